/*
 * Plays the maker's splash as a chain of animations over one set of Animated values and reports
 * completion after the exit. A single effect owns the chain: the frame's growth leads to the
 * accent, the accent to the footer, the footer to a hold timer, and the timer to the exit.
 * Animations of one step run side by side, and just one of them carries the link to the next step.
 * The views bind their styles to the values, so the sequence sets no React state, and the effect's
 * cleanup ends it wherever it stands.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MELLIC_SPLASH_BG } from '@/app/splash/constants';
import { MellicAccentMark, MellicFrameMark } from '@/app/splash/MellicLogo';
import {
  ACCENT_SLIDE_MS,
  buildUpEasing,
  EXIT_MS,
  exitEasing,
  FOOTER_FADE_MS,
  FOOTER_RISE,
  FRAME_FADE_MS,
  FRAME_GROW_MS,
  HOLD_MS,
  splashSizes,
} from '@/app/splash/splashTimeline';
import { Text } from '@/ui/Text';
import { playUiSound } from '@/ui/sounds';

export type MellicSplashScreenProps = {
  /** Called once, when the exit has finished. */
  onComplete: () => void;
};

const FOOTER_TEXT = 'Engineered by Mellic';

/**
 * The frame and accent values move layers inside the stage, the stage values scale and fade the
 * logo as a whole, and the root value fades everything, background and footer included.
 */
type SplashValues = {
  frameOpacity: Animated.Value;
  frameScale: Animated.Value;
  accentOpacity: Animated.Value;
  accentX: Animated.Value;
  accentY: Animated.Value;
  footerOpacity: Animated.Value;
  footerY: Animated.Value;
  stageOpacity: Animated.Value;
  stageScale: Animated.Value;
  rootOpacity: Animated.Value;
};

// Driven from JS: the values are few and the JS thread is idle while the splash shows, and the
// same timeline then runs identically on the phone, in the browser preview and under test.
function tween(
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing: (t: number) => number,
): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: false });
}

/**
 * The maker's splash: the frame grows in, the accent slides into place with the "logoSplash"
 * sound, the footer rises in, the picture holds, and everything fades away. It takes no input
 * and cannot be skipped; closing it early stops the sequence without completing.
 */
