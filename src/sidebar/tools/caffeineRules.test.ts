import type { SidebarTool } from '@/sidebar/tools/toolModel';

import { caffeineFromRead, removalSwitchesCaffeineOff } from './caffeineRules';

test.each<[unknown, boolean, boolean, boolean | null]>([
  // answer, at start, changed here → taken
  [true, true, false, true],
  [false, false, false, false],
  [true, true, true, null], // the app changed it before the start's answer came
  [true, false, true, true], // a return to the foreground always takes the overlay's state
  [null, false, false, null], // unavailable: the state held stays
  ['true', false, false, null],
])('answer %p (start %p, changed here %p) → %p', (answer, atStart, changedHere, taken) => {
  expect(caffeineFromRead(answer, atStart, changedHere)).toBe(taken);
});

test('only a caffeine tool removed while caffeine is on switches it off', () => {
  const caffeine: SidebarTool = { id: 'k', kind: 'caffeine' };
  expect(removalSwitchesCaffeineOff(caffeine, true)).toBe(true);
  expect(removalSwitchesCaffeineOff(caffeine, false)).toBe(false);
  expect(removalSwitchesCaffeineOff({ id: 'c', kind: 'clipboard' }, true)).toBe(false);
  expect(removalSwitchesCaffeineOff(undefined, true)).toBe(false);
});
