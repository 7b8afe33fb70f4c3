/*
 * Gathers an entry for each skipped result while tests finish, then prints them as one block at
 * the end of the run.
 */
import path from 'node:path';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Names each skipped flow and why after the run's summary, which only counts them. */
export default class SkipReasons implements Reporter {
  private readonly skipped: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status !== 'skipped') return;
    // The result's own annotations are searched first, so a reason recorded there wins over one on
    // the test.
    const reason = [...result.annotations, ...test.annotations].find(
      (a) => a.type === 'skip' || a.type === 'fixme',
    )?.description;
    const file = path.relative(process.cwd(), test.location.file);
    this.skipped.push(`  ${file} › ${test.title}\n    why: ${reason ?? 'no reason given'}`);
  }

  onEnd(): void {
    if (this.skipped.length > 0)
      console.log(`\nSkipped (${this.skipped.length}):\n${this.skipped.join('\n')}\n`);
  }

  /**
   * True keeps Playwright from adding a terminal reporter of its own.
   */
  printsToStdio(): boolean {
    return true;
  }
}
