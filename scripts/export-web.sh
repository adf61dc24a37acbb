#!/usr/bin/env bash
# The web export into the folder given (dist when none). Metro's graph optimisation and tree shaking drop the
# exports no module imports (most of the animation library's unused parts, for instance); both only act on
# production exports. Every browser test runs on this export. Android's bundle is exported without them: the
# Android app cannot be run here to check a tree-shaken bundle.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
exec npx expo export --platform web --output-dir "${1:-dist}" "${@:2}"
