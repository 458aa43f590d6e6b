/*
 * Checks which events the typing helpers send to a text field, in what order and with what text.
 * Each test renders a controlled field that starts with "old", drives it through one helper and
 * compares the recorded events with a list. Changes go back into the field's value, so each key
 * builds on the last render.
 */
import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { typeThenDone, typeThenLeave } from './typing';

type FieldProps = { blurOnSubmit?: boolean; maxLength?: number; upperCase?: boolean };

/** A field that records every event it gets, in order, with the text each one carries. */
async function renderRecordingField({ blurOnSubmit, maxLength, upperCase = false }: FieldProps = {}) {
  const events: string[] = [];
  function Field() {
    const [text, setText] = useState('old');
    return (
      <TextInput
        testID="field"
        value={text}
        blurOnSubmit={blurOnSubmit}
        maxLength={maxLength}
        onFocus={() => events.push('focus')}
        onChangeText={(t) => {
          // Logged as sent, before any upper-casing.
          events.push(`changeText ${t}`);
          setText(upperCase ? t.toUpperCase() : t);
        }}
        onSubmitEditing={(e) => events.push(`submitEditing ${e.nativeEvent.text}`)}
        onBlur={() => events.push('blur')}
        onEndEditing={(e) => events.push(`endEditing ${e.nativeEvent.text}`)}
      />
    );
  }
  await render(<Field />);
  // The handlers go on pushing to this same array after the return.
  return events;
}

/**
 * A function, so the helpers find the field again after each re-render and read its current value.
 */
const field = () => screen.getByTestId('field');

test('"done" on a single-line field: the changes, then submit, then blur and end of editing', async () => {
  const events = await renderRecordingField();
  await typeThenDone(field, 'ab');
  // The empty change is "old" being cleared before the first key.
  expect(events).toEqual(['focus', 'changeText ', 'changeText a', 'changeText ab', 'submitEditing ab', 'blur', 'endEditing ab']);
});

test('a field that keeps its focus on submit gets no blur after "done"', async () => {
  const events = await renderRecordingField({ blurOnSubmit: false });
  await typeThenDone(field, 'x');
  expect(events.slice(-2)).toEqual(['changeText x', 'submitEditing x']);
});

test('leaving without "done": blur and end of editing, no submit', async () => {
  const events = await renderRecordingField();
  await typeThenLeave(field, 'x', { replace: false });
  expect(events).toEqual(['focus', 'changeText oldx', 'blur', 'endEditing oldx']);
});

test('each key adds to what the field shows, and a key past maxLength sends nothing', async () => {
  const events = await renderRecordingField({ maxLength: 2, upperCase: true });
  await typeThenLeave(field, 'abc');
  // "a" is shown as "A", so "b" sends "Ab", shown as "AB"; "c" would make three characters and is
  // dropped.
  expect(events).toEqual(['focus', 'changeText ', 'changeText a', 'changeText Ab', 'blur', 'endEditing AB']);
});
