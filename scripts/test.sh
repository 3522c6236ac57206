#!/usr/bin/env bash
# Runs every test: lint, type-check, unit tests, then the browser tests on the production build.
set -euo pipefail
cd "$(dirname "$0")/.."

find_chromium() { node scripts/findChromium.mjs 2>/dev/null || true; }

CHROMIUM="$(find_chromium)"
if [ -z "$CHROMIUM" ]; then
  if [ "$(id -u)" = "0" ] && [ -f /etc/debian_version ] && command -v apt-get >/dev/null; then
    echo "==> Chromium not found; installing Debian's chromium package"
    DEBIAN_FRONTEND=noninteractive apt-get install -y chromium >/dev/null || {
      apt-get update >/dev/null && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium >/dev/null
    }
    CHROMIUM="$(find_chromium)"
  fi
fi
if [ -z "$CHROMIUM" ]; then
  echo "Chromium was not found on PATH or in CHROMIUM_PATH." >&2
  echo "Install it (on Debian: sudo apt-get install -y chromium), or set CHROMIUM_PATH to its executable." >&2
  exit 1
fi
export CHROMIUM_PATH="$CHROMIUM"
echo "==> Using Chromium at $CHROMIUM"

source scripts/setup.sh

echo "==> Lint"
npx eslint .
echo "==> Type-check"
npx tsc --noEmit -p tsconfig.json
npx tsc --noEmit -p tsconfig.scripts.json
echo "==> Import cycles"
# madge's "(2 warnings)" name the two style sheets the code imports (photoswipe's, and the
# text fonts' sheet that a build plugin writes): it does not follow them, and a style sheet
# takes part in no import cycle.
npx madge --circular --extensions ts,tsx --ts-config tsconfig.json src
echo "==> Unit tests"
npx vitest run
echo "==> The sample app: its check, its files and its production build"
node bin/app-runtime.mjs build examples/wallpapers/app.json --out dist
# The test definitions built on the sample use the pictures its build prepared.
on_sample() { APP_PUBLIC_DIR=examples/wallpapers/.app-runtime/public "$@"; }
echo "==> The start-up script against its budget"
node scripts/startScript.mjs dist
echo "==> Production build of the test definition with an empty gallery, under the base path /sub/"
APP_DEFINITION=e2e/definitions/emptyGallery.ts on_sample npx vite build --base /sub/ --outDir dist-empty-gallery --emptyOutDir
echo "==> Production build of the test definition with hostile pages, its offline cache's budget short of its thumbnails"
APP_DEFINITION=e2e/definitions/hostilePages.ts APP_PACKAGED_FILES=e2e/definitions/hostilePages APP_PRECACHE_BUDGET_BYTES=1400000 \
  on_sample npx vite build --outDir dist-hostile-pages --emptyOutDir
echo "==> The second app, built as any builder's app"
node bin/app-runtime.mjs build examples/harbour-lights/app.json --out dist-second-app
echo "==> The third app (right to left, its own language, pictures, pages and fonts, no ads)"
third_app() { APP_DEFINITION=e2e/definitions/third-app/app.json APP_PUBLIC_DIR=public-third-app "$@"; }
third_app node scripts/generate-assets.mjs
third_app npx vite-node scripts/check-definition.ts
third_app npx vite build --outDir dist-third-app --emptyOutDir
echo "==> The sample's next version, deployed over its build by the update tests"
APP_DEFINITION=e2e/definitions/nextVersion.ts on_sample npx vite build --outDir dist-next-version --emptyOutDir
echo "==> Browser tests"
E2E_NEXT_VERSION_DIST=dist-next-version E2E_DIST=dist E2E_EMPTY_GALLERY_DIST=dist-empty-gallery E2E_HOSTILE_PAGES_DIST=dist-hostile-pages E2E_SECOND_APP_DIST=dist-second-app \
  E2E_THIRD_APP_DIST=dist-third-app npx playwright test
