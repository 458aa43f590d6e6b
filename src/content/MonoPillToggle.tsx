/*
 * Draws an on/off switch whose state belongs to the parent. A press only reports the opposite of
 * `value`; the colours change and the knob slides once the parent passes the new value back.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

const TRACK_WIDTH = 54;
const TRACK_HEIGHT = 30;
const KNOB_WIDTH = 28;
const KNOB_HEIGHT = 22;
/**
 * The free space inside the track: 54 wide, less 4 of padding on each side and the 28 of the knob,
 * leaves 18.
 */
const TRAVEL = 18;

export type MonoPillToggleProps = {
  value: boolean;
  onChange: (next: boolean) => void;
  accessibilityLabel: string;
  isDark: boolean;
  disabled?: boolean;
  testID?: string;
};

/** The content screens' black-and-white form of the app's pill switch. */
export function MonoPillToggle({ value, onChange, accessibilityLabel, isDark, disabled = false, testID }: MonoPillToggleProps) {
  const [x] = useState(() => new Animated.Value(value ? TRAVEL : 0));
  // The value the knob last moved towards. It starts equal to `value`, so mounting runs no slide.
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return undefined;
    shown.current = value;
    const slide = Animated.timing(x, {
      toValue: value ? TRAVEL : 0,
      duration: 160,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    slide.start();
    // A change in mid-slide stops the old animation, and the next one starts from where the knob
    // stands.
    return () => slide.stop();
  }, [value, x]);
  const track = value ? (isDark ? '#ffffff' : '#111111') : isDark ? '#3a3a42' : '#d8d8dc';
  const knob = isDark ? '#000000' : '#ffffff';
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      disabled={disabled}
      hitSlop={10}
      onPress={() => {
        if (!disabled) onChange(!value);
      }}
      style={[styles.track, { backgroundColor: track }, disabled && styles.disabled]}
      testID={testID}
    >
      <Animated.View style={[styles.knob, { backgroundColor: knob, transform: [{ translateX: x }] }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, padding: 4, justifyContent: 'center' },
  knob: { width: KNOB_WIDTH, height: KNOB_HEIGHT, borderRadius: 11 },
  disabled: { opacity: 0.55 },
});
