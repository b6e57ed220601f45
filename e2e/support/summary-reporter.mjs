// Playwright reporter that prints one line CI recognises: `e2e: N passed, N failed`.
// Flaky tests (passed on retry) count as passed; skipped tests are not counted; errors outside tests
// (a spec file that fails to load, a worker that crashes) and a failed run without failed tests count
// as failed.
export default class SummaryReporter {
  constructor() {
    this.suite = null;
    this.globalErrors = 0;
  }

  printsToStdio() {
    return false;
  }

  onBegin(_config, suite) {
    this.suite = suite;
  }

  onError() {
    this.globalErrors += 1;
  }

  onEnd(result) {
    let passed = 0;
    let failed = this.globalErrors;
    for (const t of this.suite?.allTests() ?? []) {
      const outcome = t.outcome();
      if (outcome === 'expected' || outcome === 'flaky') passed += 1;
      else if (outcome === 'unexpected') failed += 1;
    }
    if (result.status !== 'passed' && failed === 0) failed = 1;
    process.stdout.write(`e2e: ${passed} passed, ${failed} failed\n`);
  }
}
