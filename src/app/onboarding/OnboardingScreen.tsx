import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  DEFAULT_HERO_ASPECT,
  FEATURE_PICTURE_ASPECT,
  heroModeOf,
  ONBOARDING_PAGES,
  type OnboardingBullet,
  type OnboardingPage,
} from '@/app/onboarding/onboardingPages';
import {
  BAR_ACTIVE_EXTRA,
  BAR_INACTIVE_WIDTH,
  inactiveBarColor,
  ONBOARDING_ACCENT,
} from '@/app/onboarding/onboardingProgress';
import { useOnboarding } from '@/app/onboarding/OnboardingProvider';
import { hapticTap } from '@/ui/haptics';
import { Text } from '@/ui/Text';

const SCREEN_BG = '#ffffff';
const DRAWER_BG = '#111111';
const BACKDROP_BG = '#0d1218';
const EMPTY_FEATURE_BG = '#f2f2f4';

/**
 * When a page change has not come to rest after this long (a platform that reports no end of a
 * programmatic scroll), the pager is put on the target page and the change ends there.
 */
const SETTLE_FALLBACK_MS = 900;

const DRAWER_SPRING = { damping: 24, stiffness: 260, mass: 0.7 } as const;

function clampStep(step: number, last: number): number {
  if (!Number.isFinite(step)) return 0;
  return Math.min(last, Math.max(0, Math.round(step)));
}

