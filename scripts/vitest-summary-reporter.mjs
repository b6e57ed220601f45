// Vitest reporter (used by `ng test` through --reporters) that prints one line CI recognises:
// `unit: N passed, N failed`. A test file that fails to load or whose hooks fail counts as one failed
// test, and so does every unhandled error; skipped and todo tests are not counted.
export default class UnitSummaryReporter {
  onTestRunEnd(testModules, unhandledErrors = [], reason) {
    let passed = 0;
    let failed = 0;
    for (const mod of testModules) {
      let failedHere = 0;
      for (const t of mod.children.allTests()) {
        const state = t.result().state;
        if (state === 'passed') passed += 1;
        else if (state === 'failed') failedHere += 1;
      }
      if (mod.errors().length > 0 || (mod.state() === 'failed' && failedHere === 0)) failedHere += 1;
      failed += failedHere;
    }
    failed += unhandledErrors.length;
    if (reason !== 'passed' && failed === 0) failed = 1;
    process.stdout.write(`unit: ${passed} passed, ${failed} failed\n`);
  }
}
