#!/usr/bin/env bash
# Generates the Android project offline in a temporary copy of the tree (prebuild rewrites package.json and
# writes android/, the checkout stays as it is) and checks its manifest against app.config.ts.
# The native template is the SDK's own (expo's bundled template.tgz is the next SDK's).
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
copy=$(mktemp -d "${TMPDIR:-/tmp}/tesmo-prebuild.XXXXXX")
trap 'rm -rf "$copy"' EXIT

# Tracked and new files as they are in the working tree (a file deleted there stays out).
git ls-files -z --cached --others --exclude-standard |
  xargs -0 sh -c 'for f; do [ -e "$f" ] && printf "%s\0" "$f"; done' files |
  xargs -0 cp --parents -t "$copy"
ln -s "$root/node_modules" "$copy/node_modules"
template=$(npm pack --silent --pack-destination "$copy" "$root/node_modules/expo-template-bare-minimum")

cd "$copy"
status=0
CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --platform android --no-install \
  --template "$copy/$template" >prebuild.out 2>prebuild.err || status=$?
cat prebuild.out prebuild.err
if [ "$status" -ne 0 ]; then
  echo "✗ expo prebuild exited with $status" >&2
  exit "$status"
fi
cd "$root"
npx tsx tools/check-android-project.ts "$copy" "$copy/prebuild.out" "$copy/prebuild.err"
