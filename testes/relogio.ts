/**
 * Fixes only the date (`Date`, `Date.now()`) at `instante`; every timer stays
 * real, so the local agency server, the fake scheduler's steps and React's
 * work run as usual. For suites where the clock decides (countdowns, the
 * departure reminder) but real waits still have to pass. Call at the top of
 * the file, before the server starts: its seeded departures follow the date.
 */
export function fixarData(instante: Date): void {
  jest.useFakeTimers({
    now: instante,
    doNotFake: [
      'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
      'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval',
      'clearInterval', 'setTimeout', 'clearTimeout',
    ],
  });
}
