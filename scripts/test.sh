#!/usr/bin/env bash
# Every test: lint, both typecheck passes, the dependency rules, unused files and exports, the native
# projects' check, Jest, the
# Android and iOS bundles, the back end's tests, the web export and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
source scripts/ensure-chromium.sh
[ -d node_modules ] || npm ci --no-audit --no-fund

step() { printf '\n=== %s\n' "$1"; }

# The steps are the package scripts, so that a step run alone is the one run here.
step "lint"
npm run -s lint
step "typecheck (native, web, local back end, browser tests)"
npm run -s typecheck
step "dependency rules"
npm run -s deps
step "unused files and exports"
npm run -s unused
# Platform splits live in src/platform; one elsewhere says on its first line why it stays ("// Stays …").
unexplained=$(find src -name '*.web.*' -not -path 'src/platform/*' -not -name '*.test.*' -exec sh -c 'head -1 "$1" | grep -q "^// Stays" || echo "$1"' _ {} \;)
if [ -n "$unexplained" ]; then printf 'A web split outside src/platform without its reason:\n%s\n' "$unexplained"; exit 1; fi
step "native projects (module versions, generated Android and iOS projects)"
npm run -s native
step "jest"
npm run -s unit
# The Android and iOS bundles build beside the next two steps, with a Metro cache of their own.
native_tmp="$(mktemp -d)"
native_log="$native_tmp/export.log"
TMPDIR="$native_tmp" setsid bash scripts/export-native.sh "$native_tmp/out" > "$native_log" 2>&1 &
native_pid=$!
trap 'kill -- -"$native_pid" 2>/dev/null || true; wait "$native_pid" 2>/dev/null || true; rm -rf "$native_tmp" 2>/dev/null || true' EXIT
step "local back end"
npm run -s test:backend
step "web export"
npm run -s export:test
step "native bundles (Android, iOS)"
wait "$native_pid" || { cat "$native_log"; exit 1; }
cat "$native_log"
# They are user builds: the test build's counters (src/core/util/testCounters.ts) stay out. Hermes keeps the
# names a module exports in its string table, so the name of their factory in a bundle means they came in.
bundles=("$native_tmp"/out/_expo/static/js/*/*.hbc)
[ -f "${bundles[0]}" ] || { echo "No Android or iOS bundle to check"; exit 1; }
if grep -l -a createTestCounters "${bundles[@]}"; then echo "The bundles above hold the test build's counters"; exit 1; fi
step "browser tests"
# The export above is fresh, so this runs the tests without building it again.
npm run -s e2e
