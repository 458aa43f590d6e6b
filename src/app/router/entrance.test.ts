/*
 * Pins the timing, direction and distance of overlay entrances as tables of plain values, without
 * rendering a layer.
 */
import { entranceDuration, entranceMotion, slideDistanceFor } from './entrance';
import type { OverlayRoute } from './routes';

test.each<[OverlayRoute, number]>([
  ['sideAgent', 300],
  ['toolDetail:t_1', 260],
  ['toolDetail:preview_counter', 260],
  ['clipboard', 220],
  ['notes', 220],
  ['autocrop', 220],
])('%s enters over %i ms', (route, ms) => {
  expect(entranceDuration(route)).toBe(ms);
});

// The slide distance is 88 in all rows, but it shows up just for sideAgent, where the dock side
// sets its sign. The toolDetail pair differs in dockRight alone and expects the same motion.
test.each<[OverlayRoute, boolean, ReturnType<typeof entranceMotion>]>([
  ['sideAgent', true, { fades: false, axis: 'x', from: 88 }],
  ['sideAgent', false, { fades: false, axis: 'x', from: -88 }],
  ['toolDetail:t_1', false, { fades: true, axis: 'x', from: 24 }],
  ['toolDetail:t_1', true, { fades: true, axis: 'x', from: 24 }],
  ['pocket', true, { fades: true, axis: 'y', from: 10 }],
])('%s with dockRight %s', (route, dockRight, motion) => {
  expect(entranceMotion(route, dockRight, 88)).toEqual(motion);
});

// Of these widths, 375 is the one that tells rounding from truncation, which would give 82.
test.each([
  [400, 88],
  [375, 83], // 82.5: halves go up
  [360, 79], // 79.2
  [393, 86], // 86.46
  [0, 0],
])('slide distance for a %i-wide window is %i', (width, w) => {
  expect(slideDistanceFor(width)).toBe(w);
});
