/*
 * Draws the dark panel at the foot of the onboarding pages and supplies the animated height it
 * opens to. The hook makes one lasting object, which a caller hands to the drawer as its `drawer`
 * prop. On layout the content reports its natural height through `onLayout`; the hook then moves
 * `height`, and the clipping view around the content follows it. Measuring and clipping are two
 * separate views, so the animation never feeds back into the measurement.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { ArrowForwardGlyph, CheckmarkGlyph } from '@/app/onboarding/OnboardingIcons';
import type { OnboardingBullet, OnboardingPage } from '@/app/onboarding/onboardingPages';
import { ONBOARDING_ACCENT } from '@/app/onboarding/onboardingProgress';
import { Text } from '@/ui/Text';

const DRAWER_BG = '#111111';
/**
 * Damping falls a little short of critical, which is 2 × √(260 × 0.7) ≈ 27, so the spring settles
 * quickly with hardly any overshoot.
 */
const DRAWER_SPRING = { damping: 24, stiffness: 260, mass: 0.7 } as const;

/**
 * The drawer's height as it follows its content: the first height is taken at once, later
 * ones are reached by a spring. `shown` is 0 until a first height has come in, then 1. Both are
 * animated values, so that a new height re-renders none of the screen around the drawer.
 */
export function useDrawerHeight() {
  const [height] = useState(() => new Animated.Value(0));
  const [shown] = useState(() => new Animated.Value(0));
  // Last height acted on, kept apart from the animated value because that one holds in-between
  // numbers while a spring runs.
  const acceptedRef = useRef(0);
  const measuredRef = useRef(false);
  const springRef = useRef<Animated.CompositeAnimation | null>(null);

  // The ref is read at unmount, not at mount, so the spring stopped is the latest one started.
  useEffect(() => () => springRef.current?.stop(), []);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const next = e.nativeEvent.layout.height;
      // Compares with the last accepted height, so small drifts add up: after 420, a report of
      // 420.6 is dropped, but 421.2 is then taken because it differs by 1.2.
      if (!Number.isFinite(next) || Math.abs(next - acceptedRef.current) < 1) return;
      acceptedRef.current = next;
      springRef.current?.stop();
      if (!measuredRef.current) {
        measuredRef.current = true;
        height.setValue(next);
        shown.setValue(1);
        return;
      }
      // `height` is a layout property, which the native driver cannot animate, so this spring has
      // to run in JavaScript.
      const spring = Animated.spring(height, { toValue: next, ...DRAWER_SPRING, useNativeDriver: false });
      springRef.current = spring;
      spring.start();
    },
    [height, shown],
  );

  // One object for the life of the screen: the drawer's props do not change with its height.
  const [drawer] = useState(() => ({ height, shown, onLayout }));
  return drawer;
}

type DrawerProps = {
  page: OnboardingPage;
  /**
   * Counted from 0; the label adds one, so step 0 of 3 reads "1 / 3".
   */
  step: number;
  pageCount: number;
  isLast: boolean;
  bottomInset: number;
  /**
   * Called on the last page too, where the same button finishes; telling the two cases apart is up
   * to the caller.
   */
  onNext: () => void;
  drawer: ReturnType<typeof useDrawerHeight>;
};

/** The dark drawer of the page's texts, its bullets, the step label and the next button. */
export function OnboardingDrawer({ page, step, pageCount, isLast, bottomInset, onNext, drawer }: DrawerProps) {
  // The inner view is absolute and pinned to the bottom, so it keeps its natural height whatever
  // the clip's height is. Until the first measurement the clip is 0 high and hides it, yet
  // `onLayout` still fires. The bottom padding has a floor: an inset of 0 gives 24, one of 34
  // gives 44.
  return (
    <Animated.View style={[styles.drawerClip, { height: drawer.height }]}>
      <View
        testID="onboarding-drawer"
        onLayout={drawer.onLayout}
        style={[styles.drawer, { paddingBottom: Math.max(bottomInset, 14) + 10 }]}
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
            {`${step + 1} / ${pageCount}`}
          </Text>
          <Pressable
            testID={isLast ? 'onboarding-finish' : 'onboarding-next'}
            accessibilityRole="button"
            accessibilityLabel={isLast ? 'Finish onboarding' : 'Next'}
            onPress={onNext}
            style={({ pressed }) => [styles.next, pressed && styles.nextPressed]}
          >
            {isLast ? <CheckmarkGlyph size={20} color="#111111" /> : <ArrowForwardGlyph size={20} color="#111111" />}
          </Pressable>
        </View>
      </View>
    </Animated.View>
  );
}

function BulletRow({ bullet }: { bullet: OnboardingBullet }) {
  // Taken out under a capitalised name because JSX treats lower-case tags as built-in elements.
  const { Drawing } = bullet.icon;
  return (
    <View style={styles.bulletRow}>
      <View style={styles.bulletIcon}>
        <Drawing size={22} color="#ffffff" />
      </View>
      <Text style={styles.bulletText}>{bullet.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
