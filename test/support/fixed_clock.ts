/** Everything a fake clock could take over except `Date`: timers, ticks and frames keep running as they do. */
const TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * Stops the clock at `moment` (milliseconds since 1970) for the test under way: `Date.now()` and `new Date()` answer
 * it until `releaseClock`. Timers are left alone.
 */
export function fixClock(moment: number): void {
  jest.useFakeTimers({ now: moment, doNotFake: [...TIMERS] });
}

export function releaseClock(): void {
  jest.useRealTimers();
}
