/*
 * Lays out a minus and a plus button around whatever children it is given and turns each press
 * into a new whole value within the limits. It holds no value of its own: the caller passes
 * `value` in and has to feed the reported number back, or the next press starts from the same
 * place. The child gets none of these props, so the caller sets its limits and disabled state
 * separately.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hapticTap } from '@/ui/haptics';
import { useThemeMode } from '@/ui/theme';

export type SliderWithEndsProps = {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  onChange: (value: number) => void;
  /**
   * Runs straight after `onChange` with the same number, since a button press is a whole move in
   * itself.
   */
  onChangeComplete?: (value: number) => void;
  disabled?: boolean;
  children?: ReactNode;
};

const ICON_COLOR = { dark: '#F1F1F1', light: '#111113' } as const;

/** A slider row with a minus button before it and a plus button after it, one step each. */
export function SliderWithEnds({
  value,
  minimumValue,
  maximumValue,
  step,
  onChange,
  onChangeComplete,
  disabled = false,
  children,
}: SliderWithEndsProps) {
  const { isDark } = useThemeMode();
  const color = isDark ? ICON_COLOR.dark : ICON_COLOR.light;

  const stepBy = (direction: -1 | 1) => {
    if (disabled) return;
    // Rounded first, then held in the limits: with 1 to 41 and a step of 1, plus at 41 makes 42
    // and gives 41. Both callbacks still run when the value has not moved.
    const v = Math.min(maximumValue, Math.max(minimumValue, Math.round(value + direction * step)));
    void hapticTap();
    onChange(v);
    onChangeComplete?.(v);
  };

  return (
    <View style={[styles.row, disabled && styles.disabled]} testID="slider-with-ends">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Decrease range start"
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={10}
        onPress={() => stepBy(-1)}
      >
        <Ionicons name="remove-circle-outline" size={28} color={color} />
      </Pressable>
      <View style={styles.middle}>{children}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Increase range start"
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={10}
        onPress={() => stepBy(1)}
      >
        <Ionicons name="add-circle-outline" size={28} color={color} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  middle: { flex: 1 },
  disabled: { opacity: 0.38 },
});
