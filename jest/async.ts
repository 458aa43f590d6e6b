import { act } from '@testing-library/react-native';

// Waiting helpers with no side effects on import (no holder tree), for any test.

/** Whether the test runs on jest's modern fake timers (asked as the testing library asks). */
function onFakeTimers(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

/** Lets pending promises (store reads, native answers) settle; on fake timers too, without moving the clock. */
export async function flushAsync(times = 5): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    if (onFakeTimers()) await jest.advanceTimersByTimeAsync(0);
    else await new Promise<void>((r) => setTimeout(r, 0));
  }
}

/** Lets pending promises settle inside one act (store reads, native answers, next-frame work). */
export async function settle(times = 5): Promise<void> {
  await act(async () => {
    await flushAsync(times);
  });
}

/**
 * Waits until `ready()` holds, checking after each turn of the event loop; fails after
 * `timeoutMs` of real time so a condition that never comes names itself.
 */
export async function until(ready: () => boolean, what = 'the condition', timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!ready()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise<void>((r) => setTimeout(r, 5));
  }
}
