#!/usr/bin/env bash
# The browser tests (all, or the files given), against the test build's export in dist/. The export is
# built first unless dist/ holds a test build newer than every file it is built from.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
source scripts/ensure-chromium.sh
stamp=dist/.test-build
if [ -n "${E2E_WEB_DIR:-}" ]; then
  : # a given export is used as it is
elif [ ! -f "$stamp" ] || [ -n "$(find src assets public index.ts app.json app.config.ts babel.config.js metro.config.js \
  tsconfig.json tsconfig.web.json package.json package-lock.json scripts/export-web.sh scripts/export-test-web.sh \
  scripts/compress-export.ts -newer "$stamp" -print -quit)" ]; then
  echo "Building the test export into dist/ ..."
  bash scripts/export-test-web.sh dist
fi
if [ "$#" -eq 0 ]; then set -- "e2e/**/*.test.ts"; fi
# A stuck test fails at its time-out (about three times the slowest test of a full run, 80 s) instead of hanging the run.
node --test --test-reporter=spec --test-concurrency=2 --test-timeout=240000 "$@"
