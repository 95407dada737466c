// Fakes only the date: timers and promises keep running, so tests that talk
// to storage or a real local backend still work while `new Date()` and
// `Date.now()` answer the time the test sets.
export function useFakeDate(now: Date | number): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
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
    ],
  });
}

export function setFakeDate(now: Date | number): void {
  jest.setSystemTime(now);
}

export function useRealDate(): void {
  jest.useRealTimers();
}
