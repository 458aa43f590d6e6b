/*
 * Checks the hex colour rules, the colour picker built on them, the segmented controls and the
 * settings row layout. The picker runs inside a small host that keeps the committed colour in
 * state and passes it back, so a commit goes the full round from field to owner and back to field.
 * Commits are counted in two ways, by the calls to onChange and by the haptic taps, because a
 * gesture that fires two events must still give one commit. The segment and layout tests render
 * the controls directly and read the flattened styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { android } from '@test/sim';
import { leaveField, typeInto, typeThenDone, typeThenLeave } from '@test/typing';
import { Text as RNText } from '@/ui/Text';
import { ThemeProvider } from '@/ui/theme';

import { isValidHexColor, normalizeHexInput } from './hexColor';
import { IndicatorHexPicker } from './IndicatorHexPicker';
import { renderSettingsRows, SegmentSettingRow, SettingsGroup } from './SettingsLayout';
import { ThreeWaySegment, TwoWaySegment } from '@/ui/controls/Segments';

/**
 * Counts medium impacts alone, the kind that the picker's taps leave in the simulated device's
 * log.
 */
const taps = () => android.haptics.filter((h) => h.kind === 'impactMedium').length;
/**
 * A function and not a stored element, so each use reads the field as last rendered. The typing
 * helpers take it in this form too.
 */
const field = () => screen.getByTestId('hex-picker-field');
/**
 * The field's style is an array of a fixed part and a colour part, so it is flattened before the
 * colour is read.
 */
const fieldColour = () => StyleSheet.flatten(field().props.style).color;
const swatchColour = () => StyleSheet.flatten(screen.getByLabelText('Change indicator color').props.style).backgroundColor;

/**
 * Returns the spy that records each reported colour. The host also stores the colour, which makes
 * it the picker's next committed value; without that the picker would go on comparing against the
 * old one.
 */
async function renderPicker(value = '#000000') {
  const onChange = jest.fn();
  function Host() {
    const [v, setV] = useState(value);
    return (
      <>
        <IndicatorHexPicker
          value={v}
          labelText="Click to Change Bar & Pill Color"
          onChange={(hex) => {
            onChange(hex);
            setV(hex);
          }}
        />
        <RNText testID="outside" onPress={() => setV('#00FF00')}>
          set from screen
        </RNText>
      </>
    );
  }
  await render(
    <ThemeProvider>
      <Host />
    </ThemeProvider>,
  );
  return onChange;
}

describe('hex colour rules', () => {
  // The result has "#" and six capital digits, with outer spaces removed and a missing "#" added.
  // Null marks a text that cannot be a colour: five or seven digits, a "#" in the middle, letters
  // past F, or nothing.
  test.each([
    ['ff00aa', '#FF00AA'],
    ['#123456', '#123456'],
    [' #abcdef ', '#ABCDEF'],
    ['123456', '#123456'],
    ['#12345', null],
    ['12#456', null],
    ['#1234567', null],
    ['', null],
    ['GGGGGG', null],
  ])('normalizeHexInput(%p) is %p', (text, expected) => {
    expect(normalizeHexInput(text)).toBe(expected);
  });

  // Validity follows the same leniency: small letters, outer spaces and a missing "#" pass, while
  // a doubled "#" or a wrong digit does not.
  test.each([
    ['#a1B2c3', true],
    ['a1b2c3', true],
    ['  #A1B2C3  ', true],
    ['#a1b2c', false],
    ['##a1b2c3', false],
    ['#a1b2cg', false],
  ])('isValidHexColor(%p) is %p', (text, expected) => {
    expect(isValidHexColor(text)).toBe(expected);
  });
});

