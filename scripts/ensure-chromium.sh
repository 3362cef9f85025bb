#!/usr/bin/env bash
# Makes sure a Chromium is available for the browser tests: VELMORA_CHROMIUM, or one on PATH, or
# Debian's package installed through apt-get when running as root. Never downloads a browser build.
set -euo pipefail
if [ -n "${VELMORA_CHROMIUM:-}" ]; then
  [ -x "$VELMORA_CHROMIUM" ] && exit 0
  echo "VELMORA_CHROMIUM is set to '$VELMORA_CHROMIUM', which is not an executable." >&2
  exit 1
fi
for name in chromium chromium-browser google-chrome google-chrome-stable; do
  command -v "$name" >/dev/null 2>&1 && exit 0
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium fonts-dejavu-core >/dev/null
  exit 0
fi
cat >&2 <<'MSG'
The browser tests need Chromium, and none was found.
Install it (on Debian or Ubuntu: sudo apt-get install chromium), or set VELMORA_CHROMIUM to the
path of a Chromium or Chrome executable, then run the tests again.
MSG
exit 1
