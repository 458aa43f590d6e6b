/*
 * Runs the home screen's overlay switch, phone preview and credits line against a simulated
 * Android device. Turning the switch on is a walk of several steps: a disclosure, then either
 * storing the switch or, without the overlay permission, the notification dialog and the two
 * settings pages. The tests answer each step in that order and call `settle` in between, because
 * the walk is asynchronous and pauses while something covers the app. Outcomes are read from
 * storage, the simulated service and the recorded alerts, sounds, haptics and pages. Those records
 * grow through a test, so a check on a whole list also proves that nothing else happened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { dayKeyOf } from '@/ai/credits/aiCredits';
import { android, POST_NOTIFICATIONS, setSimAiCreditsRecord, sidebarOverlayState, simIntents, uiSoundsState } from '@test/sim';
import { pressTheOnlyOk } from '@test/alerts';
import { answerSystemDialog, NOTIFICATIONS_QUESTION } from '@test/systemDialogs';
import { swapNativeModule } from '@test/nativeModuleSwap';
import { renderWithHolders, settle } from '@test/render';

import { HomeDockScreen } from './HomeDockScreen';

// The overlay switch, as the app has always stored it.
const SIDEBAR_STORAGE_KEY = 'sidebar_enabled';

// What the switch says when its steps fail.
const PERMISSION_STEPS_FAILED = 'Could not finish the permission steps. Check that Orvane can open system settings, then try again.';
/**
 * Shown on the screen itself, unlike the message above, which comes up as an alert.
 */
const SWITCH_OFF_FAILED = 'Could not turn the overlay off. Try again.';

// Each test renders the whole holder tree; a busy machine needs more than the default 5 s.
jest.setTimeout(20000);

const haptics = () => android.haptics.map((h) => h.kind);
const sounds = () => uiSoundsState.played.map((p) => p.id);
/**
 * Reads the history, so an alert that has already been closed still counts.
 */
const alertMessages = () => android.alerts.history.map((a) => a.message);
/**
 * Throws when the switch is not rendered, for instance while the spinner stands in its place, so a
 * passing check also means the switch is there.
 */
const switchOn = () => screen.getByLabelText('Use overlay service').props.accessibilityState?.checked;

async function showHome() {
  await renderWithHolders(<HomeDockScreen />);
  await settle(8);
}

/**
 * A string is looked up as an accessibility label and a pattern as visible text. The settle
 * afterwards lets the step started by the press reach its next pause.
 */
async function press(target: string | RegExp) {
  await fireEvent.press(typeof target === 'string' ? screen.getByLabelText(target) : screen.getByText(target));
  await settle(8);
}

// The store's jest mock is a mock function itself: writes of one key fail until put back.
const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * Saved before a test can replace it, so `afterEach` and the retry test can restore the normal
 * writes.
 */
const originalSetItem = setItem.getMockImplementation();
/**
 * Reads and writes of other keys go on working, so the failure hits the switch alone and the old
 * stored value stays readable.
 */
function failWritesOf(key: string) {
  setItem.mockImplementation((k: string, v: string) =>
    k === key ? Promise.reject(new Error('disk full')) : originalSetItem?.(k, v),
  );
}

