#!/usr/bin/env bash
# Every test: unit tests, then the development build under the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash tools/setup.sh --browser
npx ng test --watch=false
npx ng build --configuration development
npx playwright test