describe('IndicatorHexPicker', () => {
  test('typing ff00aa shows FF00AA; leaving the field commits #FF00AA with one tap', async () => {
    const onChange = await renderPicker();
    // Typing alone gives capitals but no "#"; that is added by the commit, which is why the field
    // reads "FF00AA" now and "#FF00AA" after leaving.
    await typeInto(field, 'ff00aa');
    expect(field().props.value).toBe('FF00AA');
    expect(onChange).not.toHaveBeenCalled();
    // The swatch previews what is typed.
    expect(swatchColour()).toBe('#FF00AA');
    await leaveField(field);
    expect(onChange.mock.calls).toEqual([['#FF00AA']]);
    expect(field().props.value).toBe('#FF00AA');
    expect(taps()).toBe(1);
  });

  test('"done" commits once: the blur Android sends after it adds no second tap or report', async () => {
    const onChange = await renderPicker();
    // "Done" commits and clears the edited mark, so the blur right behind it finds nothing new and
    // stops in leave.
    await typeThenDone(field, '123456');
    expect(onChange.mock.calls).toEqual([['#123456']]);
    expect(taps()).toBe(1);
    expect(field().props.value).toBe('#123456');
    // A second colour typed the same way is again one commit.
    await typeThenDone(field, 'abcdef');
    // The second colour counts only if typing sets the edited mark again and the host's new value
    // has not left stale text behind.
    expect(onChange.mock.calls).toEqual([['#123456'], ['#ABCDEF']]);
    expect(taps()).toBe(2);
  });

  test('focusing and leaving the field without an edit commits nothing', async () => {
    const onChange = await renderPicker('#112233');
    // The field already holds a valid colour, so a blur that committed without looking at the
    // edited mark would report "#112233" here.
    await typeThenLeave(field, '', { replace: false });
    expect(onChange).not.toHaveBeenCalled();
    expect(taps()).toBe(0);
  });

  test('characters outside 0-9, A-F and # are dropped, and an eighth character is refused', async () => {
    await renderPicker();
    // The letters g and z and the space are dropped, which turns "#1g 2z3" into "#123".
    await fireEvent.changeText(field(), '#1g 2z3');
    expect(field().props.value).toBe('#123');
    await fireEvent.changeText(field(), '#123456');
    // Seven digits and the "#" make eight characters. The edit returns before changing anything,
    // so the text from the line above stands.
    await fireEvent.changeText(field(), '#1234567');
    expect(field().props.value).toBe('#123456');
  });

  // Three kinds of invalid text: too short, a misplaced "#", and empty. The tap comes after the
  // validity check in commit, so a refused text gives no tap either.
  test.each(['#12345', '12#456', ''])('committing %p turns the text red, reports nothing and keeps the swatch', async (text) => {
    const onChange = await renderPicker('#112233');
    await typeThenDone(field, text);
    expect(onChange).not.toHaveBeenCalled();
    expect(fieldColour()).toBe('#b3261e');
    // While the typed text is not a valid colour, the swatch falls back to the committed value.
    expect(swatchColour()).toBe('#112233');
    expect(taps()).toBe(0);
    // Typing again clears the red.
    await fireEvent.changeText(field(), '#1');
    expect(fieldColour()).not.toBe('#b3261e');
  });

  test('a new value from the screen replaces the red text', async () => {
    await renderPicker('#112233');
    await typeThenLeave(field, '#12');
    expect(fieldColour()).toBe('#b3261e');
    // The value changes from "#112233" to "#00FF00" without any typing. The picker sees that its
    // remembered committed colour differs and starts its text and error afresh.
    await fireEvent.press(screen.getByTestId('outside'));
    expect(field().props.value).toBe('#00FF00');
    expect(fieldColour()).not.toBe('#b3261e');
  });

  test('a press on the swatch commits with two taps', async () => {
    const onChange = await renderPicker();
    await fireEvent.changeText(field(), '123456');
    await fireEvent.press(screen.getByRole('button', { name: 'Change indicator color' }));
    expect(onChange).toHaveBeenCalledWith('#123456');
    // One tap comes from the press on the swatch and one from the successful commit, where leaving
    // the field gives just one.
    expect(taps()).toBe(2);
  });
});

describe('segmented controls', () => {
  // An onLayout event made by hand, since the test renderer measures nothing itself.
  const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 46, x: 0, y: 0 } } });

  test('no thumb before the width is known; then one third of it under the selected option', async () => {
    await render(
      <ThemeProvider>
        <ThreeWaySegment
          testID="seg"
          labels={['Classic', 'Lucent', 'HSUI']}
          a11yLabels={['Classic dock', 'Lucent dock', 'HSUI dock']}
          selectedIndex={2}
          onSelectIndex={() => undefined}
        />
      </ThemeProvider>,
    );
    expect(screen.queryByTestId('seg-thumb')).toBeNull();
    expect(screen.getByRole('button', { name: 'HSUI dock', selected: true })).toBeTruthy();
    await act(async () => {
      // Called directly inside act, so the width is stored and the thumb drawn before the next
      // query.
      screen.getByTestId('seg').props.onLayout(layout(308));
    });
    const thumb = StyleSheet.flatten(screen.getByTestId('seg-thumb').props.style);
    // Three thumbs of 100 make 300, so 8 of the measured 308 lie outside the thirds; a plain 308 /
    // 3 would give about 102.7.
    expect(thumb.width).toBe(100);
  });

  test('pressing the selected option reports it again; the selection comes only from the owner', async () => {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    // selectedRight is fixed here and the handlers are bare spies, so a press has no way to move
    // the selection through the owner.
    await render(
      <ThemeProvider>
        <TwoWaySegment leftLabel="Left" rightLabel="Right" selectedRight onSelectLeft={onLeft} onSelectRight={onRight} />
      </ThemeProvider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Right' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Left' }));
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(onLeft).toHaveBeenCalledTimes(1);
    // Still Right although Left was pressed last, which shows that the control keeps no selection
    // of its own.
    expect(screen.getByRole('button', { name: 'Right', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Left', selected: false })).toBeTruthy();
  });
});

// Row "a" leaves standalone out and so counts as not standalone, while "b" sets it.
test('rows stack in order; only rows that are not standalone get a card', async () => {
  await render(
    <ThemeProvider>
      <SettingsGroup title="Expanded" hint="A hint">
        {renderSettingsRows(
          [
            { key: 'a', el: <RNText testID="row-a">A</RNText> },
            { key: 'b', standalone: true, el: <RNText testID="row-b">B</RNText> },
          ],
          '#123123',
        )}
      </SettingsGroup>
      <SegmentSettingRow title="Dock" cardBg="#abcabc">
        <RNText>inside</RNText>
      </SegmentSettingRow>
    </ThemeProvider>,
  );
  expect(screen.getByText('Expanded')).toBeTruthy();
  expect(screen.getByText('A hint')).toBeTruthy();
  // A standalone row's wrapper has no style at all, hence the fallback to an empty object before
  // its background is read.
  const cardOf = (key: string) => StyleSheet.flatten(screen.getByTestId(`settings-row-${key}`).props.style ?? {});
  expect(cardOf('a').backgroundColor).toBe('#123123');
  expect(cardOf('b').backgroundColor).toBeUndefined();
  expect(screen.getByTestId('settings-row-a')).toContainElement(screen.getByTestId('row-a'));
  expect(screen.getByText('Dock')).toBeTruthy();
});
