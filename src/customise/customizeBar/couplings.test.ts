import { compactExpandedSizePatch, compactStripSizePatch } from './couplings';

describe('compact dock couplings keep the coupled size within its field', () => {
  test.each([
    // strip height → coupled strip width (a tenth, rounded halves up, within 8..26)
    [100, 10],
    [104, 10],
    [148, 15],
    [152, 15],
    [156, 16],
    [200, 20],
    [260, 26],
    [264, 26],
    [300, 26],
    [360, 26],
    [60, 8],
  ])('first Size %p gives a strip width of %p', (height, width) => {
    expect(compactStripSizePatch(height)).toEqual({ collapsedHeightDp: height, collapsedWidthDp: width });
  });

  test.each([
    // dock width → coupled strip height (70/43 of it, rounded, within 100..360)
    [20, 100],
    [40, 100],
    [60, 100],
    [62, 101],
    [70, 114],
    [86, 140],
    [100, 163],
    [240, 360],
  ])('expanded Size %p gives a strip height of %p', (width, height) => {
    expect(compactExpandedSizePatch(width)).toEqual({ expandedWidthDp: width, collapsedHeightDp: height });
  });
});
