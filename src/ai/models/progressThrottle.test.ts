/*
 * Runs each row's progress values through a fresh throttle whose clock is set by hand.
 */
import { createProgressThrottle } from './progressThrottle';

// In the third row, 1399 is 399 ms after the report at 1000 and is refused; a refusal leaves the
// remembered time alone, so 1400 passes.
test.each<[string, [number, number][], boolean[]]>([
  ['0 % is always reported', [[0, 0], [0, 10], [0.004, 20]], [true, true, true]],
  ['10.1 % and 10.6 % within 400 ms give the first; 11 % at once', [[0.101, 1000], [0.106, 1100], [0.11, 1150]], [true, false, true]],
  ['the same percentage again after 400 ms', [[0.5, 1000], [0.505, 1399], [0.507, 1400]], [true, false, true]],
  ['100 % and more always', [[1, 1000], [1, 1001], [1.2, 1002]], [true, true, true]],
])('%s', (_name, steps, expected) => {
  let now = 0;
  const throttle = createProgressThrottle(() => now);
  const got = steps.map(([p, t]) => {
    now = t;
    return throttle.let(p);
  });
  expect(got).toEqual(expected);
});
