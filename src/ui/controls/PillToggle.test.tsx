/*
 * Checks the pill switch as a controlled component: tests render it with a `value`, press it or
 * render it again, then read the result from its accessibility state and flattened styles. The
 * first tests cover presses, announcements and the disabled state, and a table covers the track
 * colour. The knob tests spy on `Animated.timing` to tell a slide from a plain placement, since
 * the final position alone would not show the difference.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { PillToggle } from '@/ui/controls/PillToggle';

// The track's colours: on, off (light and dark), and disabled (light and dark).
const TOGGLE_TRACK_ON = '#2CC642';
/**
 * The colours are written out although the component exports constants of the same names, so
 * changing one there fails the table below instead of moving the expectation along.
 */
const TOGGLE_TRACK_OFF = '#E3E3E3';
const TOGGLE_TRACK_OFF_DARK = '#000000';
const TOGGLE_TRACK_DISABLED = '#cfcfd4';
const TOGGLE_TRACK_DISABLED_DARK = '#2a2a31';

/**
 * The style is an array with the colour in a later entry; flattening merges it as the platform
 * would.
 */
const trackColor = () => StyleSheet.flatten(screen.getByRole('switch').props.style).backgroundColor;

// `onChange` is a bare mock that never feeds a new `value` back, so a switch that kept its own
// state would fail the last check.
test.each([true, false])('a press while %p reports the opposite and leaves the position to the owner', async (value) => {
  const onChange = jest.fn();
  await render(<PillToggle value={value} onChange={onChange} accessibilityLabel="Use overlay service" isDark={false} />);
  const toggle = screen.getByRole('switch', { name: 'Use overlay service' });
  await fireEvent.press(toggle);
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(onChange).toHaveBeenCalledWith(!value);
  // The owner ignored it: the switch still shows the value it was given.
  expect(screen.getByRole('switch', { checked: value })).toBeTruthy();
});

test('announces itself as a switch with its checked state and label', async () => {
  const { rerender } = await render(
    <PillToggle value={false} onChange={() => undefined} accessibilityLabel="Enable dark theme" isDark />,
  );
  expect(screen.getByRole('switch', { name: 'Enable dark theme', checked: false })).toBeTruthy();
  await rerender(<PillToggle value onChange={() => undefined} accessibilityLabel="Enable dark theme" isDark />);
  expect(screen.getByRole('switch', { name: 'Enable dark theme', checked: true })).toBeTruthy();
});

test('while disabled a press does nothing and the state says so', async () => {
  const onChange = jest.fn();
  await render(<PillToggle value onChange={onChange} accessibilityLabel="Timer completion sound" isDark={false} disabled />);
  const toggle = screen.getByRole('switch', { checked: true, disabled: true });
  await fireEvent.press(toggle);
  expect(onChange).not.toHaveBeenCalled();
  // The dimming comes on top of the disabled track colour.
  expect(StyleSheet.flatten(toggle.props.style).opacity).toBe(0.6);
});

// The rows follow the order of the choice: disabled wins over the value, and `isDark` matters for
// the off and disabled colours but not for the on colour.
test.each([
  [true, false, false, TOGGLE_TRACK_ON],
  [true, true, false, TOGGLE_TRACK_ON],
  [false, false, false, TOGGLE_TRACK_OFF],
  [false, true, false, TOGGLE_TRACK_OFF_DARK],
  [true, false, true, TOGGLE_TRACK_DISABLED],
  [false, true, true, TOGGLE_TRACK_DISABLED_DARK],
])('value %p, dark %p, disabled %p: track %p', async (value, isDark, disabled, colour) => {
  await render(
    <PillToggle value={value} onChange={() => undefined} accessibilityLabel="x" isDark={isDark} disabled={disabled} />,
  );
  expect(trackColor()).toBe(colour);
});

/**
 * Reads the first transform entry, so `translateX` must stay first in the knob's list.
 */
const knobOffset = () => {
  const transform = StyleSheet.flatten(screen.getByTestId('t-knob').props.style).transform as
    | { translateX?: number }[]
    | undefined;
  return transform?.[0]?.translateX;
};

describe('the knob', () => {
  // `testID` has to be set, because the knob gets its own id, here `t-knob`, only when the switch
  // has one.
  const props = { onChange: () => undefined, accessibilityLabel: 'x', isDark: false, testID: 't' };

  // 18 is the knob's travel: track width 54, less 2 × 4 padding, less the knob's 28.
  test.each([
    [true, 18],
    [false, 0],
  ])('shown first with value %p it stands at %p without a slide', async (value, offset) => {
    // The spy still calls through to the real `timing`; it only records the calls.
    const timing = jest.spyOn(Animated, 'timing');
    await render(<PillToggle value={value} {...props} />);
    expect(knobOffset()).toBe(offset);
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  test('slides in 160 ms to each new value, ending at the last one', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = await render(<PillToggle value={false} {...props} />);
    await rerender(<PillToggle value {...props} />);
    await rerender(<PillToggle value={false} {...props} />);
    // A re-render with the same value starts nothing.
    await rerender(<PillToggle value={false} {...props} isDark />);
    // Two value changes give two slides. The last render changes only `isDark`, which is not a
    // dependency of the sliding effect.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [18, 160],
      [0, 160],
    ]);
    timing.mockRestore();
  });
});
