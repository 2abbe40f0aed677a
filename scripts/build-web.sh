#!/usr/bin/env bash
# Builds the web app offline into the folder given (dist by default), from the project in the
# current folder; further arguments go to the export (the bench adds --source-maps). Web
# production bundles are tree-shaken (unused exports dropped); phone bundles are built without
# it, as no phone here can prove a shaken bundle runs.
set -euo pipefail
EXPO_OFFLINE=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
  exec npx expo export -p web --output-dir "${1:-dist}" "${@:2}"
