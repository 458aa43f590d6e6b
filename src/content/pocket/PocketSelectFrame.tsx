/*
 * Draws a cell's selection state around whatever children it is given. Three animated values, the
 * scale, the mark and the dim, are kept across renders, and one effect gives them new targets when
 * the flags change. The render then binds them to the wrapper's transform and to overlays placed
 * after the children, so they paint on top. The overlays ignore pointer events, so touches still
 * reach the cell below.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

const SPRING = { damping: 20, stiffness: 320, mass: 0.55, useNativeDriver: false } as const;

export type PocketSelectFrameProps = {
  active: boolean;
  selected: boolean;
  accentColor: string;
  checkColor: string;
  children: ReactNode;
};

/** Marks a cell's selection in select mode: a dim when unselected, a ring and a check when selected. */
export function PocketSelectFrame({ active, selected, accentColor, checkColor, children }: PocketSelectFrameProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const [mark] = useState(() => new Animated.Value(0));
  const [dim] = useState(() => new Animated.Value(0));
  // A selected flag that is still set outside select mode counts as off, so no ring or check is
  // drawn then.
  const on = active && selected;
  useEffect(() => {
    Animated.spring(scale, { toValue: on ? 0.97 : 1, ...SPRING }).start();
    // Outside select mode the mark and the dim jump to 0 instead of animating. setValue also stops
    // a spring or fade still running on them.
    if (active) Animated.spring(mark, { toValue: on ? 1 : 0, ...SPRING }).start();
    else mark.setValue(0);
    if (active) Animated.timing(dim, { toValue: on ? 0 : 0.28, duration: 180, useNativeDriver: false }).start();
    else dim.setValue(0);
  }, [active, on, scale, mark, dim]);
  // The range is not clamped, so a spring overshoot of the mark carries the badge slightly past
  // full size.
  const badgeScale = mark.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return (
    <Animated.View
      style={[styles.frame, { transform: [{ scale }] }]}
      accessibilityState={active ? { selected: on } : undefined}
    >
      {children}
      <Animated.View pointerEvents="none" style={[styles.cover, { backgroundColor: '#000000', opacity: dim }]} />
      <Animated.View pointerEvents="none" style={[styles.cover, styles.ring, { borderColor: accentColor, opacity: mark }]} />
      <Animated.View
        pointerEvents="none"
        style={[styles.badge, { backgroundColor: accentColor, opacity: mark, transform: [{ scale: badgeScale }] }]}
      >
        <Ionicons name="checkmark" size={13} color={checkColor} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 14 },
  ring: { borderWidth: 2.5 },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
