#!/usr/bin/env bash
# Every test: types, formatting, lint, import layers, unit and component tests, the sandbox's own
# tests, the Android gate (release bundle, merged manifest, native API use), then the web build
# driven in Chromium against the sandbox.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
echo "== types";   npm run -s typecheck
echo "== format";  npx prettier --check . --log-level warn
echo "== lint";    npm run -s lint
echo "== layers";  npm run -s layers
echo "== unit";    npx jest --ci
echo "== sandbox"; npm run -s test:sandbox
echo "== android"; bash scripts/check-android.sh
echo "== build";   npm run -s build
echo "== browser"; npm run -s test:e2e
