/*
 * Checks the screen metrics derived from the top safe-area inset, both as plain functions and
 * through the header hook. The hook runs under a provider with fixed metrics, so the inset it
 * reads is the one the test chose. The home screen cases also depend on the global status bar
 * height, which they change and put back.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  effectiveStatusBarInsetTop,
  HOME_CORNER_BUTTON_SIZE,
  SCREEN_HEADER_BODY_OFFSET,
  SCREEN_SCROLL_EXTRA_BELOW_HEADER,
  screenBackButtonTop,
  screenHeaderPaddingTop,
  screenHomeCornerButtonsTop,
  screenHomeMockupPaddingTop,
  screenScrollBelowHeaderPaddingTop,
  useScreenHeaderLayout,
} from '@/ui/layout';

function withTopInset(top: number) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 780 },
          insets: { top, bottom: 0, left: 0, right: 0 },
        }}
      >
        {children}
      </SafeAreaProvider>
    );
  };
}

test('the named metrics', () => {
  expect([SCREEN_HEADER_BODY_OFFSET, SCREEN_SCROLL_EXTRA_BELOW_HEADER, HOME_CORNER_BUTTON_SIZE]).toEqual([56, 68, 44]);
});

// Inset 24 gives 24 + 56 = 80, 24 + 6 = 30 and 24 + 56 + 68 = 148. Negative and NaN insets count
// as 0 in the sums, yet the hook still reports them unchanged as insetTop.
test.each([
  [0, 56, 6, 124],
  [-10, 56, 6, 124],
  [24, 80, 30, 148],
  [Number.NaN, 56, 6, 124],
])('top inset %p: header %p, back %p, scroll %p', async (top, header, back, scroll) => {
  expect(screenHeaderPaddingTop(top)).toBe(header);
  expect(screenBackButtonTop(top)).toBe(back);
  expect(screenScrollBelowHeaderPaddingTop(top)).toBe(scroll);

  const { result } = await renderHook(() => useScreenHeaderLayout(), { wrapper: withTopInset(top) });
  expect(result.current).toEqual({
    insetTop: top,
    headerPaddingTop: header,
    backTop: back,
    scrollBelowHeaderPaddingTop: scroll,
  });
});

test('the header layout keeps its identity while the inset stays', async () => {
  const { result, rerender } = await renderHook(() => useScreenHeaderLayout(), { wrapper: withTopInset(24) });
  const first = result.current;
  await rerender({});
  expect(result.current).toBe(first);
});

describe('home corner buttons and phone preview', () => {
  const original = StatusBar.currentHeight;
  afterEach(() => {
    StatusBar.currentHeight = original;
  });

  // A positive inset wins, then a positive status bar height, then 28. For top 0 and height 30: 30
  // + 12 = 42, and 42 + 44 + 48 = 134.
  test.each([
    // top, platform status bar height, effective inset, corner buttons, mockup
    [0, undefined, 28, 40, 132],
    [0, 0, 28, 40, 132],
    [24, undefined, 24, 36, 128],
    [24, 30, 24, 36, 128],
    [0, 30, 30, 42, 134],
    [-5, 30, 30, 42, 134],
  ])('top %p with status bar height %p', (top, statusBar, effective, corner, mockup) => {
    StatusBar.currentHeight = statusBar;
    expect(effectiveStatusBarInsetTop(top)).toBe(effective);
    expect(screenHomeCornerButtonsTop(top)).toBe(corner);
    expect(screenHomeMockupPaddingTop(top)).toBe(mockup);
  });

  test('a status bar height can also be passed in', () => {
    expect(screenHomeCornerButtonsTop(0, 30)).toBe(42);
    // Null does not trigger the default parameter, so the current height is not consulted and 28
    // applies: 28 + 12 + 44 + 48 = 132.
    expect(screenHomeMockupPaddingTop(0, null)).toBe(132);
  });
});
