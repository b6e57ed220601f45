#!/usr/bin/env bash
# npm test: lint, types, unit tests, production build, native projects and browser tests, in that order.
# Every step runs even when an earlier one failed (the native check and the browser tests are skipped, and
# counted as one failure each, when the build failed). Lint, types, build and the native check count as
# one check each; the unit and browser tests count their tests (a load failure or an unhandled error
# counts as a failed test).
# The last line is always `N passed, N failed`; the exit status is non-zero when anything failed.
set -u
cd "$(dirname "$0")/.."

export NG_CLI_ANALYTICS=false
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
# The build merges its small initial chunks into a few larger ones (fewer requests at start).
export NG_BUILD_OPTIMIZE_CHUNKS=1

LOGS="$(mktemp -d)"
trap 'rm -rf "$LOGS"' EXIT

passed=0
failed=0

strip_ansi() { sed -E 's/\x1b\[[0-9;?]*[A-Za-z]//g' "$1"; }

# run NAME CMD...: runs a command, output shown and kept in $LOGS/NAME.log; returns its status.
run() {
  local name="$1"
  shift
  echo
  echo "=== $name: $*"
  "$@" 2>&1 | tee "$LOGS/$name.log"
  return "${PIPESTATUS[0]}"
}

# check NAME CMD...: one check, passed or failed.
check() {
  local name="$1"
  if run "$@"; then
    passed=$((passed + 1))
    echo "=== $name: passed"
  else
    failed=$((failed + 1))
    echo "=== $name: FAILED"
  fi
}

# counted NAME PREFIX STATUS: adds the `PREFIX: N passed, N failed` line of $LOGS/NAME.log to the totals.
counted() {
  local name="$1" prefix="$2" status="$3" line p f
  line="$(strip_ansi "$LOGS/$name.log" | grep -E "^$prefix: [0-9]+ passed, [0-9]+ failed\$" | tail -n 1)"
  if [ -z "$line" ]; then
    echo "=== $name: no '$prefix: N passed, N failed' line (status $status): counted as 1 failed"
    failed=$((failed + 1))
    return
  fi
  p="$(echo "$line" | sed -E 's/^.*: ([0-9]+) passed, ([0-9]+) failed$/\1/')"
  f="$(echo "$line" | sed -E 's/^.*: ([0-9]+) passed, ([0-9]+) failed$/\2/')"
  if [ "$status" -ne 0 ] && [ "$f" -eq 0 ]; then
    echo "=== $name: exited with status $status without a failed test: counted as 1 failed"
    f=1
  fi
  passed=$((passed + p))
  failed=$((failed + f))
  echo "=== $name: $p passed, $f failed"
}

# Dependencies: a fresh clone (or a lock file newer than the installed tree) gets `npm ci`.
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  run install npm ci --no-audit --no-fund || echo "=== install: npm ci FAILED (the steps below will fail too)"
fi

check lint npx eslint .

types() {
  local status=0
  npx tsc -p tsconfig.app.json --noEmit || status=1
  npx tsc -p tsconfig.spec.json --noEmit || status=1
  return "$status"
}
check types types

run unit npx ng test --watch=false --reporters=default --reporters=./scripts/vitest-summary-reporter.mjs
counted unit unit "$?"

build_ok=0
# The production build (dist/app), then the same with the browser tests' hooks (dist/e2e).
build() {
  npx ng build && npx ng build -c e2e
}
if run build build; then
  passed=$((passed + 1))
  build_ok=1
  echo "=== build: passed"
else
  failed=$((failed + 1))
  echo "=== build: FAILED"
fi

# The native projects: the settings writer's tests, then `cap sync` of the fresh production build (the CLI
# on Node 22, installed from the npm registry when this Node is older), which must have copied that build
# and left android/ and ios/ as committed (the copied files are ignored by their own .gitignore files), so
# the shells stay in step with the plugins of package.json and the settings of src/config/config.js.
native() {
  node --test scripts/native-settings.spec.mjs || return 1
  node scripts/cap.mjs sync --no-build || return 1
  local copy drift
  for copy in android/app/src/main/assets/public ios/App/App/public; do
    if ! cmp -s dist/app/index.html "$copy/index.html"; then
      echo "$copy/index.html is not the fresh build's"
      return 1
    fi
  done
  drift="$(git status --porcelain -- android ios)"
  if [ -n "$drift" ]; then
    echo "cap sync changed the committed native projects: run 'npm run cap:sync' and commit what it wrote."
    echo "$drift"
    git --no-pager diff -- android ios | head -n 100
    return 1
  fi
}
if [ "$build_ok" -eq 1 ]; then
  check native native
else
  echo
  echo "=== native: skipped because the build failed: counted as 1 failed"
  failed=$((failed + 1))
fi

if [ "$build_ok" -eq 1 ]; then
  run e2e node e2e/run.mjs
  counted e2e e2e "$?"
else
  echo
  echo "=== e2e: skipped because the build failed: counted as 1 failed"
  failed=$((failed + 1))
fi

echo
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
