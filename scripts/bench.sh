#!/usr/bin/env bash
# Benchmarks: the in-process ones under Jest, then the browser ones against the web export.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export EXPO_NO_TYPESCRIPT_SETUP=1
echo "━━ in-process benchmarks"
npx jest --config jest.bench.config.js --runInBand --verbose=false
if ls bench/*.ts >/dev/null 2>&1; then
  bash scripts/ensure-chromium.sh
  echo "━━ web export"
  CI=1 npx expo export --platform web --output-dir dist >/dev/null
  for file in bench/*.ts; do
    echo "━━ $file"
    npx tsx "$file"
  done
fi
