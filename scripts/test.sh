#!/usr/bin/env bash
# Every test of the project: type check, lint, unit and screen tests, the
# stand-in service's tests, the iOS and Android bundles and the native projects
# generated from app.config.ts (SKIP_NATIVE=1 leaves both out), browser journeys. Ends with one line "N passed, N failed" summing the tests that ran.
set -uo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "› installing dependencies (npm ci)"
  npm ci --no-audit --no-fund || exit 1
fi

status=0
passed=0
failed=0
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

echo "› type check"
npx tsc --noEmit || status=1

echo "› lint"
npx eslint . --max-warnings 0 || status=1

echo "› format"
npx prettier --check . --log-level warn || status=1

echo "› unit and screen tests"
npx jest --ci --json --outputFile="$work/jest.json" || status=1
if [ -f "$work/jest.json" ]; then
  read -r jp jf < <(node -e 'const r=require(process.argv[1]);console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites||0))' "$work/jest.json")
  passed=$((passed + jp)); failed=$((failed + jf))
  echo "unit: $jp passed, $jf failed"
else
  failed=$((failed + 1))
fi

echo "› stand-in service tests"
npx tsx --test devservice/test/*.test.ts 2>&1 | tee "$work/service.log"
[ "${PIPESTATUS[0]}" -eq 0 ] || status=1
sp=$(grep -E '^# pass [0-9]+' "$work/service.log" | tail -n 1 | awk '{print $3}')
sf=$(grep -E '^# fail [0-9]+' "$work/service.log" | tail -n 1 | awk '{print $3}')
if [ -n "$sp" ] && [ -n "$sf" ]; then
  passed=$((passed + sp)); failed=$((failed + sf))
  echo "service: $sp passed, $sf failed"
else
  failed=$((failed + 1))
fi

if [ "${SKIP_NATIVE:-}" != "1" ]; then
  echo "› native bundles (expo export for iOS and Android, Hermes bytecode)"
  node scripts/native-bundles.mjs "$work/native" | tee "$work/native.log"
  [ "${PIPESTATUS[0]}" -eq 0 ] || status=1
  if read -r np nf < <(sed -nE 's/^native: ([0-9]+) passed, ([0-9]+) failed$/\1 \2/p' "$work/native.log"); then
    passed=$((passed + np)); failed=$((failed + nf))
  else
    failed=$((failed + 1))
  fi
  rm -rf "$work/native"

  echo "› native projects (expo prebuild for iOS and Android, into a temporary copy)"
  node scripts/prebuild-check.mjs | tee "$work/prebuild.log"
  [ "${PIPESTATUS[0]}" -eq 0 ] || status=1
  if read -r bp bf < <(sed -nE 's/^prebuild: ([0-9]+) passed, ([0-9]+) failed$/\1 \2/p' "$work/prebuild.log"); then
    passed=$((passed + bp)); failed=$((failed + bf))
  else
    failed=$((failed + 1))
  fi
fi

if [ "${SKIP_E2E:-}" != "1" ]; then
  echo "› browser journeys"
  E2E_JSON="$work/e2e.json" npm run --silent e2e || status=1
  # Counted from Playwright's JSON report; a run that stopped before its first
  # journey (no Chromium, a failed export) counts as one failure, never as 0/0.
  count='const r = require(process.argv[1]), s = r.stats || {};
const ok = s.expected || 0, bad = (s.unexpected || 0) + (s.flaky || 0) + (r.errors || []).length;
console.log(ok, ok + bad > 0 ? bad : 1);'
  if [ -f "$work/e2e.json" ] && read -r ep ef < <(node -e "$count" "$work/e2e.json"); then
    passed=$((passed + ep)); failed=$((failed + ef))
    echo "journeys: $ep passed, $ef failed"
  else
    failed=$((failed + 1))
    echo "journeys: no report (the run stopped before the first journey)"
  fi
fi

[ "$failed" -eq 0 ] || status=1
echo "$passed passed, $failed failed"
exit $status
