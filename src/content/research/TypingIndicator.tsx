/*
 * Draws three dots whose opacity pulses in staggered, endless loops that start on mount and stop
 * on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

const DELAYS = [0, 140, 280] as const;
/**
 * The opacity at which a dot starts and to which it returns after each pulse.
 */
const LOW = 0.28;

/** Three dots that brighten one after another, 140 ms apart, while the model is thinking. */
export function TypingIndicator({ color }: { color: string }) {
  const [dots] = useState(() => DELAYS.map(() => new Animated.Value(LOW)));
  useEffect(() => {
    // The closing delay makes up for the opening one, so each loop lasts 1080 ms and the dots keep
    // their spacing: the second takes 140 + 300 + 300 + 340.
    const loops = dots.map((v, i) => {
      const d = DELAYS[i] ?? 0;
      return Animated.loop(
        Animated.sequence([
          Animated.delay(d),
          Animated.timing(v, { toValue: 1, duration: 300, useNativeDriver: true }),
          Animated.timing(v, { toValue: LOW, duration: 300, useNativeDriver: true }),
          Animated.delay(480 - d),
        ]),
      );
    });
    for (const l of loops) l.start();
    return () => {
      for (const l of loops) l.stop();
    };
  }, [dots]);
  return (
    <View style={styles.row} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {dots.map((v, i) => (
        <Animated.View key={i} style={[styles.dot, { backgroundColor: color, opacity: v }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
