// Generates the native Android project from app.json in a scratch folder and checks its
// manifest: the link scheme opens the app, unneeded permissions are removed, and the release
// build allows no cleartext traffic.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-prebuild-'));
try {
  for (const name of ['app.json', 'package.json', 'assets']) {
    fs.cpSync(path.join(root, name), path.join(scratch, name), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
  const manifest = fs.readFileSync(
    path.join(scratch, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const checks = [
    ['link scheme veltrane opens the app', /<data android:scheme="veltrane"\/>/.test(manifest)],
    ...['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map((p) => [
      `${p} removed`,
      new RegExp(`android.permission.${p}" tools:node="remove"`).test(manifest),
    ]),
    ['no cleartext traffic in release', !/usesCleartextTraffic="true"/.test(manifest)],
  ];
  let failed = 0;
  for (const [label, ok] of checks) {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}`);
    if (!ok) failed += 1;
  }
  process.exitCode = failed ? 1 : 0;
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
