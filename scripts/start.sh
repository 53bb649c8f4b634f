#!/usr/bin/env bash
# Builds the web app and serves it with the local back end on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
[ -d node_modules ] || npm ci --no-audit --no-fund
EXPO_PUBLIC_ENVIRONMENT="${EXPO_PUBLIC_ENVIRONMENT:-development}" bash scripts/export-web.sh dist
port="${PORT:-8787}"
echo "Open http://127.0.0.1:${port}/ in a browser (Ctrl+C stops)."
exec node local-backend/src/main.ts --port "$port" --web-dir dist --analytics-sink
