import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

export const TOGGLE_TRACK_ON = '#2CC642';
export const TOGGLE_TRACK_OFF = '#E3E3E3';
export const TOGGLE_TRACK_OFF_DARK = '#000000';
export const TOGGLE_TRACK_DISABLED = '#cfcfd4';
export const TOGGLE_TRACK_DISABLED_DARK = '#2a2a31';
export const TOGGLE_KNOB = '#ffffff';

const TRACK_WIDTH = 54;
const TRACK_HEIGHT = 30;
const TRACK_PADDING = 4;
const KNOB_WIDTH = 28;
const KNOB_HEIGHT = 22;
/** How far the knob travels: the track's inner width less the knob. */
export const KNOB_TRAVEL = TRACK_WIDTH - 2 * TRACK_PADDING - KNOB_WIDTH;
const SLIDE_MS = 160;
const HIT_SLOP = 8;

/** A colouring of its own, for screens that draw their switches in another palette. */
export type PillToggleColors = {
  trackOn: string;
  trackOff: string;
  trackDisabled: string;
  knob: string;
};

export type PillToggleProps = {
  /** The position to show; the switch never moves by itself. */
  value: boolean;
  /** Called with the opposite of `value` on a press. */
  onChange: (next: boolean) => void;
  accessibilityLabel: string;
  isDark: boolean;
  disabled?: boolean;
  /** Replaces the app's green-and-grey colouring. */
  colors?: PillToggleColors;
  testID?: string;
};

/**
 * The app's pill-shaped on/off switch. It shows the `value` its owner gives and reports a press as
 * the opposite value; haptics and sounds are the owner's business.
 */
export function PillToggle({
  value,
  onChange,
  accessibilityLabel,
  isDark,
  disabled = false,
  colors,
  testID,
}: PillToggleProps) {
  // Starts at its place: the knob slides only when `value` changes later.
  const [offset] = useState(() => new Animated.Value(value ? KNOB_TRAVEL : 0));
  const shownValue = useRef(value);

  useEffect(() => {
    if (shownValue.current === value) return undefined;
    shownValue.current = value;
    const slide = Animated.timing(offset, {
      toValue: value ? KNOB_TRAVEL : 0,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
    slide.start();
    return () => slide.stop();
  }, [offset, value]);

  const trackColor = colors
    ? disabled
      ? colors.trackDisabled
      : value
        ? colors.trackOn
        : colors.trackOff
    : disabled
    ? isDark
      ? TOGGLE_TRACK_DISABLED_DARK
      : TOGGLE_TRACK_DISABLED
    : value
      ? TOGGLE_TRACK_ON
      : isDark
        ? TOGGLE_TRACK_OFF_DARK
        : TOGGLE_TRACK_OFF;

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPress={() => {
        if (!disabled) onChange(!value);
      }}
      style={[styles.track, { backgroundColor: trackColor }, disabled && styles.disabled]}
      testID={testID}
    >
      <Animated.View
        style={[styles.knob, colors && { backgroundColor: colors.knob }, { transform: [{ translateX: offset }] }]}
        testID={testID ? `${testID}-knob` : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: TRACK_PADDING,
    justifyContent: 'center',
  },
  knob: {
    width: KNOB_WIDTH,
    height: KNOB_HEIGHT,
    borderRadius: 11,
    backgroundColor: TOGGLE_KNOB,
  },
  disabled: { opacity: 0.6 },
});
