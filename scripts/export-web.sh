#!/usr/bin/env bash
# Builds the web export into dist/ (or $1). EXPO_PUBLIC_TEST_HOOKS=1 adds the hooks browser tests read.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
source scripts/expo-env.sh
out="${1:-dist}"
# Imports compile to plain requires, which the bundler then defers to first use (see metro.config.js).
export EXPO_UNSTABLE_LIVE_BINDINGS=0
rm -rf "$out"
# A log of its own, so that two exports at once don't write over each other's.
log="$(mktemp "${TMPDIR:-/tmp}/sonavia-export.XXXXXX")"
trap 'rm -f "$log"' EXIT
npx expo export --platform web --output-dir "$out" --clear > "$log" 2>&1 || { cat "$log"; exit 1; }
grep -E "Exported|web bundles|\.js \(" "$log" || true
node scripts/compress-export.ts "$out"
