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
npx expo export --platform web --output-dir "$out" --clear > "${TMPDIR:-/tmp}/sonavia-export.log" 2>&1 || { cat "${TMPDIR:-/tmp}/sonavia-export.log"; exit 1; }
grep -E "Exported|web bundles|\.js \(" "${TMPDIR:-/tmp}/sonavia-export.log" || true
