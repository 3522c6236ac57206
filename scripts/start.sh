#!/usr/bin/env bash
# Installs what is needed, then builds the sample app (examples/wallpapers/) as any builder's app
# is built, and serves it.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
echo "==> The sample app: its check, its files and its production build"
node bin/app-runtime.mjs build examples/wallpapers/app.json --out dist
PORT="${PORT:-4173}"
echo "==> Serving the sample app at http://127.0.0.1:${PORT}/ (Ctrl+C stops it)"
exec npx vite preview --host 127.0.0.1 --port "$PORT" --strictPort --outDir dist
