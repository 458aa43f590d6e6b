/*
 * Follows an alert from the app's `showAlert` through the platform adapter to the simulated phone,
 * then to the panel that shows and answers it. The tests share the single `simAlerts` object, so
 * what one leaves open matters to the next. They fix the rules of the dialog: one at a time,
 * closed by a button, by a newer alert or, if cancelable, by a tap outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alerts';

import { android } from '../../android';
import { simAlerts } from '../../alerts';
import { AlertsSection } from './AlertsSection';

const text = (id: string) => screen.getByTestId(id).props.children as string;

test('the app’s alerts reach the simulated phone through the platform adapter', () => {
  showAlert('Title', 'Body', [{ text: 'OK' }]);
  // Checks identity, not equal content: the phone and the panel have to work on one and the same
  // object.
  expect(android.alerts).toBe(simAlerts);
  expect(simAlerts.current).toMatchObject({ title: 'Title', message: 'Body' });
});

test('shows the alert on top and answers it with its buttons', async () => {
  const pressed: string[] = [];
  await render(<AlertsSection />);
  // The test before this one ends with its alert still open, so the dash relies on the shared
  // alert state being cleared between tests.
  expect(text('sim-alert-title')).toBe('—');
  await act(async () => {
    showAlert('Brivant', 'Could not read', [
      { text: 'Settings', onPress: () => pressed.push('settings') },
      { text: 'OK', style: 'cancel' },
    ]);
  });
  expect(text('sim-alert-title')).toBe('Brivant');
  expect(text('sim-alert-message')).toBe('Could not read');
  // The number in the id is the button's place in the array given to `showAlert`, so 0 is
  // Settings. One press runs its `onPress`, closes the dialog and records the label as the answer.
  await fireEvent.press(screen.getByTestId('sim-alert-button-0'));
  expect(pressed).toEqual(['settings']);
  expect(text('sim-alert-title')).toBe('—');
  expect(screen.queryByTestId('sim-alert-button-0')).toBeNull();
  expect(simAlerts.history.map((h) => h.answer)).toEqual(['Settings']);
});

test('a new alert takes the place of the one on screen; "Tap outside" closes only a cancelable one', async () => {
  const dismissed: string[] = [];
  await render(<AlertsSection />);
  await act(async () => {
    showAlert('First', 'one', [{ text: 'OK' }], { cancelable: true, onDismiss: () => dismissed.push('first') });
    showAlert('Second', 'two', [{ text: 'Yes' }, { text: 'No' }]);
  });
  // Android keeps one dialog at a time: the first was dismissed when the second came.
  expect(dismissed).toEqual(['first']);
  expect(text('sim-alert-count')).toBe('1');
  expect(text('sim-alert-title')).toBe('Second');
  expect(text('sim-alert-cancelable')).toBe('no');
  // The second alert was shown without `cancelable`, so this tap has to leave it open.
  await fireEvent.press(screen.getByTestId('sim-alert-dismiss'));
  expect(text('sim-alert-title')).toBe('Second');
  await act(async () => {
    showAlert('Third', 'three', [{ text: 'OK' }], { cancelable: true, onDismiss: () => dismissed.push('third') });
  });
  await fireEvent.press(screen.getByTestId('sim-alert-dismiss'));
  expect(text('sim-alert-count')).toBe('0');
  expect(dismissed).toEqual(['first', 'third']);
  // The second entry reads `replaced` although its tap outside was tried first, since that tap had
  // no effect and the third alert then took its place.
  expect(text('sim-alert-log')).toBe('First: one → replaced\nSecond: two → replaced\nThird: three → outside');
  // A long message takes one short line of the log.
  await act(async () => showAlert('Crash Log', 'Error: something broke badly\n  at a (x.js:1)\n  at b (y.js:2)'));
  // Only the first line counts, and it has 39 characters with the title. That is over the limit of
  // 36, so 35 are kept and the ellipsis takes the last place.
  expect(text('sim-alert-log').split('\n').at(-1)).toBe('Crash Log: Error: something broke b… → open');
});

test('pressing a button that does not exist does nothing', () => {
  // Nothing is open yet, so even the first index has to return false rather than throw. The later
  // press uses index 3 on a dialog with one button and must leave that dialog open.
  expect(simAlerts.press(0)).toBe(false);
  showAlert('A', 'b', [{ text: 'OK' }]);
  expect(simAlerts.press(3)).toBe(false);
  expect(simAlerts.current?.title).toBe('A');
});
