#!/usr/bin/env bash
# Prints the path of a Chromium for the browser tests, installing Debian's package when allowed,
# and a colour emoji font as a phone has, so server texts with emoji draw as on the phone.
set -euo pipefail
find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}
has_emoji_font() { fc-list 2>/dev/null | grep -qi 'color emoji'; }
missing=()
find_chromium >/dev/null || missing+=(chromium)
has_emoji_font || missing+=(fonts-noto-color-emoji)
if [ ${#missing[@]} -gt 0 ] && [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's ${missing[*]} for the browser tests…" >&2
  apt-get update -qq >&2 && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >&2
fi
has_emoji_font || echo "No colour emoji font: the browser tests that draw emoji fail (Debian: sudo apt-get install -y fonts-noto-color-emoji)." >&2
if path=$(find_chromium); then echo "$path"; exit 0; fi
echo "Chromium not found. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH." >&2
exit 1
