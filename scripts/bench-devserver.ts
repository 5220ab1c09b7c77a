// Times voucher generation on the development backend: in-memory database, real HTTP on
// 127.0.0.1, one request after another. Prints median, p95 and max; asserts nothing.
// Usage: npm run bench:devserver [-- <requests>]
import { API_PREFIX, buildDevServer } from '../devserver/app';
import { testConfig } from '../devserver/config';

const WARM_UP = 50;

/**
 * Nearest-rank percentile: an actual element is returned, with nothing interpolated. The array
 * must be non-empty and already sorted ascending. With 500 times, a share of 0.95 gives rank 475,
 * so index 474, and 0.5 gives index 249.
 */
export function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** Times `requests` voucher generations, after a warm-up; the times in ms, sorted. */
export async function timeGeneration(requests: number): Promise<number[]> {
  const { app, state } = await buildDevServer(testConfig());
  // Port 0 lets the system pick a free port, so the requests below build on the origin that listen
  // returns.
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const login = await fetch(`${origin}${API_PREFIX}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: state.config.cashierEmail,
        password: state.config.cashierPassword,
      }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const sell = async () => {
      const started = process.hrtime.bigint();
      const response = await fetch(`${origin}${API_PREFIX}/vouchers/generate`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ package_id: 2, price_sold: 5.5, currency: 'USD' }),
      });
      // The body is read before the clock stops, so a time covers the whole response and not just
      // its headers.
      await response.text();
      // A single refused sale rejects the whole run, so the printed figures never mix in failed
      // requests.
      if (response.status !== 201) throw new Error(`generation answered ${response.status}`);
      // The difference is taken in bigint nanoseconds and only then converted: 2,500,000 ns
      // becomes 2.5 ms.
      return Number(process.hrtime.bigint() - started) / 1e6;
    };

    for (let n = 0; n < WARM_UP; n += 1) await sell();
    const times: number[] = [];
    for (let n = 0; n < requests; n += 1) times.push(await sell());
    // Ascending order is what percentile needs, and main reads the last element as the maximum.
    return times.sort((a, b) => a - b);
  } finally {
    await app.close();
  }
}

async function main() {
  // A missing, non-numeric or zero argument falls back to 500, and larger requests are capped at
  // 10,000.
  const requests = Math.min(Number(process.argv[2]) || 500, 10_000);
  const times = await timeGeneration(requests);
  console.log(`voucher generation, ${requests} requests over HTTP (after ${WARM_UP} warm-up):`);
  console.log(`  median ${percentile(times, 0.5).toFixed(2)} ms`);
  console.log(`  p95    ${percentile(times, 0.95).toFixed(2)} ms`);
  console.log(`  max    ${times[times.length - 1].toFixed(2)} ms`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
