/*
 * Opens system dialogs through the simulated phone's own calls, then checks what the cover draws
 * and what the waiting caller is told. In each test a request is started inside `act` and left
 * pending, a button or the dimmed area is pressed, and the outcome is read from the promise and
 * from `android`. The phone is module state shared by the tests, so each one ends with its dialog
 * closed and the app active again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { android, BLUETOOTH_CONNECT } from '../android';
import { createScreenCaptureModule, screenCaptureState } from '../modules/screenCapture';
import { simSharing } from '../sharing';
import { SystemDialogCover } from './SystemDialogCover';

/**
 * Lets one zero-delay timer pass inside `act`, so promise callbacks already queued have run and
 * their redraws are applied before the next expectation.
 */
const settleAll = () => act(async () => new Promise((r) => setTimeout(r, 0)));

test('draws nothing while no system dialog is open; a permission dialog with its stacked answers', async () => {
  await render(<SystemDialogCover />);
  expect(screen.queryByTestId('sim-system-dialog')).toBeNull();
  let answer: Promise<string> = Promise.resolve('');
  await act(async () => {
    // Kept, not awaited: the promise resolves only after the press on Allow further down.
    answer = android.requestPermission(BLUETOOTH_CONNECT);
  });
  expect(screen.getByTestId('sim-system-dialog-title')).toHaveTextContent(
    'Allow Orvane to find, connect to, and determine the relative position of nearby devices?',
  );
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Allow', "Don't allow"]);
  await fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
  await expect(answer).resolves.toBe('granted');
  expect(screen.queryByTestId('sim-system-dialog')).toBeNull();
  expect(android.appState).toBe('active');
});

test('a tap outside leaves the screen-capture prompt as back does', async () => {
  await render(<SystemDialogCover />);
  // Set beforehand, so that the false at the end shows that leaving the prompt took the grant
  // away.
  screenCaptureState.projectionGranted = true;
  const capture = createScreenCaptureModule() as { requestProjection: () => Promise<boolean> };
  let granted: boolean | null = null;
  await act(async () => {
    void capture.requestProjection().then((answer) => (granted = answer));
  });
  expect(screen.getByTestId('sim-system-dialog-title')).toHaveTextContent('Start recording or casting with Orvane?');
  expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  await fireEvent.press(screen.getByTestId('sim-system-dialog-outside'));
  await settleAll();
  expect(screen.queryByTestId('sim-system-dialog')).toBeNull();
  expect(granted).toBe(false);
  expect(screenCaptureState.projectionGranted).toBe(false);
  expect(android.appState).toBe('active');
});

test('the share sheet lists its apps; one picked opens over the app until the user comes back', async () => {
  await render(<SystemDialogCover />);
  let shared = false;
  await act(async () => {
    void simSharing.shareFile('file:///data/crop.png', 'image/png', 'Share crop').then(() => (shared = true));
  });
  expect(screen.getByTestId('sim-system-dialog-title')).toHaveTextContent('Share crop');
  expect(screen.getByTestId('sim-system-dialog-subject')).toHaveTextContent('file:///data/crop.png');
  await fireEvent.press(screen.getByRole('button', { name: 'Drive' }));
  expect(screen.queryByTestId('sim-system-dialog')).toBeNull();
  expect(android.openPages.map((p) => p.page)).toEqual(['Drive']);
  // Gives the share time to resolve too early: picking an app must leave it pending until back is
  // pressed.
  await settleAll();
  expect(shared).toBe(false);
  await act(async () => {
    android.pressBack();
  });
  await settleAll();
  expect(shared).toBe(true);
  expect(android.appState).toBe('active');
});
