import Slider from '@react-native-community/slider';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

export type InsetSliderProps = {
  label: string;
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** The grid of values the slider gives, counted from `minimumValue`. */
  step: number;
  isDark: boolean;
  /** Swaps the colours of the filled and the empty part of the track. */
  invertTrackColors?: boolean;
  disabled?: boolean;
  /** How the row shows the value; without it the value shows as a number. */
  formatValue?: (value: number) => string;
  /** Called with each new stepped value while the user drags. */
  onChange: (value: number) => void;
  testID?: string;
};

type SliderPalette = { label: string; valueText: string; strong: string; muted: string; thumb: string };

const LIGHT: SliderPalette = { label: '#111111', valueText: '#6b6b6b', strong: '#111111', muted: '#d4d4d8', thumb: '#111111' };
const DARK: SliderPalette = { label: '#ffffff', valueText: '#b2b2ba', strong: '#ffffff', muted: '#3a3a42', thumb: '#ffffff' };

/** Decimal places of a step such as 0.05, so stepped values come out clean (0.35, not 0.35000000000000003). */
function decimalsOf(step: number): number {
  if (!Number.isFinite(step) || Number.isInteger(step)) return 0;
  const text = String(step);
  const exp = /e-(\d+)$/.exec(text);
  if (exp) return Number(exp[1]);
  return text.split('.')[1]?.length ?? 0;
}

function roundTo(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

/** The range with its ends in order; a range given backwards is read the other way round. */
function rangeOf(min: number, max: number): [number, number] {
  const lo = Number.isFinite(min) ? min : 0;
  const hi = Number.isFinite(max) ? max : lo;
  return lo <= hi ? [lo, hi] : [hi, lo];
}

/**
 * The value on the grid `min + k × step` nearest to `raw`, within the range. A step that is not a
 * positive number means no grid.
 */
export function snapToStep(raw: number, min: number, max: number, step: number): number {
  const [lo, hi] = rangeOf(min, max);
  if (!Number.isFinite(raw)) return lo;
  const clamped = Math.min(hi, Math.max(lo, raw));
  if (!(step > 0) || !Number.isFinite(step)) return clamped;
  const decimals = Math.max(decimalsOf(step), decimalsOf(lo));
  const k = Math.round((clamped - lo) / step);
  let snapped = roundTo(lo + k * step, decimals);
  // The last grid point may lie short of `hi` when the range is not a multiple of the step.
  if (snapped > hi) snapped = roundTo(lo + (k - 1) * step, decimals);
  return snapped;
}

/** The value as the row shows it when the caller gives no formatter. */
export function defaultSliderValueText(value: number, step: number): string {
  if (!Number.isFinite(value)) return '–';
  return String(roundTo(value, decimalsOf(step)));
}

/**
 * The labelled slider row of the settings screens. It reports each new stepped value while the
 * user drags (not the same value twice in a row) and once more on release if that value was not
 * reported yet. A value outside the range is shown as given, with the thumb at the nearest end;
 * nothing is reported until the user moves the thumb.
 */
export function StandaloneInsetSlider({
  label,
  value,
  minimumValue,
  maximumValue,
  step,
  isDark,
  invertTrackColors = false,
  disabled = false,
  formatValue,
  onChange,
  testID,
}: InsetSliderProps) {
  const palette = isDark ? DARK : LIGHT;
  const [lo, hi] = rangeOf(minimumValue, maximumValue);
  const gridStep = step > 0 && Number.isFinite(step) ? step : 0;
  const thumbValue = snapToStep(value, lo, hi, gridStep);
  const lastReported = useRef<number | null>(null);

  const report = (raw: number) => {
    const next = snapToStep(raw, lo, hi, gridStep);
    if (next === lastReported.current) return;
    lastReported.current = next;
    onChange(next);
  };

  let valueText: string;
  try {
    valueText = formatValue ? formatValue(value) : defaultSliderValueText(value, gridStep);
  } catch {
    valueText = defaultSliderValueText(value, gridStep);
  }

  const filled = invertTrackColors ? palette.muted : palette.strong;
  const empty = invertTrackColors ? palette.strong : palette.muted;

  return (
    <View style={[styles.row, disabled && styles.disabled]} testID={testID}>
      <View style={styles.header}>
        <Text style={[styles.label, { color: palette.label }]} numberOfLines={1}>
          {label}
        </Text>
        <Text style={[styles.value, { color: palette.valueText }]} testID={testID ? `${testID}-value` : undefined}>
          {valueText}
        </Text>
      </View>
      <Slider
        accessibilityLabel={label}
        style={styles.slider}
        minimumValue={lo}
        maximumValue={hi}
        step={gridStep}
        // The library drops a value of 0 (it keeps the thumb where it was), so a 0 goes in as the
        // smallest number above it, which lands on the same place.
        value={thumbValue === 0 ? Number.MIN_VALUE : thumbValue}
        disabled={disabled}
        minimumTrackTintColor={filled}
        maximumTrackTintColor={empty}
        thumbTintColor={palette.thumb}
        onSlidingStart={() => {
          lastReported.current = thumbValue;
        }}
        onValueChange={report}
        onSlidingComplete={report}
        testID={testID ? `${testID}-slider` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginBottom: 4 },
  label: { flexShrink: 1, fontFamily: 'Inter', fontSize: 14, letterSpacing: SUBTITLE_LETTER_SPACING },
  value: { fontFamily: 'FragmentMono', fontSize: 13, letterSpacing: 0 },
  slider: { width: '100%', height: 36 },
  disabled: { opacity: 0.5 },
});
