#!/usr/bin/env bash
# Every test: unit tests; the production build with the native shells synced from it and checked
# (tools/native-shells.mjs); then the development build under the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash tools/setup.sh --browser
npx ng test --watch=false
npx ng build
node tools/native-shells.mjs
npx ng build --configuration development
npx playwright test
