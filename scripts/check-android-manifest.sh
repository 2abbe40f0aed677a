#!/usr/bin/env bash
# Generates the Android project offline in a scratch copy and checks that its manifest carries the
# package id, the deep link scheme and every permission the app asks for.
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
cp -r app.json package.json index.ts tsconfig.json babel.config.js assets plugins "$work"/
ln -s "$PWD/node_modules" "$work/node_modules"
(cd "$work" && EXPO_OFFLINE=1 CI=1 npx expo prebuild -p android --no-install >"$work/prebuild.log" 2>&1) || {
  cat "$work/prebuild.log" >&2
  echo "prebuild failed" >&2
  exit 1
}
manifest="$work/android/app/src/main/AndroidManifest.xml"
gradle="$work/android/app/build.gradle"
fail=0
expect() {
  if ! grep -Eq "$2" "$1"; then
    echo "missing in $(basename "$1"): $3" >&2
    fail=1
  fi
}
for permission in BLUETOOTH_CONNECT BLUETOOTH_SCAN ACCESS_FINE_LOCATION CAMERA POST_NOTIFICATIONS; do
  expect "$manifest" "<uses-permission android:name=\"android.permission.$permission\"" "$permission"
done
expect "$manifest" 'android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"|android:maxSdkVersion="32" android:name="android.permission.WRITE_EXTERNAL_STORAGE"' \
  "WRITE_EXTERNAL_STORAGE limited to API 32"
expect "$manifest" 'android:scheme="quilocashier"' 'scheme quilocashier'
for scheme in tel mailto; do
  expect "$manifest" "<data android:scheme=\"$scheme\"/>" "query for $scheme links"
done
# The camera is used for QR codes only; no microphone permission should ride along.
if grep -q 'android.permission.RECORD_AUDIO' "$manifest"; then
  echo "unexpected in AndroidManifest.xml: RECORD_AUDIO" >&2
  fail=1
fi
expect "$gradle" "applicationId ['\"]com.quilo.cashier['\"]" 'applicationId com.quilo.cashier'
if [ "$fail" = 0 ]; then echo "Android manifest: package, scheme and permissions present"; fi
exit "$fail"
