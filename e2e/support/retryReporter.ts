// Lists, at the end of a run, every test that passed only on a retry, with the first line of each failed
// try: `retry` keeps a flaky test from failing the run, and this keeps it from going unseen.
import { relative } from 'node:path';
import type { Reporter, TestCase } from 'vitest/node';

export default class RetryReporter implements Reporter {
  private readonly passedOnRetry: TestCase[] = [];

  onTestCaseResult(testCase: TestCase): void {
    if (testCase.result().state === 'passed' && testCase.diagnostic()?.retryCount)
      this.passedOnRetry.push(testCase);
  }

  onTestRunEnd(): void {
    if (this.passedOnRetry.length === 0) return;
    const lines = this.passedOnRetry.map((testCase) => {
      const retries = testCase.diagnostic()?.retryCount ?? 0;
      const file = relative(process.cwd(), testCase.module.moduleId);
      const attempts = (testCase.result().errors ?? []).map(
        (error, i) => `\n    try ${i + 1}: ${String(error.message).split('\n')[0]}`,
      );
      return `  ${file} > ${testCase.fullName} (passed after ${retries} ${retries === 1 ? 'retry' : 'retries'})${attempts.join('')}`;
    });
    console.log(`\nPassed only on retry (${lines.length}): flaky, look into them\n${lines.join('\n')}\n`);
  }
}