/** First-run onboarding: three pages moved only by their buttons, with a drawer of texts. */
export function OnboardingScreen() {
  const { currentStep, setCurrentStep, completeOnboarding } = useOnboarding();
  const insets = useSafeAreaInsets();
  const pages = ONBOARDING_PAGES;
  const lastIndex = pages.length - 1;
  const step = clampStep(currentStep, lastIndex);
  const page = pages[step] ?? pages[0]!;
  const isLast = page.isLast === true || step === lastIndex;

  // Pages keep the width the screen had when it first showed (the window's width on a phone).
  const [pageWidth, setPageWidth] = useState(() => Dimensions.get('window').width);
  const [pageHeight, setPageHeight] = useState(() => Dimensions.get('window').height);
  const widthFixed = useRef(false);
  const safeWidth = pageWidth > 0 ? pageWidth : 1;

  const pagerRef = useRef<ScrollView>(null);
  const [scrollX] = useState(() => new Animated.Value(step * safeWidth));
  const [fade] = useState(() => new Animated.Value(0));
  // Where the pager starts; later moves go through scrollTo only.
  const [initialOffset] = useState(() => ({ x: step * safeWidth, y: 0 }));
  const [drawerHeight] = useState(() => new Animated.Value(0));
  const [drawerMeasured, setDrawerMeasured] = useState(false);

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
  const acceptedHeightRef = useRef(0);
  const springRef = useRef<Animated.CompositeAnimation | null>(null);
  const drawerMeasuredRef = useRef(false);

  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: 400,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fade]);

  useEffect(
    () => () => {
      if (fallbackRef.current !== null) clearTimeout(fallbackRef.current);
      springRef.current?.stop();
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
    setCurrentStep(next);
  }, [lastIndex, setCurrentStep]);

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

  const onNext = useCallback(() => {
    if (changingRef.current) return;
    void hapticTap();
    if (stepRef.current >= lastIndex) {
      void completeOnboarding();
      return;
    }
    scrollToPage(stepRef.current + 1);
  }, [completeOnboarding, lastIndex, scrollToPage]);

  const onPrevious = useCallback(() => {
    if (changingRef.current) return;
    void hapticTap();
    if (stepRef.current > 0) scrollToPage(stepRef.current - 1);
  }, [scrollToPage]);

  const onDrawerLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      if (!Number.isFinite(height) || Math.abs(height - acceptedHeightRef.current) < 1) return;
      acceptedHeightRef.current = height;
      springRef.current?.stop();
      // The first height is taken at once; later ones are reached by a spring.
      if (!drawerMeasuredRef.current) {
        drawerMeasuredRef.current = true;
        drawerHeight.setValue(height);
        setDrawerMeasured(true);
        return;
      }
      const spring = Animated.spring(drawerHeight, {
        toValue: height,
        ...DRAWER_SPRING,
        useNativeDriver: false,
      });
      springRef.current = spring;
      spring.start();
    },
    [drawerHeight],
  );

  const inactiveColor = inactiveBarColor(page.id);

  return (
    <Animated.View style={[styles.root, { opacity: fade }]} onLayout={onRootLayout} testID="onboarding-screen">
      <StatusBar style="dark" />
      <ScrollView
        ref={pagerRef}
        testID="onboarding-pager"
        style={StyleSheet.absoluteFill}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={initialOffset}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
      >
        {pages.map((p) => (
          <OnboardingHero key={p.id} page={p} width={safeWidth} height={pageHeight} />
        ))}
      </ScrollView>

      {step > 0 ? (
        <Pressable
          testID="onboarding-previous"
          accessibilityRole="button"
          accessibilityLabel="Previous"
          hitSlop={12}
          onPress={onPrevious}
          style={[styles.previous, { top: Math.max(insets.top, 16) }]}
        >
          <Ionicons name="chevron-back" size={24} color="#111111" />
        </Pressable>
      ) : null}

      <Animated.View
        testID="onboarding-progress"
        pointerEvents="none"
        style={[
          styles.bars,
          { bottom: Animated.add(drawerHeight, 14), opacity: drawerMeasured ? 1 : 0 },
        ]}
      >
        {pages.map((p, i) => {
          const inputRange = [(i - 1) * safeWidth, i * safeWidth, (i + 1) * safeWidth];
          return (
            <Animated.View
              key={p.id}
              testID={`onboarding-progress-bar-${i}`}
              style={[
                styles.bar,
                {
                  width: scrollX.interpolate({
                    inputRange,
                    outputRange: [BAR_INACTIVE_WIDTH, BAR_INACTIVE_WIDTH + BAR_ACTIVE_EXTRA, BAR_INACTIVE_WIDTH],
                    extrapolate: 'clamp',
                  }),
                  backgroundColor: scrollX.interpolate({
                    inputRange,
                    outputRange: [inactiveColor, ONBOARDING_ACCENT, inactiveColor],
                    extrapolate: 'clamp',
                  }),
                },
              ]}
            />
          );
        })}
      </Animated.View>

      <Animated.View style={[styles.drawerClip, { height: drawerHeight }]}>
        <View
          testID="onboarding-drawer"
          onLayout={onDrawerLayout}
          style={[styles.drawer, { paddingBottom: Math.max(insets.bottom, 14) + 10 }]}
        >
          <Text style={styles.title}>{page.title}</Text>
          <Text style={styles.body}>{page.body}</Text>
          {page.bullets && page.bullets.length > 0 ? (
            <View style={styles.bullets}>
              <View style={styles.hairline} />
              {page.bullets.map((b) => (
                <BulletRow key={b.text} bullet={b} />
              ))}
            </View>
          ) : null}
          <View style={styles.footer}>
            <Text style={styles.stepLabel} testID="onboarding-step-label">
              {`${step + 1} / ${pages.length}`}
            </Text>
            <Pressable
              testID={isLast ? 'onboarding-finish' : 'onboarding-next'}
              accessibilityRole="button"
              accessibilityLabel={isLast ? 'Finish onboarding' : 'Next'}
              onPress={onNext}
              style={({ pressed }) => [styles.next, pressed && styles.nextPressed]}
            >
              <Ionicons name={isLast ? 'checkmark' : 'arrow-forward'} size={20} color="#111111" />
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </Animated.View>
  );
}

