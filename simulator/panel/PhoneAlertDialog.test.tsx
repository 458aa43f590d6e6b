/*
 * Draws PhoneAlertDialog on a phone of fixed width, opens alerts through showAlert or simAlerts,
 * and checks the layout and what presses do. The dialog reads the current alert from a store
 * shared by the tests, so alerts are opened inside act to let the redraw finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/platform/alerts';

import { simAlerts } from '../alerts';
import { PhoneAlertDialog } from './PhoneAlertDialog';

/**
 * Names come in drawing order, which lets the tests check button order. The area outside has a
 * label but no button role, so it is not listed.
 */
const buttonNames = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

async function drawPhone() {
  // Width 412 gives a dialog of 391 - 32 = 359 dp, leaving 335 for a row of buttons.
  await render(<PhoneAlertDialog screenWidth={412} />);
}

test('nothing is drawn while no dialog is open', async () => {
  await drawPhone();
  expect(screen.queryByTestId('sim-phone-dialog')).toBeNull();
});

test('the dialog on the phone: title, message and buttons; a press closes it and runs the action', async () => {
  const pressed: string[] = [];
  await drawPhone();
  await act(async () => {
    showAlert('Clear recordings', 'Remove all recordings?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear', style: 'destructive', onPress: () => pressed.push('clear') },
    ]);
  });
  expect(screen.getByTestId('sim-phone-dialog-title')).toHaveTextContent('Clear recordings');
  expect(screen.getByTestId('sim-phone-dialog-message')).toHaveTextContent('Remove all recordings?');
  expect(buttonNames()).toEqual(['Cancel', 'Clear']);
  await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(pressed).toEqual(['clear']);
  expect(screen.queryByTestId('sim-phone-dialog')).toBeNull();
  expect(simAlerts.history[0]).toMatchObject({ answer: 'Clear', closedBy: 'button' });
});

// Estimated widths decide the layout: the first row needs 64 + 66.4 + 64 = 194.4 of 335 dp and
// fits; the second needs 74.8 + 326.8 = 401.6 and stacks.
test.each([
  // Short texts share a row: neutral on the left, then negative and positive.
  [['Later', 'Cancel', 'Open'], ['Later', 'Cancel', 'Open'], false],
  // Too wide for one row: the buttons stack, positive on top.
  [['Not now', 'Open display over other apps settings'], ['Open display over other apps settings', 'Not now'], true],
])('buttons %p are laid out as %p (stacked: %p)', async (texts, order, stacked) => {
  await drawPhone();
  await act(async () => {
    const [a, b, c] = texts.map((text) => ({ text }));
    // A two-text case leaves c undefined, so it must not be put in the list.
    if (c) showAlert('Orvane', 'Choose', [a!, b!, c]);
    else showAlert('Orvane', 'Choose', [a!, b!]);
  });
  expect(buttonNames()).toEqual(order);
  const bar = StyleSheet.flatten(screen.getByTestId('sim-phone-dialog-buttons').props.style);
  // The stacked bar sets no flexDirection and relies on React Native's default, column.
  expect(bar.flexDirection ?? 'column').toBe(stacked ? 'column' : 'row');
});

test('a tap outside closes only a cancelable dialog', async () => {
  const onDismiss = jest.fn();
  await drawPhone();
  await act(async () => showAlert('Orvane', 'Stays', [{ text: 'OK' }]));
  await fireEvent.press(screen.getByTestId('sim-phone-dialog-outside'));
  expect(screen.getByTestId('sim-phone-dialog-message')).toHaveTextContent('Stays');
  await act(async () => showAlert('Crash Log', 'Goes', [{ text: 'Close' }], { cancelable: true, onDismiss }));
  await fireEvent.press(screen.getByTestId('sim-phone-dialog-outside'));
  // The unanswered first dialog does not come back once the second closes.
  expect(screen.queryByTestId('sim-phone-dialog')).toBeNull();
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('a dialog handed an empty list has no button and cannot be closed', async () => {
  await drawPhone();
  // Calls simAlerts directly, so the empty list does not pass through showAlert.
  await act(async () => simAlerts.show('Orvane', 'No way out', []));
  expect(buttonNames()).toEqual([]);
  expect(screen.queryByTestId('sim-phone-dialog-buttons')).toBeNull();
  await fireEvent.press(screen.getByTestId('sim-phone-dialog-outside'));
  expect(screen.getByTestId('sim-phone-dialog-message')).toHaveTextContent('No way out');
});
