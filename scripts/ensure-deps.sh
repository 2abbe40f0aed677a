#!/usr/bin/env bash
# Installs the npm dependencies when they are missing or no longer match package.json, so
# `npm start` and `npm test` work as the first command on a fresh clone. A tree that already
# satisfies package.json is left alone: a reinstall would pull it from under running builds.
set -euo pipefail
cd "$(dirname "$0")/.."
# The root and the workspaces are listed apart: with --workspaces, npm ls passes over a package
# the root's package.json gained since the last install.
if [ ! -d node_modules ] || [ ! -d node_modules/better-sqlite3/build ] \
  || ! npm ls --depth=0 >/dev/null 2>&1 || ! npm ls --depth=0 --workspaces >/dev/null 2>&1; then
  echo "Installing npm dependencies (npm ci)…"
  # Serialised with any other install on this machine.
  if command -v flock >/dev/null 2>&1; then
    flock /tmp/npm.lock npm ci --no-audit --no-fund
  else
    npm ci --no-audit --no-fund
  fi
fi
