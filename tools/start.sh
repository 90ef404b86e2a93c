#!/usr/bin/env bash
# Development run: local peers (fake API, auth emulator) and the app at http://localhost:4200.
set -euo pipefail
cd "$(dirname "$0")/.."
bash tools/setup.sh
node tools/peers.mjs &
PEERS=$!
trap 'kill $PEERS 2>/dev/null || true' EXIT INT TERM
npx ng serve --configuration development --host localhost --port 4200
