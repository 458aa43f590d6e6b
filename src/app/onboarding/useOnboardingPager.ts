import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

/**
 * When a page change has not come to rest after this long (a platform that reports no end of a
 * programmatic scroll), the pager is put on the target page and the change ends there.
 */
const SETTLE_FALLBACK_MS = 900;

export function clampStep(step: number, last: number): number {
  if (!Number.isFinite(step)) return 0;
  return Math.min(last, Math.max(0, Math.round(step)));
}

type PagerOptions = {
  /** The page shown (already clamped). */
  step: number;
  lastIndex: number;
  /** Called once a page change has come to rest, with the page it rests on. */
  onSettled: (step: number) => void;
};

/**
 * The pager's controller: pages moved only by the buttons, one change at a time, each ending
 * on its target page (at the scroll's end, or after a fallback delay), with the offset tracked
 * for the progress bars.
 */
export function useOnboardingPager({ step, lastIndex, onSettled }: PagerOptions) {
  // Pages keep the width the screen had when it first showed (the window's width on a phone).
  const [pageWidth, setPageWidth] = useState(() => Dimensions.get('window').width);
  const [pageHeight, setPageHeight] = useState(() => Dimensions.get('window').height);
  const widthFixed = useRef(false);
  const safeWidth = pageWidth > 0 ? pageWidth : 1;

  const pagerRef = useRef<ScrollView>(null);
  const [scrollX] = useState(() => new Animated.Value(step * safeWidth));
  // Where the pager starts; later moves go through scrollTo only.
  const [initialOffset] = useState(() => ({ x: step * safeWidth, y: 0 }));

  // Event state that must be current between renders.
  const widthRef = useRef(safeWidth);
  const stepRef = useRef(step);
  useLayoutEffect(() => {
    widthRef.current = safeWidth;
    stepRef.current = step;
  }, [safeWidth, step]);
  const offsetRef = useRef(step * safeWidth);
  const changingRef = useRef(false);
  const targetRef = useRef<number | null>(null);
  const fallbackRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (fallbackRef.current !== null) clearTimeout(fallbackRef.current);
    },
    [],
  );

  const onRootLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      if (height > 0) setPageHeight(height);
      if (widthFixed.current || !(width > 0)) return;
      widthFixed.current = true;
      if (Math.abs(width - widthRef.current) < 0.5) return;
      // Keep the page in view under the new width.
      const x = stepRef.current * width;
      widthRef.current = width;
      offsetRef.current = x;
      scrollX.setValue(x);
      setPageWidth(width);
      pagerRef.current?.scrollTo({ x, y: 0, animated: false });
    },
    [scrollX],
  );

  const settle = useCallback(() => {
    if (fallbackRef.current !== null) {
      clearTimeout(fallbackRef.current);
      fallbackRef.current = null;
    }
    const next = clampStep(offsetRef.current / widthRef.current, lastIndex);
    changingRef.current = false;
    targetRef.current = null;
    stepRef.current = next;
    onSettled(next);
  }, [lastIndex, onSettled]);

  const trackOffset = useCallback(
    (x: number) => {
      offsetRef.current = x;
      scrollX.setValue(x);
    },
    [scrollX],
  );

  const scrollToPage = useCallback(
    (index: number) => {
      changingRef.current = true;
      targetRef.current = index;
      const x = index * widthRef.current;
      pagerRef.current?.scrollTo({ x, y: 0, animated: true });
      fallbackRef.current = setTimeout(() => {
        fallbackRef.current = null;
        if (!changingRef.current) return;
        const targetX = (targetRef.current ?? index) * widthRef.current;
        if (Math.abs(offsetRef.current - targetX) >= 1) {
          pagerRef.current?.scrollTo({ x: targetX, y: 0, animated: false });
          trackOffset(targetX);
        }
        settle();
      }, SETTLE_FALLBACK_MS);
    },
    [settle, trackOffset],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      trackOffset(x);
      const target = targetRef.current;
      if (changingRef.current && target !== null && Math.abs(x - target * widthRef.current) < 1) {
        settle();
      }
    },
    [settle, trackOffset],
  );

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      trackOffset(x);
      // A late end of an earlier scroll must not end a change that is still on its way; the
      // change ends at its target (or through the fallback).
      const target = targetRef.current;
      if (changingRef.current && target !== null && Math.abs(x - target * widthRef.current) >= 1) return;
      settle();
    },
    [settle, trackOffset],
  );

  /** Moves one page forward or back; ignored while a change is on its way. Returns whether it moved. */
  const turn = useCallback(
    (by: 1 | -1): boolean => {
      if (changingRef.current) return false;
      const to = stepRef.current + by;
      if (to < 0 || to > lastIndex) return false;
      scrollToPage(to);
      return true;
    },
    [lastIndex, scrollToPage],
  );

  /** Whether a press can act now (no page change on its way), and whether it is on the last page. */
  const pressState = useCallback(
    () => ({ busy: changingRef.current, onLast: stepRef.current >= lastIndex, step: stepRef.current }),
    [lastIndex],
  );

  return {
    pagerRef,
    scrollX,
    initialOffset,
    pageWidth: safeWidth,
    pageHeight,
    onRootLayout,
    onScroll,
    onMomentumScrollEnd,
    turn,
    pressState,
  };
}
