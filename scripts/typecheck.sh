#!/usr/bin/env bash
# Typechecks every project: the app for native and for web, the local back end, the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
for project in tsconfig.json tsconfig.web.json local-backend/tsconfig.json e2e/tsconfig.json; do
  echo "tsc -p $project"
  npx tsc --noEmit -p "$project"
done