function BulletRow({ bullet }: { bullet: OnboardingBullet }) {
  const { icon } = bullet;
  return (
    <View style={styles.bulletRow}>
      <View style={styles.bulletIcon}>
        {icon.kind === 'drawing' ? (
          <icon.Drawing size={22} color="#ffffff" />
        ) : (
          <Ionicons name={icon.name} size={17} color="#ffffff" />
        )}
      </View>
      <Text style={styles.bulletText}>{bullet.text}</Text>
    </View>
  );
}

type HeroProps = { page: OnboardingPage; width: number; height: number };

/** A page's picture: a backdrop filling the page's height, or a feature picture on white. */
export function OnboardingHero({ page, width, height }: HeroProps) {
  const mode = heroModeOf(page);
  if (page.image && mode === 'backdrop') {
    const aspect = page.heroAspect && page.heroAspect > 0 ? page.heroAspect : DEFAULT_HERO_ASPECT;
    // Full page height at the picture's ratio; grown further only if that would not cover the page.
    const cover = Math.max(1, width / (height * aspect));
    const imageHeight = height * cover;
    const imageWidth = imageHeight * aspect;
    return (
      <View style={[styles.page, { width, height, backgroundColor: BACKDROP_BG }]} testID={`onboarding-page-${page.id}`}>
        <Image
          testID={`onboarding-hero-image-${page.id}`}
          source={page.image}
          resizeMode="cover"
          style={{
            position: 'absolute',
            width: imageWidth,
            height: imageHeight,
            left: (width - imageWidth) / 2,
            top: (height - imageHeight) / 2,
          }}
        />
      </View>
    );
  }
  if (!page.image) {
    return (
      <View
        style={[styles.page, { width, height, backgroundColor: EMPTY_FEATURE_BG }]}
        testID={`onboarding-page-${page.id}`}
      />
    );
  }
  // The picture is fitted into a box 2.08 pages wide and 118 % of the page high, set at the
  // box's top, centred across, and the whole moved 88 up.
  const boxWidth = width * 2.08;
  const boxHeight = height * 1.18;
  const fitWidth = Math.min(boxWidth, boxHeight * FEATURE_PICTURE_ASPECT);
  const fitHeight = fitWidth / FEATURE_PICTURE_ASPECT;
  return (
    <View style={[styles.page, { width, height, backgroundColor: SCREEN_BG }]} testID={`onboarding-page-${page.id}`}>
      <Image
        testID={`onboarding-hero-image-${page.id}`}
        source={page.image}
        resizeMode="contain"
        style={{
          position: 'absolute',
          width: fitWidth,
          height: fitHeight,
          left: (width - fitWidth) / 2,
          top: -88,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SCREEN_BG },
  page: { overflow: 'hidden' },
  previous: {
    position: 'absolute',
    left: 16,
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#ffffff',
    opacity: 0.92,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bars: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  bar: { height: 4, borderRadius: 2 },
  drawerClip: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  drawer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: DRAWER_BG,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingTop: 26,
    paddingHorizontal: 24,
  },
  title: { fontFamily: 'NType82', fontSize: 25, lineHeight: 31, color: '#ffffff' },
  body: {
    fontFamily: 'Inter',
    fontSize: 14,
    lineHeight: 22,
    color: 'rgba(255,255,255,0.62)',
    marginTop: 10,
  },
  bullets: { marginTop: 18, gap: 12 },
  hairline: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.12)',
    marginBottom: 6,
  },
  bulletRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bulletIcon: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  bulletText: {
    flex: 1,
    fontFamily: 'Inter',
    fontSize: 13,
    lineHeight: 20,
    color: 'rgba(255,255,255,0.88)',
  },
  footer: {
    marginTop: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stepLabel: {
    fontFamily: 'Inter',
    fontSize: 13,
    letterSpacing: 0.3,
    color: 'rgba(255,255,255,0.62)',
  },
  next: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: ONBOARDING_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextPressed: { opacity: 0.9, transform: [{ scale: 0.96 }] },
});
