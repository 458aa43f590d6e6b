/*
 * Checks the bottom bar's inset and the scroll padding derived from it, with hooks rendered under
 * a simulated safe area and, where a case asks for it, a bar inset provider.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomNavInsetProvider, useBottomNavInset, useScrollBottomPadding } from './bottomNavInset';

/**
 * Leaving `navInset` undefined omits the provider, so the context default applies; passing 0 keeps
 * the provider and stands for a hidden bar.
 */
function withInsets(bottom: number, navInset?: number) {
  return function Wrapper({ children }: { children: ReactNode }) {
    const inner = navInset === undefined ? children : <BottomNavInsetProvider inset={navInset}>{children}</BottomNavInsetProvider>;
    return (
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom } }}
      >
        {inner}
      </SafeAreaProvider>
    );
  };
}

test('outside any provider the inset is 0', async () => {
  const { result } = await renderHook(() => useBottomNavInset(), { wrapper: withInsets(0) });
  expect(result.current).toBe(0);
});

test('inside a provider the inset is the provided number', async () => {
  const { result } = await renderHook(() => useBottomNavInset(), { wrapper: withInsets(30, 124) });
  expect(result.current).toBe(124);
});

// The columns are safe-area inset, bar inset, `min` and expected padding. With inset 48 and `min`
// 24, a bar inset of 142 gives 24, but 0 gives max(48, 24) = 48. An undefined `min` falls back to
// 36.
test.each<[string, number, number | undefined, number | undefined, number]>([
  ['outside, safe inset above min', 48, undefined, 24, 48],
  ['outside, safe inset below min', 10, undefined, 24, 24],
  ['inside with the bar shown', 48, 142, 24, 24],
  ['inside with any positive inset', 48, 1, 140, 140],
  ['inside with the bar hidden (inset 0)', 48, 0, 24, 48],
  ['default min outside', 20, undefined, undefined, 36],
  ['default min inside', 60, 154, undefined, 36],
])('useScrollBottomPadding %s', async (_name, bottom, navInset, min, expected) => {
  const { result } = await renderHook(() => useScrollBottomPadding(min), { wrapper: withInsets(bottom, navInset) });
  expect(result.current).toBe(expected);
});
