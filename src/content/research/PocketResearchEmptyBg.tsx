/*
 * Draws a decorative background of two radial glows that take turns crossing the given area. One
 * loop runs two animated values from 0 to 1, one after the other, and each glow takes its opacity
 * and position from its own value. Nothing is drawn or animated until the area is at least 1 wide
 * and 1 high.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

type Props = { areaWidth: number; areaHeight: number; style?: StyleProp<ViewStyle> };

/**
 * The id ties the rectangle's fill to its gradient, so the two glows carry different ids. The
 * viewBox fixes the drawing at 100 units, scaled to the size given.
 */
function Glow({ id, color, size }: { id: string; color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Defs>
        <RadialGradient id={id} cx="50" cy="50" r="50" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={color} stopOpacity="0.55" />
          <Stop offset="0.55" stopColor={color} stopOpacity="0.2" />
          <Stop offset="1" stopColor={color} stopOpacity="0" />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="100" height="100" fill={`url(#${id})`} />
    </Svg>
  );
}

/** Two soft glows drifting across the empty conversation, in a loop. */
export function PocketResearchEmptyBg({ areaWidth: W, areaHeight: H, style }: Props) {
  const [a] = useState(() => new Animated.Value(0));
  const [b] = useState(() => new Animated.Value(0));
  const visible = W >= 1 && H >= 1;

  // One pass lasts 580 + 280 + 1150 + 500 = 2510 ms. Both values then jump back to 0 unseen,
  // because each glow is transparent at 0 and at 1.
  useEffect(() => {
    if (!visible) return undefined;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(a, { toValue: 1, duration: 580, easing: Easing.in(Easing.cubic), useNativeDriver: true }),
        Animated.delay(280),
        Animated.timing(b, { toValue: 1, duration: 1150, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
        Animated.delay(500),
        Animated.parallel([
          Animated.timing(a, { toValue: 0, duration: 0, useNativeDriver: true }),
          Animated.timing(b, { toValue: 0, duration: 0, useNativeDriver: true }),
        ]),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [a, b, visible]);

  // This return stays below the hooks, since React needs the same hooks to run on each render.
  if (!visible) return null;
  // The glows are drawn square.
  const w = 0.67 * W;
  const h = w;
  // With W = 400 and H = 800, w and h are 268: the glow moves from x 24, y -246.56 to x 432.16, y
  // 335.44.
  const yellow = {
    opacity: a.interpolate({ inputRange: [0, 0.06, 0.88, 1], outputRange: [0, 1, 1, 0] }),
    transform: [
      { translateX: a.interpolate({ inputRange: [0, 1], outputRange: [0.06 * W, W + 0.12 * w] }) },
      { translateY: a.interpolate({ inputRange: [0, 1], outputRange: [-0.92 * h, 0.56 * H - 0.42 * h] }) },
    ],
  };
  const maroon = {
    opacity: b.interpolate({ inputRange: [0, 0.05, 0.8, 1], outputRange: [0, 1, 1, 0] }),
    transform: [
      { translateX: b.interpolate({ inputRange: [0, 1], outputRange: [-0.1 * w, 0.74 * W - 0.48 * w] }) },
      { translateY: b.interpolate({ inputRange: [0, 1], outputRange: [H - 0.82 * h, 0.48 * H - 0.5 * h] }) },
      { scale: b.interpolate({ inputRange: [0, 0.65, 1], outputRange: [1, 0.9, 0.78] }) },
    ],
  };
  return (
    <View pointerEvents="none" style={[styles.area, { width: W, height: H }, style]}>
      <Animated.View style={[styles.glow, yellow]}>
        <Glow id="researchYellowGlow" color="#FFC700" size={w} />
      </Animated.View>
      <Animated.View style={[styles.glow, maroon]}>
        <Glow id="researchMaroonGlow" color="#7A1F2B" size={w} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  glow: { position: 'absolute', left: 0, top: 0 },
});
