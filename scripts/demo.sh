#!/usr/bin/env bash
# Builds the app and serves it with the local stand-in platform; prints the address to open.
set -euo pipefail
source "$(dirname "$0")/env.sh"
npm run build:test
exec node platform/main.ts --demo --port "${PORT:-8090}" --host "${HOST:-127.0.0.1}"
