#!/usr/bin/env bash
# npm start: build the web preview (skipped when up to date) and serve it on loopback.
# The port is 8081 unless PORT=N or `npm start -- --port N` says otherwise.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run build:web
exec node tools/serve.mjs "$@"
