#!/usr/bin/env bash
# Benchmarks: the in-process ones under Jest, then the app's exports against a bare expo-router app exported
# from the same packages (EXPO_PUBLIC_BENCH_BARE_APP=1: the router's root moved to bench/bare-app), and a closing table of ratios and goals.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export EXPO_NO_TYPESCRIPT_SETUP=1 CI=1
echo "━━ in-process benchmarks"
npx jest --config jest.bench.config.js --runInBand --verbose=false
bash scripts/ensure-chromium.sh
rm -rf .bench/figures
echo "━━ exports: the app and the bare app, web and Android"
bash scripts/export-web.sh dist >/dev/null
npx expo export --platform android --output-dir .bench/app-android >/dev/null
EXPO_PUBLIC_BENCH_BARE_APP=1 bash scripts/export-web.sh .bench/bare-web >/dev/null
EXPO_PUBLIC_BENCH_BARE_APP=1 npx expo export --platform android --output-dir .bench/bare-android >/dev/null
# The figures against the bare app first, then the other benchmarks (bench/results.ts and bench/table.ts are
# the closing table's helpers).
others=$(ls bench/*.ts | grep -v -e '^bench/results.ts$' -e '^bench/table.ts$' -e '^bench/sizes.ts$' -e '^bench/startup.ts$' -e '^bench/heap.ts$' -e '^bench/conversation-scroll.ts$' || true)
# A benchmark that fails is reported at the end; the others still run and the table still prints.
failed=()
for file in bench/sizes.ts bench/startup.ts bench/heap.ts bench/conversation-scroll.ts $others; do
  echo "━━ $file"
  npx tsx "$file" || failed+=("$file")
done
echo "━━ against the bare app"
npx tsx bench/table.ts
if [ ${#failed[@]} -gt 0 ]; then
  echo "failed: ${failed[*]}"
  exit 1
fi
