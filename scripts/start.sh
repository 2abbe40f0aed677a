#!/usr/bin/env bash
# Runs the app with the sandbox: installs what is missing, builds the web app when it is older
# than its sources, and serves it from the sandbox on http://127.0.0.1:${PORT:-8069}.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
if [ ! -f dist/index.html ] || [ -n "$(find src assets plugins app.json package.json index.ts metro.config.js babel.config.js scripts/build-web.sh -newer dist/index.html -print -quit 2>/dev/null)" ]; then
  npm run -s build
fi
exec npm run -s sandbox -- --port "${PORT:-8069}" "$@"
