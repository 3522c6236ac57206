# Shared set-up of the two README commands: dependencies, then the packaged sample files.
# Sourced by start.sh and test.sh.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "==> Installing dependencies (npm ci)"
  npm ci --no-audit --no-fund
fi

echo "==> Generating the packaged sample files"
node scripts/generate-assets.mjs

echo "==> Checking the app definition"
npx vite-node scripts/check-definition.ts
