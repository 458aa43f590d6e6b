/*
 * Tables of inputs and expected wording for the status line and the pause delay label.
 */
import { mindfulStatusLine, pauseDelayLabel } from './mindfulFeedsText';

const status = (toolInstalled: boolean, enabled: boolean, edgePauseActive: boolean) => ({ toolInstalled, enabled, edgePauseActive });

// Rows failing one condition keep the later ones true, which pins the order of the checks.
test.each([
  [false, status(true, true, true), 'Accessibility off'],
  [false, null, 'Accessibility off'],
  [true, null, '—'],
  [true, status(false, true, true), 'Not in tool list'],
  [true, status(true, false, true), 'Off'],
  [true, status(true, true, true), 'Pause active'],
  [true, status(true, true, false), 'Ready'],
])('accessibility %p with status %j reads %p', (accessibility, s, line) => {
  expect(mindfulStatusLine(accessibility, s)).toBe(line);
});

// 75 splits into one minute and 15 seconds; 600 leaves no remainder, so the seconds are dropped.
test.each([
  [0, 'Now'],
  [-15, 'Now'],
  [15, '15s'],
  [45, '45s'],
  [59, '59s'],
  [60, '1m'],
  [75, '1m 15s'],
  [135, '2m 15s'],
  [600, '10m'],
])('a delay of %p seconds reads %p', (seconds, label) => {
  expect(pauseDelayLabel(seconds)).toBe(label);
});
