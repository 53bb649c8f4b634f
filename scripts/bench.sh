#!/usr/bin/env bash
# Benchmarks: start-up against a blank baseline app, the library, playback, video landing and recording
# figures, then tap-to-paint times against the baseline's five tabs and sheet. The user build (app) is
# measured wherever the page shows what is measured; the test build (app-hooks) only where a figure
# needs its render counters or hooks (docs/performance.md says which and why).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
source scripts/expo-env.sh
work="${TMPDIR:-/tmp}/sonavia-bench"
rm -rf "$work" && mkdir -p "$work"
bash scripts/export-web.sh "$work/app" >/dev/null
EXPO_PUBLIC_TEST_HOOKS=1 bash scripts/export-web.sh "$work/app-hooks" >/dev/null
(cd bench/baseline && npx expo export --platform web --output-dir "$work/baseline" >"$work/baseline.log" 2>&1)

# Every benchmark runs even when one before it is over its budget or fails; the exit status tells.
failed=()
run() {
  local name="$1"
  shift
  echo "== $name"
  "$@" || failed+=("$name")
}

run "start-up" node scripts/bench.ts "$work/app" "$work/baseline"
run "library" node scripts/bench-library.ts "$work/app-hooks"
run "favourites" node scripts/bench-favourites.ts "$work/app-hooks"
run "playback" node scripts/bench-playback.ts "$work/app-hooks"
run "video landing" node scripts/bench-video.ts "$work/app-hooks"
run "certificate" node scripts/bench-certificate.ts "$work/app"
run "shake to report" node scripts/bench-capture.ts "$work/app"
run "explore home" node scripts/bench-explore-home.ts "$work/app"
run "recording" node scripts/bench-recording.ts "$work/app-hooks"
run "local back end" node scripts/bench-backend.ts
run "interaction" node scripts/bench-interaction.ts "$work/app" "$work/baseline"
run "video details" node scripts/bench-video-details.ts "$work/app"
run "song leaderboard" node scripts/bench-song-leaderboard.ts "$work/app-hooks"
run "new releases and search" node scripts/bench-new-releases.ts "$work/app-hooks"
run "video leaderboard" node scripts/bench-video-leaderboard.ts "$work/app-hooks"
run "lighthouse" node scripts/bench-lighthouse.ts "$work/app"

if ((${#failed[@]})); then
  printf 'over budget or failed: %s\n' "${failed[*]}"
  exit 1
fi
