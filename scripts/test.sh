#!/usr/bin/env bash
# The whole test suite on a fresh clone: Node, packages, Chromium, type checks, lint, unit tests,
# build and browser tests.
set -euo pipefail
source "$(dirname "$0")/env.sh"
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "installing Debian's chromium"
  if [ "$(id -u)" -eq 0 ]; then SUDO=""; else SUDO="sudo"; fi
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
fi
npm test
