#!/usr/bin/env bash
# Every check of the project, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$*"; }

step typecheck
npx tsc --noEmit
step lint
npx eslint . --max-warnings 0
step format
npx prettier --check . >/dev/null
step "unit and screen tests"
npm run --silent test:unit -- --ci
step "web export"
npm run --silent export:web >/dev/null
step "android export"
npm run --silent export:android >/dev/null
step "android manifest"
node scripts/check-android-manifest.js
step "bundle sizes"
node scripts/bundle-size.js
step "browser tests"
npm run --silent test:e2e
