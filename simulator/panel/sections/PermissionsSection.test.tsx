/*
 * Tests the permissions section together with the simulated Android behind it. Buttons prepare how
 * the phone will respond, the app's native wrappers or android itself make the request, and the
 * rows and state are then compared. The tests for settings pages rest on one order: a grant given
 * on a page takes effect when the app returns to the foreground, not when the page opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  androidHasNotificationListenerPermission,
  androidHasWriteSettingsPermission,
  androidOpenNotificationListenerSettings,
  androidOpenWriteSettingsPermission,
} from '@/native/sidebarOverlay';

import { android, BLUETOOTH_CONNECT, POST_NOTIFICATIONS } from '../../android';
import { sidebarOverlayState } from '../../modules/sidebarOverlay';
import { PermissionsSection } from './PermissionsSection';

/** Asks the phone inside act: every native call redraws the panel. */
async function ask<T>(fn: () => Promise<T>): Promise<T> {
  // Filled inside the callback, so that the answer can be handed out after act has finished its
  // redraws.
  let result: T | undefined;
  await act(async () => {
    result = await fn();
  });
  // If fn rejects, the await above throws and this line is not reached, so the cast holds.
  return result as T;
}

/**
 * Children made of several parts arrive as an array; joining them without a separator gives the
 * text as displayed.
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

test('the API level buttons set the phone’s level', async () => {
  await render(<PermissionsSection />);
  expect(text('sim-perm-api-level')).toBe('35');
  await fireEvent.press(screen.getByTestId('sim-perm-api-31'));
  expect(android.apiLevel).toBe(31);
  expect(text('sim-perm-api-level')).toBe('31');
});

test('the system dialog over the app is answered from the panel; the grants can be set and blocked', async () => {
  await render(<PermissionsSection />);
  expect(text('sim-system-dialog-open')).toBe('—');
  // A settled placeholder, so that the variable has a value before the callback assigns the real
  // promise.
  let answer: Promise<string> = Promise.resolve('');
  await act(async () => {
    // Stored and not awaited: the promise settles only once the dialog is answered, so awaiting it
    // here would block the test.
    answer = android.requestPermission(POST_NOTIFICATIONS);
  });
  expect(text('sim-system-dialog-open')).toBe('Allow Orvane to send you notifications?');
  // The number is the position among the dialog's choices, counted from 0, so this is the second
  // choice, which here refuses.
  await fireEvent.press(screen.getByTestId('sim-system-dialog-answer-1'));
  await expect(answer).resolves.toBe('denied');
  expect(text('sim-perm-notifications')).toBe('denied');
  expect(text('sim-system-dialog-open')).toBe('—');

  await act(async () => {
    answer = android.requestPermission(BLUETOOTH_CONNECT);
  });
  await fireEvent.press(screen.getByTestId('sim-system-dialog-back'));
  // Leaving this dialog by back settles the request too, here as 'never_ask_again', so the caller
  // is not left waiting.
  await expect(answer).resolves.toBe('never_ask_again');
  // The dialog lies over the app and does not send it to the background, unlike the settings pages
  // in the tests below.
  expect(android.appState).toBe('active');
  // Requests stay listed in the order they were made, after they have been answered, without their
  // "android.permission." prefix.
  expect(text('sim-perm-requests')).toBe('POST_NOTIFICATIONS\nBLUETOOTH_CONNECT');

  await fireEvent.press(screen.getByTestId('sim-perm-bluetooth-grant'));
  expect(android.hasPermission(BLUETOOTH_CONNECT)).toBe(true);
  await fireEvent.press(screen.getByTestId('sim-perm-notifications-block'));
  expect(text('sim-perm-notifications')).toBe('never_ask_again');
  await fireEvent.press(screen.getByTestId('sim-perm-bluetooth-revoke'));
  expect(android.hasPermission(BLUETOOTH_CONNECT)).toBe(false);
});

test('the overlay page: failing to open, granting there, and the check failing', async () => {
  await render(<PermissionsSection />);
  expect(text('sim-perm-overlay-page')).toBe('opens; user does not grant there');
  await fireEvent.press(screen.getByTestId('sim-perm-overlay-page-grant'));
  await fireEvent.press(screen.getByTestId('sim-perm-overlay-page-opens'));
  // Starting from a page that opens and does not grant, each press flips one field and keeps the
  // other.
  expect(android.overlayPage).toEqual({ opens: false, grantsOnPage: true });
  await fireEvent.press(screen.getByTestId('sim-perm-overlay-check-fails'));
  expect(android.overlayCheckFails).toBe(true);
  await fireEvent.press(screen.getByTestId('sim-perm-overlay-grant'));
  // The row reads the stored grant and does not run the check, so it shows "granted" even while
  // the check is set to fail.
  expect(text('sim-perm-overlay')).toBe('granted');
});

test('a grant given on the notification-access page counts once the app is brought back', async () => {
  await render(<PermissionsSection />);
  await fireEvent.press(screen.getByTestId('sim-perm-notification-access-page-grant'));
  await fireEvent.press(screen.getByTestId('sim-perm-notification-access-page-answer'));
  // Starts as null so that the false expected below can only come from the call.
  let answer: boolean | null = null;
  await act(async () => {
    answer = await androidOpenNotificationListenerSettings();
  });
  // The call answers false because the button switched that answer, yet the page is open and the
  // app is in the background.
  expect(answer).toBe(false);
  expect(text('sim-perm-open-pages')).toBe('notificationListenerSettings');
  expect(android.appState).toBe('background');
  // The user has granted on the page, but the grant is not applied while the page is still open.
  expect(await ask(androidHasNotificationListenerPermission)).toBe(false);
  // Returning applies the grant and closes the page, which empties the "User is on" row.
  await fireEvent.press(screen.getByTestId('sim-perm-foreground'));
  expect(android.appState).toBe('active');
  expect(text('sim-perm-notification-access')).toBe('granted');
  expect(text('sim-perm-open-pages')).toBe('—');
});

test('write settings: a page that stays open grants on return, not before', async () => {
  await render(<PermissionsSection />);
  await fireEvent.press(screen.getByTestId('sim-perm-write-settings-page-answer'));
  await fireEvent.press(screen.getByTestId('sim-perm-write-settings-page-grant'));
  expect(text('sim-perm-write-settings-page')).toBe('opening answers false; user grants there');
  await act(async () => {
    await androidOpenWriteSettingsPermission();
  });
  // Asked while the page is still open, so the grant waiting there must not count yet.
  expect(await ask(androidHasWriteSettingsPermission)).toBe(false);
  await act(async () => android.bringToForeground());
  expect(sidebarOverlayState.writeSettingsGranted).toBe(true);
  // This row is a record of pages opened and keeps its entry after the user has left the page.
  expect(text('sim-perm-pages-opened')).toBe('writeSettings');
});

test('the launchable apps go back to the phone’s dozen', async () => {
  // Emptied first, so that the dozen found afterwards must come from the button.
  sidebarOverlayState.launchableApps = [];
  await render(<PermissionsSection />);
  await fireEvent.press(screen.getByTestId('sim-perm-apps-reset'));
  expect(sidebarOverlayState.launchableApps).toHaveLength(12);
  expect(sidebarOverlayState.launchableApps[0]).toEqual({ packageName: 'com.android.chrome', label: 'Chrome' });
});

test('the battery exemption request can be left unhandled', async () => {
  await render(<PermissionsSection />);
  // The 0 is the number of requests made so far; it stays 0 throughout, as the button changes only
  // how a request would be answered.
  expect(text('sim-perm-battery')).toBe('0; the system dialog answers');
  await fireEvent.press(screen.getByTestId('sim-perm-battery-handled'));
  expect(text('sim-perm-battery')).toBe('0; nothing handles them');
  // The second press goes back to the default answer, so the toggle works in both directions.
  await fireEvent.press(screen.getByTestId('sim-perm-battery-handled'));
  expect(text('sim-perm-battery')).toBe('0; the system dialog answers');
});
