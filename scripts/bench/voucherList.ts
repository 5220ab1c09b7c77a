/** The voucher list benchmark (a Jest run, as it renders the real screen), read back as figures. */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../dev-stack';

type Figures = { count: number; mounted: number; median: number };

/**
 * Runs the benchmark as a child process that hands its figures back through the file named in
 * BENCH_OUT; its printed output is kept just for the error message.
 */
export async function timeVoucherList(): Promise<{ small: Figures; large: Figures }> {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-bench-list-')), 'out.json');
  const args = ['run', '--silent', 'test:unit', '--'];
  args.push('--testMatch', '<rootDir>/scripts/bench-voucher-list.bench.tsx');
  const child = spawn('npm', args, {
    cwd: ROOT,
    env: { ...process.env, BENCH_OUT: out },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Reading both pipes also keeps the child from stalling on a full one.
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // The code is null when a signal ended the child, which the check below treats as a failure as
  // well.
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  try {
    if (code !== 0) throw new Error(`The voucher list benchmark failed (${code}):\n${output}`);
    return JSON.parse(fs.readFileSync(out, 'utf8'));
  } finally {
    // Removes the whole temporary folder, not just the file, whether or not the run succeeded.
    fs.rmSync(path.dirname(out), { recursive: true, force: true });
  }
}