export function MellicSplashScreen({ onComplete }: MellicSplashScreenProps) {
  // The logo's size follows later window changes, while the accent's start offset does not. That
  // keeps a resize from changing the effect's dependencies and restarting the sequence.
  const { width: windowWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sizes = splashSizes(windowWidth);

  // The accent's start offset is taken from the window at the first showing.
  const [startOffset] = useState(() => sizes.accentOffset);
  const [v] = useState<SplashValues>(() => ({
    frameOpacity: new Animated.Value(0),
    frameScale: new Animated.Value(0.001),
    accentOpacity: new Animated.Value(0),
    accentX: new Animated.Value(startOffset),
    accentY: new Animated.Value(startOffset),
    footerOpacity: new Animated.Value(0),
    footerY: new Animated.Value(FOOTER_RISE),
    stageOpacity: new Animated.Value(1),
    stageScale: new Animated.Value(1),
    rootOpacity: new Animated.Value(1),
  }));

  // The chain reads the callback through this ref at its very end. A parent that passes a new
  // function on each render therefore does not restart the timeline, and the latest function is
  // the one called.
  const onCompleteRef = useRef(onComplete);
  useEffect(() => {
    onCompleteRef.current = onComplete;
  }, [onComplete]);
  // Kept outside the effect so that it outlives a rerun: a timeline played again by the same
  // component cannot report completion twice.
  const completedRef = useRef(false);

  useEffect(() => {
    let alive = true;
    let holdTimer: ReturnType<typeof setTimeout> | null = null;
    // Holds each started animation for the cleanup. A full run gathers ten: two for the frame,
    // three for the accent, two for the footer and three for the exit.
    const running: Animated.CompositeAnimation[] = [];

    // Each step starts only when the animation before it ran to its end.
    const run = (animation: Animated.CompositeAnimation, next?: () => void) => {
      running.push(animation);
      animation.start(({ finished }) => {
        if (alive && finished && next) next();
      });
    };

    // Repeats the initial values for the case that the effect runs again, as in React's
    // development strict mode. Without it a second run would begin from wherever the first one
    // stopped.
    v.frameOpacity.setValue(0);
    v.frameScale.setValue(0.001);
    v.accentOpacity.setValue(0);
    v.accentX.setValue(startOffset);
    v.accentY.setValue(startOffset);
    v.footerOpacity.setValue(0);
    v.footerY.setValue(FOOTER_RISE);
    v.stageOpacity.setValue(1);
    v.stageScale.setValue(1);
    v.rootOpacity.setValue(1);

    const exit = () => {
      // The stage and the root fade together, so the logo's visible opacity is their product: with
      // both at 0.5 it shows at 0.25. The footer lies outside the stage and fades with the root
      // alone.
      run(tween(v.stageScale, 1.06, EXIT_MS, exitEasing));
      run(tween(v.stageOpacity, 0, EXIT_MS, exitEasing));
      run(tween(v.rootOpacity, 0, EXIT_MS, exitEasing), () => {
        if (completedRef.current) return;
        completedRef.current = true;
        onCompleteRef.current();
      });
    };

    const footer = () => {
      run(tween(v.footerOpacity, 1, FOOTER_FADE_MS, buildUpEasing));
      run(tween(v.footerY, 0, FOOTER_FADE_MS, buildUpEasing), () => {
        holdTimer = setTimeout(() => {
          holdTimer = null;
          if (alive) exit();
        }, HOLD_MS);
      });
    };

    const accent = () => {
      // The sound is not awaited, so the slide starts in the same turn and the timeline does not
      // depend on how long the sound takes.
      void playUiSound('logoSplash');
      run(tween(v.accentOpacity, 1, ACCENT_SLIDE_MS, buildUpEasing));
      // Both axes share offset, duration and easing, which makes the path a straight diagonal up
      // and to the left.
      run(tween(v.accentX, 0, ACCENT_SLIDE_MS, buildUpEasing));
      run(tween(v.accentY, 0, ACCENT_SLIDE_MS, buildUpEasing), footer);
    };

    run(tween(v.frameOpacity, 1, FRAME_FADE_MS, buildUpEasing));
    // The growth carries the link because it outlasts the fade, 900 ms against 585. Linking from
    // the fade would start the accent 315 ms early.
    run(tween(v.frameScale, 1, FRAME_GROW_MS, buildUpEasing), accent);

    return () => {
      // Cleared before the animations are stopped, because `stop` calls their end callbacks, and
      // those must not start another step.
      alive = false;
      if (holdTimer !== null) clearTimeout(holdTimer);
      for (const animation of running) animation.stop();
    };
  }, [v, startOffset]);

  // Both marks are drawn in the same view box and fill the same stage, so they line up without
  // offsets of their own. The root is a single accessible element, so a screen reader announces
  // its label instead of the footer text.
  return (
    <Animated.View
      style={[styles.root, { opacity: v.rootOpacity }]}
      accessible
      accessibilityLabel="Loading"
      testID="mellic-splash"
    >
      <Animated.View
        testID="mellic-splash-stage"
        style={{
          width: sizes.width,
          height: sizes.height,
          opacity: v.stageOpacity,
          transform: [{ scale: v.stageScale }],
        }}
      >
        <Animated.View
          testID="mellic-splash-frame"
          style={[styles.layer, { opacity: v.frameOpacity, transform: [{ scale: v.frameScale }] }]}
        >
          <MellicFrameMark width={sizes.width} height={sizes.height} />
        </Animated.View>
        <Animated.View
          testID="mellic-splash-accent"
          style={[
            styles.layer,
            {
              opacity: v.accentOpacity,
              transform: [{ translateX: v.accentX }, { translateY: v.accentY }],
            },
          ]}
        >
          <MellicAccentMark width={sizes.width} height={sizes.height} />
        </Animated.View>
      </Animated.View>
      <Animated.View
        testID="mellic-splash-footer"
        style={[
          styles.footer,
          {
            bottom: insets.bottom + 24,
            opacity: v.footerOpacity,
            transform: [{ translateY: v.footerY }],
          },
        ]}
      >
        <Text style={styles.footerText}>{FOOTER_TEXT}</Text>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The footer is positioned absolutely and takes no room in the centred layout, so the logo stays
 * in the middle.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: MELLIC_SPLASH_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: { ...StyleSheet.absoluteFill },
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  footerText: {
    fontFamily: 'sans-serif',
    fontSize: 11,
    letterSpacing: 0.6,
    color: '#8a8a8e',
    textTransform: 'uppercase',
    textAlign: 'center',
  },
});
