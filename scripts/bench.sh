#!/usr/bin/env bash
# Builds the web export and the blank baseline, then compares them in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
source scripts/expo-env.sh
work="${TMPDIR:-/tmp}/sonavia-bench"
rm -rf "$work" && mkdir -p "$work"
bash scripts/export-web.sh "$work/app" >/dev/null
(cd bench/baseline && npx expo export --platform web --output-dir "$work/baseline" >"$work/baseline.log" 2>&1)
node scripts/bench.ts "$work/app" "$work/baseline"
