#!/usr/bin/env bash
# Builds the Android and iOS JavaScript bundles into $1 (a scratch folder by default): an import that
# resolves only on the web, a missing native module or a syntax the native transformer refuses fails here.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
source scripts/expo-env.sh
out="${1:-${TMPDIR:-/tmp}/sonavia-native}"
log="${TMPDIR:-/tmp}/sonavia-export-native.$$.log"
rm -rf "$out"
npx expo export --platform android --platform ios --output-dir "$out" --clear > "$log" 2>&1 || { cat "$log"; rm -f "$log"; exit 1; }
grep -E "Exported|(android|ios) bundles|\.hbc \(" "$log" || true
rm -f "$log"
