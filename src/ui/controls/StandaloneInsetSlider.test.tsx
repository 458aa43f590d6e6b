/*
 * Checks the labelled slider row at two levels: the pure helpers for the stepped grid and the
 * value text, then the rendered row. The rendered tests imitate a gesture by firing the native
 * slider's own events in the order start, moves, release, and look at what reaches `onChange`.
 * Order matters, because the start event records the thumb's position and later values are
 * compared with the last one recorded. The `value` prop stays fixed during these gestures, so
 * suppressed duplicates come from that record and not from the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  defaultSliderValueText,
  snapToStep,
  StandaloneInsetSlider,
  type InsetSliderProps,
} from '@/ui/controls/StandaloneInsetSlider';

/**
 * Each call makes a fresh `onChange` mock, so no calls carry over between tests. Overrides are
 * spread last and win.
 */
function makeProps(overrides: Partial<InsetSliderProps> = {}): InsetSliderProps {
  return {
    label: 'Strip width',
    value: 12,
    minimumValue: 8,
    maximumValue: 26,
    step: 1,
    isDark: false,
    invertTrackColors: true,
    onChange: jest.fn(),
    testID: 's',
    ...overrides,
  };
}

/**
 * A function and not a stored element, so each use queries the current tree, also after a
 * re-render.
 */
const slider = () => screen.getByTestId('s-slider');
const valueText = () => screen.getByTestId('s-value').props.children as string;

// What the native slider sends while the user drags and when the finger lifts.
async function dragStart(value: number) {
  // `fireEvent` adds "on" to the name and calls that handler. No native code runs, so raw values
  // off the grid reach the component and its own snapping is put to the test.
  await fireEvent(slider(), 'RNCSliderSlidingStart', { nativeEvent: { value } });
}
async function dragTo(value: number) {
  await fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value, fromUser: true } });
}
async function release(value: number) {
  await fireEvent(slider(), 'RNCSliderSlidingComplete', { nativeEvent: { value } });
}

describe('snapToStep', () => {
  // Steps count from the minimum, not from 0: -12.7 is 27.3 steps above -40, rounds to 27 and
  // gives -13. With step 15, 67 is 4.47 steps and falls to 60, while 68 is 4.53 and rises to 75.
  test.each([
    [13.4, 8, 26, 1, 13],
    [13.6, 8, 26, 1, 14],
    [30, 8, 26, 1, 26],
    [2, 8, 26, 1, 8],
    [103, 100, 360, 4, 104],
    [0.349999, 0, 1, 0.05, 0.35],
    [0.35000000000000003, 0, 1, 0.05, 0.35],
    [-12.7, -40, 40, 1, -13],
    [67, 0, 600, 15, 60],
    [68, 0, 600, 15, 75],
    [9, 0, 10, 4, 8], // the grid's last point short of the maximum
    [Number.NaN, 5, 200, 1, 5],
    [7.3, 0, 10, 0, 7.3], // no grid
  ])('%p on %p..%p step %p gives %p', (raw, min, max, step, expected) => {
    // `toBe` compares exactly, so a floating-point remainder such as 0.35000000000000003 fails.
    expect(snapToStep(raw, min, max, step)).toBe(expected);
  });
});

// Rounding follows the decimals of the step: 0.05 has two, so 0.3500000001 reads 0.35. NaN reads
// as a dash.
test.each([
  [26, 1, '26'],
  [0.3500000001, 0.05, '0.35'],
  [-3, 1, '-3'],
  [Number.NaN, 1, '–'],
])('without a formatter %p (step %p) reads %p', (value, step, text) => {
  expect(defaultSliderValueText(value, step)).toBe(text);
});

test('shows the label and the value, through the formatter when one is given', async () => {
  const { rerender } = await render(<StandaloneInsetSlider {...makeProps()} />);
  expect(screen.getByText('Strip width')).toBeTruthy();
  expect(valueText()).toBe('12');

  await rerender(
    <StandaloneInsetSlider
      {...makeProps({
        label: 'Strip opacity',
        value: 0.35,
        minimumValue: 0,
        maximumValue: 1,
        step: 0.05,
        formatValue: (v) => `${Math.round(v * 100)}%`,
      })}
    />,
  );
  expect(screen.getByText('Strip opacity')).toBeTruthy();
  expect(valueText()).toBe('35%');
});

