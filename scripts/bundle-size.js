// Prints the size of the web JavaScript bundle and of the Android Hermes bundle of the last export.
const fs = require('node:fs');
const path = require('node:path');

function filesUnder(dir, test) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true }).filter((name) => test(String(name)));
}

function report(label, dir, test) {
  const files = filesUnder(dir, test);
  const bytes = files.reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
  console.log(`${label}: ${(bytes / 1024 / 1024).toFixed(2)} MB in ${files.length} file(s)`);
}

report('web JavaScript bundle', 'dist/web/_expo/static/js', (n) => n.endsWith('.js'));
report('android Hermes bundle', 'dist/android/_expo/static/js', (n) => n.endsWith('.hbc'));
