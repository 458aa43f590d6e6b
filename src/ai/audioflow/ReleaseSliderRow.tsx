import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

export type ReleaseSliderRowProps = {
  /** The row's label for a thumb position (the position rounded to a whole number). */
  label: (value: number) => string;
  accessibilityLabel: string;
  value: number;
  min: number;
  max: number;
  disabled?: boolean;
  /** The rounded value where the user let go. */
  onRelease: (value: number) => void;
  colors: { text: string; filled: string; empty: string; thumb: string };
  testID: string;
};

function thumbOf(value: number, min: number, max: number): number {
  const v = Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : min;
  // The slider drops a value of 0 (it keeps its thumb where it was); the smallest number above
  // it lands on the same place.
  return v === 0 ? Number.MIN_VALUE : v;
}

/**
 * A labelled slider whose value counts only when the user lets go: while the thumb moves only
 * the label and the thumb follow.
 */
export function ReleaseSliderRow({
  label,
  accessibilityLabel,
  value,
  min,
  max,
  disabled = false,
  onRelease,
  colors,
  testID,
}: ReleaseSliderRowProps) {
  const [draft, setDraft] = useState<number | null>(null);
  const shown = draft ?? value;
  return (
    <View style={[styles.row, disabled && styles.disabled]} testID={testID}>
      <Text style={[styles.label, { color: colors.text }]} testID={`${testID}-label`}>
        {label(Number.isFinite(shown) ? Math.round(shown) : shown)}
      </Text>
      <Slider
        testID={`${testID}-slider`}
        accessibilityLabel={accessibilityLabel}
        style={styles.slider}
        minimumValue={min}
        maximumValue={max}
        step={1}
        value={thumbOf(value, min, max)}
        disabled={disabled}
        minimumTrackTintColor={colors.filled}
        maximumTrackTintColor={colors.empty}
        thumbTintColor={colors.thumb}
        onValueChange={(v) => {
          if (!disabled) setDraft(Math.round(v));
        }}
        onSlidingComplete={(v) => {
          if (disabled) return;
          setDraft(null);
          onRelease(Math.round(v));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 6 },
  label: { fontFamily: 'Inter', fontSize: 14, letterSpacing: SUBTITLE_LETTER_SPACING },
  slider: { width: '100%', height: 36 },
  disabled: { opacity: 0.45 },
});