test('a drag reports stepped values within the range, each new value once', async () => {
  const props = makeProps({ label: 'Strip height', value: 200, minimumValue: 100, maximumValue: 360, step: 4 });
  await render(<StandaloneInsetSlider {...props} />);
  // Records 200 as already known, which is why the move to 200.4 stays silent.
  await dragStart(200);
  await dragTo(200.4); // still 200: nothing new
  await dragTo(203); // 204
  await dragTo(204.9); // 204 again
  await dragTo(361); // past the end: 360
  // The release goes through the same check as the moves; 360 was the last value reported, so no
  // third call follows.
  await release(360);
  expect(props.onChange).toHaveBeenCalledTimes(2);
  expect((props.onChange as jest.Mock).mock.calls).toEqual([[204], [360]]);
});

test('the release reports a value the drag did not report yet', async () => {
  const props = makeProps();
  await render(<StandaloneInsetSlider {...props} />);
  await dragStart(12);
  await dragTo(14);
  await release(15);
  expect((props.onChange as jest.Mock).mock.calls).toEqual([[14], [15]]);
});

test('decimal steps come out clean', async () => {
  const props = makeProps({ value: 0.3, minimumValue: 0, maximumValue: 1, step: 0.05 });
  await render(<StandaloneInsetSlider {...props} />);
  await dragStart(0.3);
  await dragTo(0.35000000000000003);
  expect(props.onChange).toHaveBeenLastCalledWith(0.35);
});

describe('a value outside the range', () => {
  // The last two columns are a move and its grid value: 489 / 4 = 122.25 rounds to 122, giving
  // 488, and 9 / 4 = 2.25 rounds to 2, giving 8.
  test.each([
    ['above', 620, 500, '620', 489, 488],
    ['below', -10, 0, '-10', 9, 8],
  ])('%p: shows it as given, puts the thumb at the end and reports nothing by itself', async (_l, value, end, text, moveTo, reported) => {
    const props = makeProps({ label: 'Vertical position', value, minimumValue: 0, maximumValue: 500, step: 4 });
    await render(<StandaloneInsetSlider {...props} />);
    expect(valueText()).toBe(text);
    // Touching the thumb and lifting it without a move changes nothing.
    await dragStart(end);
    await release(end);
    expect(props.onChange).not.toHaveBeenCalled();
    // A real move is reported, on the grid.
    await dragStart(end);
    await dragTo(moveTo);
    expect(props.onChange).toHaveBeenCalledWith(reported);
  });

  test('the thumb stands at the nearest end', async () => {
    await render(<StandaloneInsetSlider {...makeProps({ value: 620, minimumValue: 0, maximumValue: 500, step: 4 })} />);
    expect(slider().props.value).toBe(500);
  });

  test('a value of 0 still reaches the native slider (which drops a plain 0)', async () => {
    await render(<StandaloneInsetSlider {...makeProps({ value: 0, minimumValue: -40, maximumValue: 40 })} />);
    const passed = slider().props.value as number;
    // The component passes `Number.MIN_VALUE`, about 5e-324, in place of 0; the two bounds accept
    // it without naming it.
    expect(passed).toBeGreaterThan(0);
    expect(passed).toBeLessThan(1e-300);
  });

  // The thumb falls back to the minimum, 5, but that replacement must not be reported as a change.
  test('a value that is not a number does not fail', async () => {
    const props = makeProps({ value: Number.NaN, minimumValue: 5, maximumValue: 200 });
    await render(<StandaloneInsetSlider {...props} />);
    expect(valueText()).toBe('–');
    expect(props.onChange).not.toHaveBeenCalled();
  });
});

// The formatter runs during render, so an uncaught error would take down the tree and not just the
// text.
test('a formatter that throws falls back to the plain number', async () => {
  await render(
    <StandaloneInsetSlider
      {...makeProps({
        formatValue: () => {
          throw new Error('bad label');
        },
      })}
    />,
  );
  expect(valueText()).toBe('12');
});

test('invertTrackColors swaps the filled and the empty colours', async () => {
  const { rerender } = await render(<StandaloneInsetSlider {...makeProps({ invertTrackColors: false })} />);
  const plain = [slider().props.minimumTrackTintColor, slider().props.maximumTrackTintColor];
  // If both colours were equal, the swap below would pass without proving anything. Comparing the
  // pair with itself also keeps the test free of palette values.
  expect(plain[0]).not.toBe(plain[1]);
  await rerender(<StandaloneInsetSlider {...makeProps({ invertTrackColors: true })} />);
  expect([slider().props.minimumTrackTintColor, slider().props.maximumTrackTintColor]).toEqual([plain[1], plain[0]]);
});

test('the slider is named after its label and can be disabled', async () => {
  await render(<StandaloneInsetSlider {...makeProps({ disabled: true })} />);
  // Identity with `slider()` shows that the label sits on the native control itself and not on the
  // surrounding row.
  expect(screen.getByLabelText('Strip width')).toBe(slider());
  expect(slider().props.disabled).toBe(true);
});
