#!/usr/bin/env bash
# npm test: generated data, type check, lint, Kotlin check, Jest, native check, web build, Playwright.
# Every step runs even after a failure so the summary is complete; the last line is always
# "N passed, N failed" over Jest's and Playwright's tests, and any failed step fails the run.
set -uo pipefail
cd "$(dirname "$0")/.."

RESULTS=test-results
JEST_JSON="$RESULTS/jest.json"
E2E_JSON="$RESULTS/e2e-report.json"
mkdir -p "$RESULTS"
rm -f "$JEST_JSON" "$E2E_JSON"

STEP_NAMES=()
STEP_STATES=()
STEP_SECONDS=()
any_failed=0

now_ms() { date +%s%3N; }

# step NAME COMMAND...: runs the command, records ok / FAILED and its time.
step() {
  local name="$1"
  shift
  printf '\n==> %s: %s\n' "$name" "$*"
  local start status
  start=$(now_ms)
  "$@"
  status=$?
  local elapsed=$(( $(now_ms) - start ))
  STEP_NAMES+=("$name")
  STEP_SECONDS+=("$(printf '%d.%01d' $((elapsed / 1000)) $(((elapsed % 1000) / 100)))")
  if [ "$status" -eq 0 ]; then
    STEP_STATES+=("ok")
  else
    STEP_STATES+=("FAILED ($status)")
    any_failed=1
  fi
  return "$status"
}

skip() {
  printf '\n==> %s: skipped (%s)\n' "$1" "$2"
  STEP_NAMES+=("$1")
  STEP_STATES+=("skipped: $2")
  STEP_SECONDS+=("-")
}

prepare() {
  if [ -f tools/prepare.ts ]; then
    npx tsx tools/prepare.ts
  else
    echo "tools/prepare.ts not found; nothing to generate"
  fi
}

# count_results KIND FILE EXIT_CODE: prints "passed failed" from a Jest or Playwright JSON report.
# A missing or unreadable report, or a failing exit with no failed test in it, counts as one failure.
count_results() {
  node - "$1" "$2" "$3" <<'EOF'
const fs = require('node:fs');
const [kind, file, exitCode] = process.argv.slice(2);
let passed = 0;
let failed = 0;
try {
  const report = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (kind === 'jest') {
    passed = report.numPassedTests;
    // A suite that fails to load has no failed test of its own.
    failed = report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  } else {
    passed = report.stats.expected + report.stats.flaky;
    failed = report.stats.unexpected + (report.errors?.length ?? 0);
  }
  if (!Number.isInteger(passed) || !Number.isInteger(failed)) throw new Error('report without counts');
} catch (error) {
  console.error(`${kind}: no usable report at ${file} (${error.message}); counted as one failure`);
  passed = 0;
  failed = 1;
}
if (exitCode !== '0' && failed === 0) failed = 1;
console.log(`${passed} ${failed}`);
EOF
}

# failed_e2e_titles FILE: the title of each failed Playwright test, one a line; a session's names its seed.
failed_e2e_titles() {
  node - "$1" <<'JS' 2>/dev/null
const fs = require('node:fs');
const report = JSON.parse(fs.readFileSync(process.argv[2], 'utf8'));
const walk = (suite, path) => {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) {
      if (test.status === 'unexpected') console.log([...path, spec.title].filter(Boolean).join(' › '));
    }
  }
  for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
};
for (const suite of report.suites ?? []) walk(suite, [suite.title]);
JS
}

# JEST_MAX_WORKERS / E2E_WORKERS limit the workers on a shared machine.
run_jest() {
  npx jest --ci --passWithNoTests --json --outputFile="$JEST_JSON" ${JEST_MAX_WORKERS:+--maxWorkers="$JEST_MAX_WORKERS"}
}

# Prebuild in a clean copy with assertions on android/ and ios/, release bundles (export:embed), versions.
native_check() {
  node tools/native/check.mjs
}

run_e2e() {
  E2E_REPORT_FILE="$E2E_JSON" node tools/run-e2e.mjs --no-build ${E2E_WORKERS:+--workers="$E2E_WORKERS"}
}

step prepare prepare
step typecheck npm run typecheck
step lint npm run lint
step kotlin node tools/checkKotlin.mjs

step jest run_jest
jest_status=$?
read -r jest_passed jest_failed < <(count_results jest "$JEST_JSON" "$jest_status")
jest_passed=${jest_passed:-0}
jest_failed=${jest_failed:-1}

step native-check native_check

if step web-build npm run build:web; then
  step e2e run_e2e
  e2e_status=$?
  read -r e2e_passed e2e_failed < <(count_results playwright "$E2E_JSON" "$e2e_status")
  e2e_passed=${e2e_passed:-0}
  e2e_failed=${e2e_failed:-1}
else
  skip e2e "no web build"
  e2e_passed=0
  e2e_failed=1
fi

passed=$((jest_passed + e2e_passed))
failed=$((jest_failed + e2e_failed))
[ "$failed" -eq 0 ] || any_failed=1

printf '\n==> summary\n'
for i in "${!STEP_NAMES[@]}"; do
  printf '  %-14s %-24s %ss\n' "${STEP_NAMES[$i]}" "${STEP_STATES[$i]}" "${STEP_SECONDS[$i]}"
done
if [ -f "$E2E_JSON" ]; then
  while IFS= read -r title; do
    [ -n "$title" ] && printf '  e2e failed: %s\n' "$title"
  done < <(failed_e2e_titles "$E2E_JSON")
fi
printf '  jest: %s passed, %s failed; playwright: %s passed, %s failed\n' \
  "$jest_passed" "$jest_failed" "$e2e_passed" "$e2e_failed"
echo "$passed passed, $failed failed"
exit "$any_failed"