/**
 * Kept in a variable because one test checks what was logged.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The storage mock outlives a single test, so a failing write left in place would spill into the
  // next one.
  setItem.mockImplementation(originalSetItem);
  warn.mockRestore();
  jest.restoreAllMocks();
});

describe('turning the overlay on', () => {
  // The short path: with the permission already there, the disclosure is the only question before
  // the switch turns on.
  test('with the permission granted: disclosure, Continue, "1" stored, "turnOn" and success; nothing else asked', async () => {
    android.setOverlayPermission(true);
    await showHome();
    expect(switchOn()).toBe(false);
    await press('Use overlay service');
    expect(screen.getByText('Allow Orvane permissions')).toBeTruthy();
    for (const bullet of ['Notifications on Android 13 and newer', 'Display over other apps', 'Battery optimization exemption']) {
      expect(screen.getByText(bullet)).toBeTruthy();
    }
    await press('Continue');
    expect(await AsyncStorage.getItem(SIDEBAR_STORAGE_KEY)).toBe('1');
    expect(switchOn()).toBe(true);
    expect(sidebarOverlayState.serviceEnabled).toBe(true);
    expect(sounds()).toEqual(['turnOn']);
    expect(haptics()).toEqual(['impactMedium', 'success']);
    // The three empty lists show that neither the notification dialog nor a settings page is
    // opened on this path.
    expect(android.permissionRequests).toEqual([]);
    expect(android.intentsOpened).toEqual([]);
    expect(android.pagesOpened).toEqual([]);
  });

  // The long path asks for everything in one go but does not turn the switch on; that takes a
  // second press once the permission is there.
  test('without the permission: notifications, the overlay page, the battery request; still off, no alert', async () => {
    await showHome();
    await press('Use overlay service');
    await press('Continue');
    expect(android.permissionRequests.map((r) => r.name)).toEqual([POST_NOTIFICATIONS]);
    // The notification dialog covers the app; the walk goes on once it is answered.
    expect(android.appState).toBe('background');
    // No page may open while the dialog is still unanswered, or the two would be stacked on top of
    // each other.
    expect(android.openPages).toEqual([]);
    expect(screen.getByTestId('home-switch-spinner')).toBeTruthy();
    await answerSystemDialog(NOTIFICATIONS_QUESTION, "Don't allow");
    await settle(8);
    // Both pages cover the app; the walk waits for the battery request to return.
    expect(android.appState).toBe('background');
    // Listed in the order they were opened, with the battery request on top of the overlay page.
    expect(android.openPages.map((p) => p.page)).toEqual([
      'displayOverOtherApps',
      'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
    ]);
    // The request names the app's own package, which tells the system which app to exempt.
    expect(android.intentsOpened.map((i) => `${i.kind} ${i.detail}`)).toEqual([
      'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS package:com.orvane.app',
    ]);
    // The spinner stays for as long as the walk is waiting, so the switch cannot be pressed a
    // second time meanwhile.
    expect(screen.getByTestId('home-switch-spinner')).toBeTruthy();

    // Granted on the page and back: the walk ends with the switch still off and no alert.
    android.setOverlayPermission(true);
    // Coming back to the foreground is what lets the waiting walk continue.
    await act(async () => android.bringToForeground());
    await settle(8);
    expect(screen.queryByTestId('home-switch-spinner')).toBeNull();
    expect(switchOn()).toBe(false);
    expect(android.alerts.history).toEqual([]);
    // Null rather than "0": the walk ended without writing the switch at all.
    expect(await AsyncStorage.getItem(SIDEBAR_STORAGE_KEY)).toBeNull();

    // The next switch-on finds the permission and opens no page.
    await press('Use overlay service');
    await press('Continue');
    expect(switchOn()).toBe(true);
    // The list still holds the two pages of the first walk, which proves that the second one
    // opened none.
    expect(android.pagesOpened).toEqual(['displayOverOtherApps', 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS']);
  });

  // Android 13 is API level 33, where notifications became a runtime permission. At 31 the walk
  // skips that dialog and goes straight to the two pages.
  test('below Android 13 the notification permission is not asked for', async () => {
    android.setApiLevel(31);
    await showHome();
    await press('Use overlay service');
    await press('Continue');
    expect(android.permissionRequests).toEqual([]);
    expect(android.pagesOpened).toEqual(['displayOverOtherApps', 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS']);
  });

  // Three ways to refuse, which must all end the same. Each row carries the action to run once the
  // disclosure is up.
  test.each([
    ['declining', async () => press('Decline')],
    ['tapping the backdrop', async () => press('Close')],
    [
      'pressing back',
      async () => {
        // The back press comes from the simulated device, outside React, so it needs its own `act`
        // for the resulting state change.
        await act(async () => {
          android.pressBack();
        });
        await settle(8);
      },
    ],
  ])('%s the disclosure changes nothing', async (_what, answer) => {
    await showHome();
    await press('Use overlay service');
    await answer();
    expect(screen.queryByText('Allow Orvane permissions')).toBeNull();
    expect(switchOn()).toBe(false);
    // The one haptic is from pressing the switch; refusing adds neither a success nor an error.
    expect(haptics()).toEqual(['impactMedium']);
    expect(android.permissionRequests).toEqual([]);
    expect(android.pagesOpened).toEqual([]);
  });

  // The last column tells how far the walk gets. Only the row whose overlay page fails passes
  // through the notification dialog; the other two fail without reaching it.
  test.each([
    ['the permission check fails', () => (android.overlayCheckFails = true), false],
    ['the overlay page cannot open', () => (android.overlayPage = { opens: false, grantsOnPage: false }), true],
    [
      'the switch cannot be stored',
      () => {
        // The permission is granted here so that the walk takes the short path and gets as far as
        // the write.
        android.setOverlayPermission(true);
        failWritesOf(SIDEBAR_STORAGE_KEY);
      },
      false,
    ],
  ])('when %s: error haptic and the alert; the switch stays off', async (_what, arrange, asksNotifications) => {
    await showHome();
    // Arranged after the first load, so the failure strikes the walk and not the screen's start.
    arrange();
    await press('Use overlay service');
    await press('Continue');
    if (asksNotifications) {
      await answerSystemDialog(NOTIFICATIONS_QUESTION, 'Allow');
      await settle(8);
    } else {
      // Makes sure the walk did not stop at a dialog the test left unanswered.
      expect(android.systemDialog).toBeNull();
    }
    expect(alertMessages()).toEqual([PERMISSION_STEPS_FAILED]);
    expect(android.alerts.history[0]?.title).toBe('Orvane');
    expect(haptics()).toEqual(['impactMedium', 'error']);
    expect(switchOn()).toBe(false);
    // A failed walk must not leave the service running behind a switch that shows off.
    expect(sidebarOverlayState.serviceEnabled).toBe(false);
    await pressTheOnlyOk(PERMISSION_STEPS_FAILED);
  });

  // The walk is waiting for an answer that can no longer come from the user. Unmounting has to
  // settle it as a refusal, so that no page or alert appears after the screen is gone.
  test('a disclosure still open when the screen goes ends the walk as declined', async () => {
    const { unmount } = await renderWithHolders(<HomeDockScreen />);
    await settle(8);
    await press('Use overlay service');
    await act(async () => unmount());
    await settle(8);
    expect(android.pagesOpened).toEqual([]);
    expect(android.alerts.history).toEqual([]);
  });
});

describe('turning the overlay off', () => {
  // The stored "1" makes the screen load with the switch on. Turning it off writes "0" instead of
  // removing the key.
  test('no disclosure: "0" stored, then "turnOff" and success', async () => {
    await AsyncStorage.setItem(SIDEBAR_STORAGE_KEY, '1');
    await showHome();
    expect(switchOn()).toBe(true);
    await press('Use overlay service');
    expect(screen.queryByText('Allow Orvane permissions')).toBeNull();
    expect(await AsyncStorage.getItem(SIDEBAR_STORAGE_KEY)).toBe('0');
    expect(switchOn()).toBe(false);
    expect(sounds()).toEqual(['turnOff']);
    expect(haptics()).toEqual(['impactMedium', 'success']);
  });

  test('a failing write: error haptic, a short error, and the switch shows on as it still is', async () => {
    await AsyncStorage.setItem(SIDEBAR_STORAGE_KEY, '1');
    await showHome();
    // Set after the load, so the switch first comes up as on and just the write of "0" fails.
    failWritesOf(SIDEBAR_STORAGE_KEY);
    await press('Use overlay service');
    expect(screen.getByTestId('home-switch-error')).toHaveTextContent(SWITCH_OFF_FAILED);
    expect(switchOn()).toBe(true);
    // The sound belongs to a finished change, so a failed one stays silent and gives the error
    // haptic alone.
    expect(sounds()).toEqual([]);
    expect(haptics()).toEqual(['impactMedium', 'error']);
    // The service keeps running too, so the switch, the storage and the service still agree.
    expect(sidebarOverlayState.serviceEnabled).toBe(true);

    // The next try works and the error goes.
    setItem.mockImplementation(originalSetItem);
    await press('Use overlay service');
    expect(screen.queryByTestId('home-switch-error')).toBeNull();
    expect(switchOn()).toBe(false);
  });
});

test('a spinner stands in for the switch until the switch is loaded', async () => {
  const getItem = AsyncStorage.getItem as jest.Mock;
  const original = getItem.getMockImplementation();
  // This promise never settles, which holds the screen in its loading state for the whole test.
  getItem.mockImplementation((key: string) =>
    key === SIDEBAR_STORAGE_KEY ? new Promise(() => undefined) : (original?.(key) ?? Promise.resolve(null)),
  );
  try {
    await showHome();
    expect(screen.getByTestId('home-switch-spinner')).toBeTruthy();
    // The switch must be absent, not just covered, so that it cannot be pressed before its stored
    // value is known.
    expect(screen.queryByLabelText('Use overlay service')).toBeNull();
  } finally {
    getItem.mockImplementation(original);
  }
});

// The width is 24 less than the window's, and the height is 0.92 of that width: 276 * 0.92 =
// 253.92.
test('a window 300 wide fits the phone preview in 276 by 253.92', async () => {
  // Bound before the spy is installed; otherwise the mock would end up calling itself. Spreading
  // the real result keeps the fields other than width and height.
  const real = Dimensions.get.bind(Dimensions);
  jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({ ...real(dim), width: 300, height: 700 }));
  await showHome();
  const box = StyleSheet.flatten(screen.getByLabelText('Orvane phone preview').props.style);
  expect(box.width).toBe(276);
  // Compared to five decimals because the product of floating-point numbers need not be exactly
  // 253.92.
  expect(box.height).toBeCloseTo(253.92, 5);
});

describe('the credits line', () => {
  // Worked out at each call, so a record carries the key of the day the test runs on and its used
  // count belongs to the current day.
  const today = () => dayKeyOf(new Date());

  test('reads "…" until the day’s usage is loaded', async () => {
    let answer: (record: unknown) => void = () => undefined;
    // The native store's read is held open until the test answers it, while writes succeed at
    // once.
    const restore = swapNativeModule('BrivantAiCreditsPrefs', {
      getState: () => new Promise((r) => (answer = r)),
      setState: () => Promise.resolve(),
    });
    try {
      await showHome();
      expect(screen.getByTestId('home-credits-line')).toHaveTextContent('…');
      expect(screen.queryByTestId('home-low-credit-dot')).toBeNull();
      // 39 of 40 used leaves 1. The line keeps the plural "Credits" even then.
      await act(async () => answer({ enabled: true, dailyLimit: 40, dayKey: today(), used: 39 }));
      await settle(8);
      expect(screen.getByTestId('home-credits-line')).toHaveTextContent('1 Credits Left for Today');
    } finally {
      // The swap replaces the module for the whole test file, so it is undone even when an
      // expectation fails.
      restore();
    }
  });

  // With the limit on, the line shows what is left: 40 - 35 = 5. The dot appears for 5 left but
  // not for 10, and not for 0, when there is nothing left to run low. With the limit off, the used
  // count is shown as it is, so 45 does not turn into -5.
  test.each([
    ['40 of 40 used', { enabled: true, used: 40 }, '0 Credits Left for Today', false],
    ['35 of 40 used', { enabled: true, used: 35 }, '5 Credits Left for Today', true],
    ['30 of 40 used', { enabled: true, used: 30 }, '10 Credits Left for Today', false],
    ['the limit off', { enabled: false, used: 7 }, '7 used today (unlimited)', false],
    ['the limit off and far over', { enabled: false, used: 45 }, '45 used today (unlimited)', false],
  ])('%s: "%s", dot %p', async (_what, record, line, dot) => {
    // Set before the render, because the screen reads the record as it loads. The row's own fields
    // are merged over the shared limit and day.
    setSimAiCreditsRecord({ dailyLimit: 40, dayKey: today(), ...record });
    await showHome();
    expect(screen.getByTestId('home-credits-line')).toHaveTextContent(line);
    expect(screen.queryByTestId('home-low-credit-dot') !== null).toBe(dot);
  });
});

// The battery exemption is optional to the walk, unlike the overlay page, whose failure brings up
// an alert.
test('a battery request nothing handles is only logged: the walk still ends quietly', async () => {
  simIntents.setAnswer('android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', false);
  await showHome();
  await press('Use overlay service');
  await press('Continue');
  await answerSystemDialog(NOTIFICATIONS_QUESTION, 'Allow');
  await settle(8);
  expect(warn).toHaveBeenCalledWith('Battery optimization intent:', expect.any(Error));
  expect(android.alerts.history).toEqual([]);
  // The lone haptic is the first press: the walk ends as neither a success nor an error, since the
  // overlay permission is still not granted.
  expect(haptics()).toEqual(['impactMedium']);
  // Only the overlay page covers the app, and the walk has ended.
  expect(android.openPages.map((p) => p.page)).toEqual(['displayOverOtherApps']);
  // With no battery page to come back from, the walk ends without waiting for the app to return to
  // the foreground.
  expect(screen.queryByTestId('home-switch-spinner')).toBeNull();
});
