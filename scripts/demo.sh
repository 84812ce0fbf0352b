#!/usr/bin/env bash
# npm run demo: installs what is missing, exports the web app and serves it
# with the local stand-in service on one loopback origin until stopped.
#
# Settings: PORT (default 8787), DEMO_PASSWORD (password of every demo
# account, default kestrova-demo), DEMO_HISTORY (1 by default: two months of
# past trips for the month's report; 0 leaves them out).
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${PORT:-8787}"
ORIGIN="http://127.0.0.1:${PORT}"

if ! command -v node >/dev/null 2>&1; then
  echo "Node.js is required (version 20 or newer): https://nodejs.org/" >&2
  exit 1
fi

if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ]; then
  echo "Installing dependencies (npm ci)..."
  npm ci
fi

echo "Exporting the web app for ${ORIGIN} ..."
# --clear: the bundler caches the app config, and the service origin is part of it.
EXPO_NO_TELEMETRY=1 \
  EXPO_PUBLIC_API_URL="${ORIGIN}" \
  EXPO_PUBLIC_WEB_URL="${ORIGIN}" \
  npx expo export --platform web --output-dir dist --clear
# The desk app: manifest, icons, first route chunks and the service worker.
node scripts/web-build.mjs dist

# The test control is never part of the demo.
unset DEVSERVICE_TEST_CONTROL
HISTORY_FLAG=()
if [ "${DEMO_HISTORY:-1}" != "0" ]; then HISTORY_FLAG=(--history); fi
exec node --import tsx devservice/server.ts --port "${PORT}" --dist dist "${HISTORY_FLAG[@]}"
