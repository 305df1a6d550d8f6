#!/usr/bin/env bash
# The whole test suite on a fresh clone: Node, packages, the browsers (Chromium, Firefox, WebKit's
# driver and an X server for it), type checks, lint, unit tests, build and browser tests.
set -euo pipefail
source "$(dirname "$0")/env.sh"

# Debian packages the browser tests need, each unless its binary is on PATH or named by its setting.
missing=()
need() { # setting, binary, package
  if [ -z "${!1:-}" ] && ! command -v "$2" >/dev/null 2>&1; then missing+=("$3"); fi
}
need CHROMIUM_PATH chromium chromium
need FIREFOX_PATH firefox-esr firefox-esr
need WEBKIT_DRIVER_PATH WebKitWebDriver webkit2gtk-driver
need XVFB_PATH Xvfb xvfb
if [ "${#missing[@]}" -gt 0 ]; then
  echo "installing Debian's ${missing[*]}"
  if [ "$(id -u)" -eq 0 ]; then SUDO=""; else SUDO="sudo"; fi
  $SUDO apt-get update -qq || true
  for pkg in "${missing[@]}"; do
    if ! DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "$pkg" >/dev/null; then
      echo "the Debian package \"$pkg\" is missing and could not be installed: the browser tests need it" >&2
      exit 1
    fi
  done
fi
npm test
