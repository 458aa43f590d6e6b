/*
 * Renders the permission sheet with a full set of props and checks what it shows, which callback
 * each way out calls, and how it animates in. The sheet only reports through onAccept, onDecline
 * and onDismiss; its owner shows or hides it with the visible prop. Back presses come from the
 * simulated Android device, and listeners outlive a render, so a test that adds one must remove
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { android } from '@test/sim';

import { addBackListener } from '@/platform/backButton';
import { PermissionDisclosureSheet, type PermissionDisclosureSheetProps } from '@/ui/controls/PermissionDisclosureSheet';

/**
 * Each call makes new mock callbacks, so call counts start at zero. Overrides are spread last and
 * win.
 */
function makeProps(overrides: Partial<PermissionDisclosureSheetProps> = {}): PermissionDisclosureSheetProps {
  return {
    visible: true,
    title: 'Display over other apps',
    body: 'Orvane draws its edge bar on top of other apps.',
    bullets: ['Shows the dock on every screen', 'Nothing is read from other apps'],
    note: 'You can turn this off in Android settings at any time.',
    acceptLabel: 'Continue',
    declineLabel: 'Decline',
    onAccept: jest.fn(),
    onDecline: jest.fn(),
    onDismiss: jest.fn(),
    background: 'rgba(0,0,0,0.5)',
    cardBackground: '#ffffff',
    textColor: '#111111',
    subTextColor: '#6b6b6b',
    borderColor: '#dddddd',
    accentColor: '#FFC700',
    ...overrides,
  };
}

/**
 * Reads the sheet's opacity at the moment of the call. The lookup throws when the sheet is not
 * drawn, so call this only while it is visible.
 */
const sheetOpacity = () => StyleSheet.flatten(screen.getByTestId('permission-disclosure-sheet').props.style).opacity;

test('shows every text of the disclosure', async () => {
  const props = makeProps();
  await render(<PermissionDisclosureSheet {...props} />);
  for (const text of [props.title, props.body, ...props.bullets, props.note, 'Continue', 'Decline']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('draws nothing while hidden', async () => {
  await render(<PermissionDisclosureSheet {...makeProps({ visible: false })} />);
  // The query form returns null for a missing element, where the get form would throw.
  expect(screen.queryByText('Display over other apps')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

test.each([
  ['Continue', 'onAccept'],
  ['Decline', 'onDecline'],
] as const)('the %s button calls only %s and the sheet stays until its owner hides it', async (label, callback) => {
  const props = makeProps();
  await render(<PermissionDisclosureSheet {...props} />);
  await fireEvent.press(screen.getByRole('button', { name: label }));
  // All three callbacks are counted, so a press on Decline that also dismissed the sheet would
  // fail.
  const calls = { onAccept: props.onAccept, onDecline: props.onDecline, onDismiss: props.onDismiss };
  for (const [name, fn] of Object.entries(calls)) {
    expect(fn).toHaveBeenCalledTimes(name === callback ? 1 : 0);
  }
  // The mocks leave the visible prop at true, so the sheet must still be there after the press.
  expect(screen.getByText(props.title)).toBeTruthy();
});

test('a tap on the backdrop dismisses; a tap on the sheet does nothing', async () => {
  const props = makeProps();
  await render(<PermissionDisclosureSheet {...props} />);
  // Presses on the sheet's own content must not pass through to the backdrop behind it.
  await fireEvent.press(screen.getByText(props.title));
  await fireEvent.press(screen.getByText(props.bullets[0]!));
  expect(props.onDismiss).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('permission-disclosure-backdrop'));
  expect(props.onDismiss).toHaveBeenCalledTimes(1);
  expect(props.onDecline).not.toHaveBeenCalled();
  expect(props.onAccept).not.toHaveBeenCalled();
});

test('the hardware back button dismisses, not declines, and goes no further', async () => {
  const props = makeProps();
  // Returning true claims the press, so this listener would show up in the counts if the press got
  // past the sheet.
  const screenBelow = jest.fn(() => true);
  const removeScreenBelow = addBackListener(screenBelow);
  const { unmount } = await render(<PermissionDisclosureSheet {...props} />);
  // A listener the app adds while the sheet shows is still below the sheet's window.
  const addedLater = jest.fn(() => true);
  const removeAddedLater = addBackListener(addedLater);
  await act(async () => {
    // A true result means that something handled the press.
    expect(android.pressBack()).toBe(true);
  });
  expect(props.onDismiss).toHaveBeenCalledTimes(1);
  expect(props.onDecline).not.toHaveBeenCalled();
  expect(screenBelow).not.toHaveBeenCalled();
  expect(addedLater).not.toHaveBeenCalled();
  // Removed before the second press, so that press can reach only the screen's listener. The
  // sheet's count staying at 1 shows that it stopped listening when unmounted.
  removeAddedLater();
  await unmount();
  android.pressBack();
  expect(screenBelow).toHaveBeenCalledTimes(1);
  expect(props.onDismiss).toHaveBeenCalledTimes(1);
  removeScreenBelow();
});

test('a hidden sheet leaves the back button to the screen beneath', async () => {
  const props = makeProps({ visible: false });
  await render(<PermissionDisclosureSheet {...props} />);
  // False means nobody took the press. This holds only if no listener is left over from an earlier
  // test.
  expect(android.pressBack()).toBe(false);
  expect(props.onDismiss).not.toHaveBeenCalled();
});

test('springs in from transparent on each showing, replaying after it was hidden', async () => {
  // The spy still calls the real function, so it counts the springs without replacing them.
  const spring = jest.spyOn(Animated, 'spring');
  const props = makeProps();
  const { rerender } = await render(<PermissionDisclosureSheet {...props} />);
  expect(sheetOpacity()).toBe(0);
  expect(spring).toHaveBeenCalledTimes(1);
  expect(spring.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, stiffness: 220, damping: 20, mass: 0.82 });

  await rerender(<PermissionDisclosureSheet {...props} visible={false} />);
  expect(screen.queryByTestId('permission-disclosure-sheet')).toBeNull();
  // Hiding starts no animation of its own; the sheet is simply gone.
  expect(spring).toHaveBeenCalledTimes(1);

  await rerender(<PermissionDisclosureSheet {...props} visible />);
  // The second showing starts from 0 again and does not continue from where the first one ended.
  expect(sheetOpacity()).toBe(0);
  expect(spring).toHaveBeenCalledTimes(2);
  spring.mockRestore();
});
