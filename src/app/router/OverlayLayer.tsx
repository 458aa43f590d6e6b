import { memo, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { entranceDuration, entranceMotion } from './entrance';
import type { OverlayRoute } from './routes';

/** Progress 1 − (1 − t)³. */
export const ENTRANCE_EASING = Easing.out(Easing.cubic);

type Props = {
  route: OverlayRoute;
  dockRight: boolean;
  slideDistance: number;
  background: string;
  screen: ReactElement;
};

/**
 * The animated layer above the bottom stack that holds the one overlay screen. The shell makes a
 * new layer for each new overlay route, so its screen starts with fresh state and the entrance
 * plays again; there is no exit animation.
 */
export const OverlayLayer = memo(function OverlayLayer({
  route,
  dockRight,
  slideDistance,
  background,
  screen,
}: Props) {
  // The entrance value starts at 0 with the layer, so its first frame is already the start pose,
  // then runs to 1 on the native driver.
  const [entrance] = useState(() => new Animated.Value(0));
  useLayoutEffect(() => {
    const run = Animated.timing(entrance, {
      toValue: 1,
      duration: entranceDuration(route),
      easing: ENTRANCE_EASING,
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [entrance, route]);

  const { fades, axis, from } = entranceMotion(route, dockRight, slideDistance);
  const motionStyle = useMemo(() => {
    const offset = entrance.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
    return {
      opacity: fades ? entrance : 1,
      transform: axis === 'x' ? [{ translateX: offset }] : [{ translateY: offset }],
    };
  }, [entrance, fades, axis, from]);

  return (
    <Animated.View testID="overlay-layer" style={[styles.layer, { backgroundColor: background }, motionStyle]}>
      {screen}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 20 },
});
