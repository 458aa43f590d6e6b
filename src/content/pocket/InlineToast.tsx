import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';

export type InlineToastProps = { message: string | null; onHidden: () => void; isDark?: boolean };

/** A short message near the bottom edge: fades in, stays, fades out, then reports it is gone. */
export function InlineToast({ message, onHidden, isDark = false }: InlineToastProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!message) return undefined;
    opacity.setValue(0);
    const run = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: 160, useNativeDriver: true }),
      Animated.delay(1400),
      Animated.timing(opacity, { toValue: 0, duration: 220, useNativeDriver: true }),
    ]);
    run.start(({ finished }) => {
      if (finished) onHidden();
    });
    return () => run.stop();
    // A new text restarts the toast; the same text set again does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [message, opacity]);
  if (!message) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.toast, { opacity, backgroundColor: isDark ? '#2a2a31' : '#111111' }]}
      testID="pocket-toast"
    >
      <Text style={styles.text}>{message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    bottom: 36,
    alignSelf: 'center',
    maxWidth: '88%',
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 10,
    zIndex: 50,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
