#!/usr/bin/env bash
# The Android gate, without an Android SDK or a phone: the release bundle as Expo exports it for
# Android (Hermes bytecode), the release manifest as Gradle would merge it, and the native files'
# use of library APIs. What it cannot prove (a Gradle build, a phone) is in docs/android.md, "Field test".
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
tsx() { node --import tsx "$@"; }
export EXPO_OFFLINE=1 CI=1

# A phone release bundle without the shop server's https address is refused.
if env -u EXPO_PUBLIC_SERVER_URL npx expo export -p android --output-dir "$work/refused" \
  >"$work/refused.log" 2>&1; then
  echo "an Android release export without EXPO_PUBLIC_SERVER_URL was not refused" >&2
  exit 1
fi
if ! grep -q 'No server address. Set EXPO_PUBLIC_SERVER_URL' "$work/refused.log"; then
  cat "$work/refused.log" >&2
  exit 1
fi
echo "Android release export without a server address: refused"

# The release bundle, built as a release build would be, with its source map.
export EXPO_PUBLIC_SERVER_URL=https://erp.example.com
npx expo export -p android --source-maps --output-dir "$work/export" >"$work/export.log" 2>&1 || {
  cat "$work/export.log" >&2
  exit 1
}
tsx scripts/android-gate/checkBundle.ts "$work/export"
# Every native module the shipped JavaScript asks for is one a linked library declares.
tsx scripts/android-gate/checkNativeModules.ts "$work/export"

# The same bundle as the JavaScript Hermes compiles, run to its first screen with the native side
# stood in for: what loads before it, and what must already be registered.
npx expo export -p android --source-maps --no-bytecode --no-minify --output-dir "$work/javascript" \
  >"$work/javascript.log" 2>&1 || {
  cat "$work/javascript.log" >&2
  exit 1
}
tsx scripts/android-gate/checkStartUp.ts "$work/javascript"

# The native project in a scratch copy, as prebuild makes it, and the manifest it would ship.
mkdir "$work/project"
cp -r app.json package.json index.ts tsconfig.json babel.config.js assets plugins "$work/project"/
ln -s "$PWD/node_modules" "$work/project/node_modules"
(cd "$work/project" && npx expo prebuild -p android --no-install >"$work/prebuild.log" 2>&1) || {
  cat "$work/prebuild.log" >&2
  echo "prebuild failed" >&2
  exit 1
}
tsx scripts/android-gate/checkManifest.ts "$work/project"
tsx scripts/android-gate/checkReleaseBuild.ts "$work/project"

tsx scripts/android-gate/checkPlatformApis.ts
