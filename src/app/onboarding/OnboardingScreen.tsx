/*
 * Draws the onboarding pages in a horizontal pager, with a drawer below and progress bars between
 * the two. A press on Next or Previous asks the pager hook to turn; the hook scrolls, and once the
 * scroll rests it reports the page through setCurrentStep. That new step re-renders the screen, so
 * the drawer's page changes after the move, while the bars follow the scroll offset throughout. On
 * the final page, Next completes onboarding instead of turning.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useLayoutEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OnboardingDrawer, useDrawerHeight } from '@/app/onboarding/OnboardingDrawer';
import { OnboardingHero } from '@/app/onboarding/OnboardingHero';
import { ChevronBackGlyph } from '@/app/onboarding/OnboardingIcons';
import { ONBOARDING_PAGES } from '@/app/onboarding/onboardingPages';
import {
  BAR_ACTIVE_EXTRA,
  BAR_INACTIVE_WIDTH,
  inactiveBarColor,
  ONBOARDING_ACCENT,
} from '@/app/onboarding/onboardingProgress';
import { useOnboarding } from '@/app/onboarding/OnboardingProvider';
import { clampStep, useOnboardingPager } from '@/app/onboarding/useOnboardingPager';
import { hapticTap } from '@/ui/haptics';

const SCREEN_BG = '#ffffff';

/**
 * First-run onboarding: three pages moved only by their buttons, with a drawer of texts. It takes
 * no props, so the shell re-rendering (as the holders it reads load their records) leaves it be.
 */
export const OnboardingScreen = memo(function OnboardingScreen() {
  const { currentStep, setCurrentStep, completeOnboarding } = useOnboarding();
  const insets = useSafeAreaInsets();
  const pages = ONBOARDING_PAGES;
  const lastIndex = pages.length - 1;
  // The stored step is rounded and held within the page list: with three pages, 5 becomes 2, -1
  // becomes 0, and NaN becomes 0.
  const step = clampStep(currentStep, lastIndex);
  const page = pages[step] ?? pages[0]!;
  // This value only tells the drawer which page it shows. onNext decides by position alone, so an
  // isLast flag on an earlier page would change the drawer while Next still turned.
  const isLast = page.isLast === true || step === lastIndex;

  const {
    pagerRef,
    scrollX,
    initialOffset,
    pageWidth: width,
    pageHeight,
    onRootLayout,
    onScroll,
    onMomentumScrollEnd,
    turn,
    pressState,
  } = useOnboardingPager({ step, lastIndex, onSettled: setCurrentStep });
  // One object is shared by the drawer and the bars, which take their bottom offset and opacity
  // from it and so stay 14 above the drawer's height.
  const drawer = useDrawerHeight();
  const [fade] = useState(() => new Animated.Value(0));

  // Started as the screen is committed, so that its first step is drawn with the screen's first
  // frame rather than behind the mount work of the holders around it.
  useLayoutEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: 400,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fade]);

  const onNext = useCallback(() => {
    // Read at press time from the pager's refs, which settle updates before this screen
    // re-renders, so a quick press acts on the page really reached.
    const { busy, onLast } = pressState();
    // Leaving before the haptic means that a press ignored during a page change gives no feedback.
    if (busy) return;
    void hapticTap();
    if (onLast) {
      void completeOnboarding();
      return;
    }
    turn(1);
  }, [completeOnboarding, pressState, turn]);

  const onPrevious = useCallback(() => {
    // No check for the first page is needed: the button is drawn only when step is above 0, and
    // turn refuses to go below 0.
    if (pressState().busy) return;
    void hapticTap();
    turn(-1);
  }, [pressState, turn]);

  // Follows the settled page, so the inactive colour switches when a move ends, not during it.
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
          <OnboardingHero key={p.id} page={p} width={width} height={pageHeight} />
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
          <ChevronBackGlyph size={24} color="#111111" />
        </Pressable>
      ) : null}

      <Animated.View
        testID="onboarding-progress"
        pointerEvents="none"
        style={[styles.bars, { bottom: Animated.add(drawer.height, 14), opacity: drawer.shown }]}
      >
        {pages.map((p, i) => {
          // Each bar peaks at its own page's offset and fades out one page either side. With width
          // 400, bar 1 gets [0, 400, 800]; at offset 200, bars 0 and 1 are both 34 + 22 = 56 wide.
          // The range must increase, which holds because the hook never returns a width of 0.
          const inputRange = [(i - 1) * width, i * width, (i + 1) * width];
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

      <OnboardingDrawer
        page={page}
        step={step}
        pageCount={pages.length}
        isLast={isLast}
        bottomInset={insets.bottom}
        onNext={onNext}
        drawer={drawer}
      />
    </Animated.View>
  );
});

/**
 * The bars style has no bottom and previous has no top, since both are set inline from live
 * values.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SCREEN_BG },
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
});
