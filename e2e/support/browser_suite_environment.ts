import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import type { Circus } from '@jest/types';
import { TestEnvironment } from 'jest-environment-node';
import { BROWSER_CONSOLE_LOG, installConsoleBuffer } from './browser_console';

/** The names of a test and of the blocks around it, outermost first. */
function fullName(test: Circus.TestEntry): string {
  const names = [test.name];
  for (
    let block: Circus.DescribeBlock | undefined = test.parent;
    block && block.name !== 'ROOT_DESCRIBE_BLOCK';
    block = block.parent
  ) {
    names.unshift(block.name);
  }
  return names.join(' › ');
}

/**
 * The browser suite's environment: the lines the pages write to their console are kept for
 * the test under way (with those of the hooks before it) and printed only when it fails, so
 * that the log shows what failed. Every line also goes to `BROWSER_CONSOLE_LOG`.
 */
export default class BrowserSuiteEnvironment extends TestEnvironment {
  private readonly lines: string[];

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.lines = installConsoleBuffer(this.global);
  }

  handleTestEvent(event: Circus.Event): void {
    if (event.name === 'test_done') this.settle(fullName(event.test), event.test.errors.length > 0);
    else if (event.name === 'hook_failure')
      this.settle(`${event.hook.type} hook${event.test ? ` of ${fullName(event.test)}` : ''}`, true);
  }

  override async teardown(): Promise<void> {
    this.settle('the hooks after the last test', false);
    await super.teardown();
  }

  /** Logs the lines kept so far under `name`, prints them when it failed, and starts afresh. */
  private settle(name: string, failed: boolean): void {
    if (this.lines.length === 0) return;
    const block = `── browser console of ${name} ──\n${this.lines.join('\n')}\n`;
    this.lines.length = 0;
    mkdirSync(path.dirname(BROWSER_CONSOLE_LOG), { recursive: true });
    appendFileSync(BROWSER_CONSOLE_LOG, block);
    if (failed) process.stdout.write(`${block}── end of the browser console ──\n`);
  }
}
