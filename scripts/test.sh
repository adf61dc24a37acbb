#!/usr/bin/env bash
# The whole check: lint, type checks (native and web), Jest, the web and Android exports, the generated Android
# project's manifest, then Playwright. Ends with one line "N passed, N failed" over both test runners (the tests
# that passed only on a retry listed by name above it) and exits non-zero on any failure.
set -uo pipefail
cd "$(dirname "$0")/.."

# Said first: an unsupported Node fails in ways that do not name it.
node scripts/check-node.js || { echo "0 passed, 1 failed"; exit 1; }
bash scripts/ensure-deps.sh || { echo "0 passed, 1 failed"; exit 1; }
bash scripts/ensure-chromium.sh || { echo "0 passed, 1 failed"; exit 1; }

mkdir -p test-results
failed_steps=()
step() {
  local name=$1; shift
  echo
  echo "━━ $name"
  local start=$SECONDS
  if "$@"; then
    echo "✓ $name ($((SECONDS - start)) s)"
  else
    echo "✗ $name ($((SECONDS - start)) s)"
    failed_steps+=("$name")
  fi
}

export CI=${CI:-1}
export EXPO_NO_TYPESCRIPT_SETUP=1
step "lint" npx eslint --max-warnings=0 .
step "type check (native)" npx tsc --noEmit -p tsconfig.json
step "type check (web)" npx tsc --noEmit -p tsconfig.web.json
rm -f test-results/jest*.json
# Days are calendar days of the device's zone: everything runs west of UTC, the date logic once more east of it.
step "jest (America/Los_Angeles)" env TZ=America/Los_Angeles npx jest --ci --silent --json --outputFile=test-results/jest.json
step "jest (Pacific/Auckland)" env TZ=Pacific/Auckland npx jest --ci --silent --json --outputFile=test-results/jest-east.json

step "web export" bash scripts/export-web.sh dist
step "android bundle export" npx expo export --platform android --output-dir dist-android
step "android project (prebuild and manifest)" bash scripts/android-prebuild.sh
rm -f test-results/playwright.json
if [ -f dist/index.html ]; then
  step "playwright" npx playwright test
else
  echo "✗ playwright skipped: no web export"
  failed_steps+=("playwright")
fi

mapfile -t results < <(node scripts/count-results.js)
read -r passed failed <<< "${results[0]:-0 0}"
flaky=("${results[@]:1}")
echo
if [ ${#flaky[@]} -gt 0 ]; then
  # Counted as passed, but each is a flake to fix.
  echo "passed only on a retry (${#flaky[@]}):"
  printf '  %s\n' "${flaky[@]}"
fi
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "failed steps: ${failed_steps[*]}"
  # A step that failed without a test result (lint, tsc, export) still counts as one failure.
  if [ "$failed" -eq 0 ]; then failed=${#failed_steps[@]}; fi
fi
echo "$passed passed, $failed failed"
[ ${#failed_steps[@]} -eq 0 ] && [ "$failed" -eq 0 ]
