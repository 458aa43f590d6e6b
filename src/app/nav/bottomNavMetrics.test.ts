/*
 * Checks the bar's geometry with worked numbers; a negative inset counts as 0, so -10 gives 22 and
 * 72 + 22 = 94.
 */
import { getBarBottom, getBottomNavInset, getChipTranslateX, getLayoutMetrics } from './bottomNavMetrics';

test.each([
  [0, 94, 22],
  [30, 124, 52],
  [-10, 94, 22],
  [12.5, 106.5, 34.5],
])('bottom inset %d gives a bar inset of %d, the pill %d above the edge', (inset, navInset, barBottom) => {
  expect(getBottomNavInset(inset)).toBe(navInset);
  expect(getBarBottom(inset)).toBe(barBottom);
});

// Slot (248 - 2 × 18) / 4 = 53, chip 53 - 15 = 38, left edge 18 + 15 / 2 = 25.5.
test('slot metrics of the 248-wide pill', () => {
  expect(getLayoutMetrics(248)).toEqual({ slotWidth: 53, chipWidth: 38, chipBaseLeft: 25.5 });
  expect([0, 1, 2, 3].map((i) => getChipTranslateX(i, 248))).toEqual([0, 53, 106, 159]);
});

test('offsets follow another pill width', () => {
  expect(getLayoutMetrics(300).slotWidth).toBe(66);
  expect(getChipTranslateX(3, 300)).toBe(198);
});
