/*
 * Checks how long the picture worker is given to answer and what happens when it stays silent. A
 * fake `Worker` that only records its messages replaces the global one, and Jest's fake timers let
 * the time limit pass without real waiting. The table pins the limit by file size; the test after
 * it takes one preview up to the limit and past it, then asks for another.
 */
import { PictureWorkUnanswered } from '../../../../src/platform/picture_work';
import { platformPictureWork, workerTimeoutMs } from '../../../../src/platform/picture_work/platform.web';

/** A worker that takes every message and never answers, as a hung or broken script does. */
class SilentWorker {
  static made: SilentWorker[] = [];
  terminated = false;
  readonly received: unknown[] = [];
  onmessage: unknown = null;
  onerror: unknown = null;
  onmessageerror: unknown = null;
  constructor() {
    SilentWorker.made.push(this);
  }
  postMessage(message: unknown) {
    this.received.push(message);
  }
  terminate() {
    this.terminated = true;
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  SilentWorker.made = [];
  (globalThis as { Worker?: unknown }).Worker = SilentWorker;
  // Where the bundler's form of `import.meta` reads the script's address, which the worker's is made from.
  (globalThis as { __ExpoImportMetaRegistry?: unknown }).__ExpoImportMetaRegistry = { url: 'http://127.0.0.1/app.js' };
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Worker?: unknown }).Worker;
  delete (globalThis as { __ExpoImportMetaRegistry?: unknown }).__ExpoImportMetaRegistry;
});

const MB = 1024 * 1024;

describe('how long the picture worker may take', () => {
  // Ten seconds, plus one for each megabyte begun: 1 byte gives 11 s, and `MB + 1` bytes begin a
  // second megabyte, so 12 s.
  it.each([
    [0, 10_000],
    [1, 11_000],
    [MB, 11_000],
    [MB + 1, 12_000],
    [4 * MB, 14_000],
    [67 * MB, 77_000],
  ])('over %i bytes: %i ms', (bytes, ms) => {
    expect(workerTimeoutMs(bytes)).toBe(ms);
  });

  it('a preview the worker does not answer fails when its time is up, blaming the work; the next starts a new worker', async () => {
    const bytes = new Uint8Array(3 * MB);
    let failure: unknown;
    // The handler is attached before the clock moves, so the timeout cannot surface as an
    // unhandled rejection. For 3 MB the limit is 13,000 ms: no failure yet at 12,999.
    const asked = platformPictureWork.makePreview(bytes).catch((error: unknown) => (failure = error));
    await jest.advanceTimersByTimeAsync(workerTimeoutMs(3 * MB) - 1);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await asked;
    expect(failure).toBeInstanceOf(PictureWorkUnanswered);
    expect((failure as Error).message).toBe('The picture work gave no answer: it did not answer in time');
    expect(SilentWorker.made[0].terminated).toBe(true);

    void platformPictureWork.makePreview(new Uint8Array(10)).catch(() => undefined);
    // Counted without awaiting anything: the new worker must exist as soon as the call returns.
    expect(SilentWorker.made).toHaveLength(2);
    expect(SilentWorker.made[1].terminated).toBe(false);
  });
});
