#!/usr/bin/env bash
# Installs what is missing, exports the web app and serves it with the fixture school server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export EXPO_NO_TYPESCRIPT_SETUP=1

echo "› exporting the web app into dist/ (about a minute the first time, seconds after that)"
log=$(mktemp)
started=$SECONDS
# A line every 10 s, so a long first bundling does not look like a hang.
( while sleep 10; do echo "  … still exporting ($((SECONDS - started)) s)"; done ) &
ticker=$!
stop_ticker() { kill "$ticker" 2>/dev/null || true; wait "$ticker" 2>/dev/null || true; }
if ! CI=1 bash scripts/export-web.sh dist >"$log" 2>&1; then
  stop_ticker
  cat "$log" >&2
  rm -f "$log"
  echo "› the web export failed (its output is above)" >&2
  exit 1
fi
stop_ticker
bundled=$(grep -m1 -o 'Bundled [0-9]*ms .*' "$log" || true)
rm -f "$log"
echo "  ${bundled:+$bundled; }exported in $((SECONDS - started)) s"

echo "› starting the fixture school server (its data resets at each start; Ctrl+C stops it)"
exec npx tsx fixture-server/main.ts --port "${PORT:-4000}" --web dist "$@"
