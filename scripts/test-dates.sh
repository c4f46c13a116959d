#!/usr/bin/env bash
# The tests that handle days, again under fixed clocks: the first of a month, the last minute of a
# year and the autumn clock change in Israel (a day of 25 hours, 23:30 on it). faketime moves the
# clock of the test runner and of everything it starts (the app servers, Chromium) by one offset,
# computed here from the target instant, so they all share one clock that keeps running.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v faketime >/dev/null 2>&1; then
  echo "faketime is needed: apt-get install -y faketime" >&2
  exit 1
fi

unit=(
  src/app src/cloud src/core/dayState src/core/offline src/core/utilities src/nutrition
  server/demo server/routes/firestore/firestore.test.ts
)
browser=(
  e2e/intake-history.e2e.test.ts e2e/nutrition-log.e2e.test.ts
  e2e/nutrition-intake-water.e2e.test.ts e2e/offline.e2e.test.ts
)
# Time zone | local time the run starts at
clocks=(
  'UTC|2027-03-01 00:00:30'
  'Asia/Jerusalem|2026-12-31 23:59:00'
  'Asia/Jerusalem|2026-10-25 23:30:00'
)

work=$(mktemp -d "${TMPDIR:-/tmp}/tovix-dates-XXXXXX")
trap 'rm -rf "$work"' EXIT

# One build of the app for every browser run (its service worker's bundler leaves a file in the
# temporary folder: the build gets one inside ours).
mkdir "$work/build-tmp"
TMPDIR="$work/build-tmp" NODE_ENV=production npx vite build --outDir "$work/dist" --emptyOutDir \
  --logLevel error

# Runs a command under the clock "zone|local time": the offset is taken just before it starts.
under_clock() {
  local zone=${1%%|*} start=${1#*|}
  shift
  local offset=$(($(TZ=$zone date -d "$start" +%s) - $(date +%s)))
  # faketime wants the sign written out: "+-5s" is read as no offset at all.
  TZ=$zone TOVIX_E2E_DIST="$work/dist" faketime -f "$(printf '%+d' "$offset")s" "$@"
}

# The clocks run side by side, each its unit tests then its browser tests, to a log of its own.
pids=()
for i in "${!clocks[@]}"; do
  (
    under_clock "${clocks[$i]}" npx vitest run "${unit[@]}" &&
      under_clock "${clocks[$i]}" npx vitest run --config e2e/vitest.config.ts "${browser[@]}"
  ) >"$work/clock-$i.log" 2>&1 &
  pids+=($!)
done

failed=0
for i in "${!clocks[@]}"; do
  if wait "${pids[$i]}"; then
    echo "passed from ${clocks[$i]}"
  else
    failed=1
    echo "FAILED from ${clocks[$i]}:"
    cat "$work/clock-$i.log"
  fi
done
exit "$failed"
