import path from 'node:path';

/**
 * Every line the pages wrote, of passing and failing tests alike; the test command checks
 * it for secrets, as it checks the output. Emptied when a run of the suite starts.
 * BROWSER_CONSOLE_LOG names another file (the test of the environment itself).
 */
export const BROWSER_CONSOLE_LOG =
  process.env.BROWSER_CONSOLE_LOG || path.join(__dirname, '..', '..', '.cache', 'e2e-browser-console.log');

const BUFFER = Symbol.for('browser-suite.console');

type Holder = { [BUFFER]?: string[] };

/** Gives the test context `context` a buffer of the pages' lines (the suite's environment does). */
export function installConsoleBuffer(context: object): string[] {
  const buffer: string[] = [];
  (context as Holder)[BUFFER] = buffer;
  return buffer;
}

/**
 * Keeps a line a page wrote for the test under way; the environment prints the lines of a
 * test that fails. Without the suite's environment the line is printed at once.
 */
export function recordBrowserLine(line: string): void {
  const buffer = (globalThis as Holder)[BUFFER];
  if (buffer) buffer.push(line);
  else process.stdout.write(`${line}\n`);
}
