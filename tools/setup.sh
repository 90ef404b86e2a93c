#!/usr/bin/env bash
# Installs what this machine is missing: npm packages (from the lock file), the Node 22 that runs
# the Capacitor CLI where the machine's Node is older, and, for the browser tests, Debian's
# chromium with Japanese fonts.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

# Only the Capacitor CLI runs on it (tools/cap.sh); everything else keeps the machine's Node.
if [ "$(node -p 'process.versions.node.split(".")[0]')" -lt 22 ]; then
  node22=tools/node22
  if [ "$(uname -sm)" = "Linux x86_64" ]; then
    if [ ! -f $node22/node_modules/.package-lock.json ] || [ $node22/package-lock.json -nt $node22/node_modules/.package-lock.json ]; then
      npm ci --prefix $node22 --no-audit --no-fund
    fi
  else
    echo "The Capacitor CLI needs Node 22 or newer: install it to build the phone app here." >&2
  fi
fi

if [ "${1:-}" = "--browser" ]; then
  if ! command -v chromium >/dev/null 2>&1 || ! dpkg -s fonts-noto-cjk fonts-noto-color-emoji >/dev/null 2>&1; then
    SUDO=""
    [ "$(id -u)" -ne 0 ] && SUDO="sudo"
    $SUDO apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium fonts-noto-cjk fonts-noto-color-emoji >/dev/null
  fi
fi
