#!/usr/bin/env bash
# Installs what is needed, generates the sample files, builds and serves the sample app.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
echo "==> Production build"
npx vite build --outDir dist
PORT="${PORT:-4173}"
echo "==> Serving the sample app at http://127.0.0.1:${PORT}/ (Ctrl+C stops it)"
exec npx vite preview --host 127.0.0.1 --port "$PORT" --strictPort --outDir dist
