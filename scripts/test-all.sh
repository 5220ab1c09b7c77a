#!/usr/bin/env bash
# Every check of the project, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$*"; }
results=$(mktemp -d)
trap 'rm -rf "$results"' EXIT

step typecheck
npm run --silent typecheck
step lint
npx eslint . --max-warnings 0
step format
npx prettier --check . >/dev/null
step "icon fonts"
npx tsx scripts/make-icon-fonts.ts --check
step "text faces without contextual alternates"
npx tsx scripts/make-text-faces.ts --check
step "unit and screen tests"
npm run --silent test:unit -- --ci --json --outputFile="$results/unit.json"
step "voucher documents (Chromium PDFs checked with poppler)"
npx tsx scripts/render-voucher-pdf.ts >/dev/null
step "web export"
npm run --silent export:web >/dev/null
step "web text faces shaped with HarfBuzz"
node scripts/compare-web-faces.js
# The package's own face draws the "×": a shaping that misses it there would prove nothing.
if node scripts/shape-text-faces.js node_modules/@expo-google-fonts/plus-jakarta-sans/400Regular >/dev/null; then
  echo 'FAIL the shaping sees no "×" in the package face, which draws one' >&2
  exit 1
fi
node scripts/shape-text-faces.js dist/web --faces 3
step "android export"
npm run --silent export:android >/dev/null
node scripts/android-fonts.js
step "android native project"
node scripts/check-android-build.js
step "bundle sizes"
node scripts/bundle-size.js
step "browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e.json" npm run --silent test:e2e -- --reporter=list,json

step summary
node scripts/test-summary.js "$results/unit.json" "$results/e2e.json"
