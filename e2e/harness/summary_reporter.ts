// Opens the run with how many test workers it uses and why, and ends it with one plain line of
// counts, after the list reporter's own summary.
import os from 'node:os';

import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<string, TestResult['status']>();
  private readonly workers: number;

  constructor(options: { workers: number }) {
    this.workers = options.workers;
  }

  onBegin(): void {
    const source = process.env.E2E_WORKERS
      ? 'E2E_WORKERS'
      : `${os.availableParallelism()} cores; E2E_WORKERS=2 for another count`;
    console.log(`e2e: ${this.workers} test workers (${source})`);
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    // The last try of a test counts.
    this.outcomes.set(test.id, result.status);
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const status of this.outcomes.values()) {
      if (status === 'passed') passed++;
      else if (status === 'skipped') skipped++;
      else failed++;
    }
    if (result.status !== 'passed' && failed === 0 && passed === 0) failed = 1;
    console.log(`e2e: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
