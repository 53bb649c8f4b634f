#!/usr/bin/env bash
# Runs a command with Node 24 first on PATH (the package scripts go through it on a machine with an older Node).
set -euo pipefail
source "$(dirname "$0")/node-env.sh"
exec "$@"
