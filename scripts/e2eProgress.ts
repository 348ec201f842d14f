import type { FullConfig, Reporter, Suite, TestCase, TestResult } from "@playwright/test/reporter";

// A count every tenth journey ("30 of 78"), beside the dot reporter, so a long run shows how far it is.
export default class E2eProgress implements Reporter {
  private total = 0;
  private done = 0;

  onBegin(_config: FullConfig, suite: Suite): void {
    this.total = suite.allTests().length;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    // A failed try that will be retried is not the journey's end.
    const retrying = result.status !== "passed" && result.status !== "skipped" && result.retry < test.retries;
    if (retrying) return;
    this.done += 1;
    if (this.done % 10 === 0 || this.done === this.total) {
      process.stdout.write(` ${this.done} of ${this.total}\n`);
    }
  }

  printsToStdio(): boolean {
    return true;
  }
}
