#!/usr/bin/env bash
# npm start: build the web preview (skipped when up to date) and serve it on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run build:web
exec node tools/serve.mjs --port 8081
