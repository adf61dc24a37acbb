#!/usr/bin/env bash
# Installs what is missing, exports the web app and serves it with the fixture school server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export EXPO_NO_TYPESCRIPT_SETUP=1
echo "› exporting the web app"
CI=1 npx expo export --platform web --output-dir dist >/dev/null
exec npx tsx fixture-server/main.ts --port "${PORT:-4000}" --web dist
