#!/usr/bin/env bash
# Builds the test build's web export into dist/ (or $1): the browser tests' hooks, analytics posted to
# the local back end's sink, and video-site thumbnails from the local back end's sample cover.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist}"
settings=(EXPO_PUBLIC_TEST_HOOKS=1 EXPO_PUBLIC_MIXPANEL_TOKEN=0123456789abcdef0123456789abcdef
  EXPO_PUBLIC_MIXPANEL_SERVER_URL=/analytics EXPO_PUBLIC_YOUTUBE_THUMBNAIL_HOST=/)
# The mark that this export is a test build. Written before the build, so its time is the build's start:
# a file changed while the build runs counts as newer than the export.
mark="$(mktemp)"
trap 'rm -f "$mark"' EXIT
printf '%s\n' "${settings[@]}" > "$mark"
env "${settings[@]}" bash scripts/export-web.sh "$out"
mv "$mark" "$out/.test-build"
