// The Android side of the platform adapters (the web twins are what the rest of the tests use),
// over React Native's own Android JavaScript and expo-haptics' own code: only the native modules
// beneath them are fakes (@test/androidNative), which answer as Android's do.
import { appStateNative, deviceEventManager, dialogManager, haptics, intentAndroid } from '@test/androidNative';

import type { AlertButtons } from './alerts';
import { showAlert } from './alerts';
import { currentAppState, onReturnToForeground } from './appState';
import { addBackListener, exitApp } from './backButton';
import { commitNow } from './commitNow';
import { hapticsFacility } from './haptics';
import { getLaunchUrl, onIncomingUrl } from './links';

// React Native's jest preset swaps these two for stand-ins: run the real ones.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.unmock('react-native/Libraries/Linking/Linking');
// Jest lifts these mock calls above the imports, so a factory cannot use the imported names and
// loads the fakes itself. requireActual gives the same module instance as the import at the top,
// which is why the tests can drive and read the very objects React Native calls.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () =>
  jest.requireActual('@test/androidNative').dialogManagerModule,
);
jest.mock('react-native/Libraries/AppState/NativeAppState', () => jest.requireActual('@test/androidNative').appStateModule);
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () =>
  jest.requireActual('@test/androidNative').deviceEventManagerModule,
);
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => jest.requireActual('@test/androidNative').intentAndroidModule);
jest.mock('expo-haptics/src/ExpoHaptics', () => jest.requireActual('@test/androidNative').hapticsModule);

// Only the dialog and haptics fakes start afresh. The count of default back presses and the app
// state carry over from test to test, so a test that reads them has to allow for what ran before
// it.
beforeEach(() => {
  dialogManager.reset();
  haptics.played = [];
  haptics.fails = false;
});

describe('alerts', () => {
  const nothing = () => undefined;

  // React Native hands out the roles from the end of the list: the last button is positive, the
  // one before it negative, the first of three neutral. Position alone decides, not style: a lone
  // button with style "cancel" is still the positive one.
  test.each<[string, AlertButtons | undefined, { role: string; text: string }[]]>([
    ['no list', undefined, [{ role: 'positive', text: 'OK' }]],
    // A caller outside the type's reach: an empty list still gets the platform's OK.
    ['an empty list', [] as unknown as AlertButtons, [{ role: 'positive', text: 'OK' }]],
    ['one button', [{ text: 'Close', style: 'cancel' }], [{ role: 'positive', text: 'Close' }]],
    [
      'two buttons',
      [{ text: 'Cancel', style: 'cancel' }, { text: 'Delete', style: 'destructive' }],
      [
        { role: 'negative', text: 'Cancel' },
        { role: 'positive', text: 'Delete' },
      ],
    ],
    [
      'three buttons',
      [{ text: 'Later' }, { text: 'Cancel', style: 'cancel' }, { text: 'Open' }],
      [
        { role: 'neutral', text: 'Later' },
        { role: 'negative', text: 'Cancel' },
        { role: 'positive', text: 'Open' },
      ],
    ],
  ])('%s: the dialog Android shows', (_what, buttons, shown) => {
    // No options are passed, so cancelable false in the expected dialog is React Native's own
    // default on Android.
    showAlert('Orvane', 'Message', buttons);
    expect(dialogManager.dialog).toEqual({ title: 'Orvane', message: 'Message', buttons: shown, cancelable: false });
  });

  test('a press runs that button’s action once, and the dialog is gone', () => {
    const pressed: string[] = [];
    const buttons = (['Later', 'Cancel', 'Open'] as const).map((text) => ({ text, onPress: () => pressed.push(text) }));
    // Each round shows the same three buttons and presses a different one, so all three roles are
    // covered. An action that ran twice, or the wrong button's action, would show up in the final
    // list.
    for (const text of ['Later', 'Cancel', 'Open']) {
      showAlert('Orvane', 'Which?', [buttons[0]!, buttons[1]!, buttons[2]!]);
      expect(dialogManager.press(text)).toBe(true);
      expect(dialogManager.dialog).toBeNull();
    }
    expect(pressed).toEqual(['Later', 'Cancel', 'Open']);
  });

  test('a dialog that is not cancelable stays through back and outside taps; a cancelable one is dismissed', () => {
    const onDismiss = jest.fn();
    // Options without cancelable: the adapter turns the missing value into false, so cancel() is
    // refused and onDismiss stays uncalled.
    showAlert('Orvane', 'Stays', [{ text: 'OK', onPress: nothing }], { onDismiss });
    expect(dialogManager.cancel()).toBe(false);
    expect(dialogManager.dialog?.message).toBe('Stays');

    // Opened while the first dialog is still up. Both share onDismiss, so the count reaches 1 when
    // the first is replaced and 2 when the second is cancelled.
    showAlert('Crash Log', 'Details', [{ text: 'Close', style: 'cancel' }], { cancelable: true, onDismiss });
    // The new dialog dismissed the one on screen.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(dialogManager.dialog).toMatchObject({ title: 'Crash Log', cancelable: true });
    expect(dialogManager.cancel()).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(2);
    expect(dialogManager.dialog).toBeNull();
  });
});

describe('the foreground', () => {
  test('a return is reported once per return, and not once the listener is removed', () => {
    expect(currentAppState()).toBe('active');
    const onReturn = jest.fn();
    const stop = onReturnToForeground(onReturn);
    // Traced through the adapter, which starts from "active": background is only remembered,
    // active reports (1), the repeated active is ignored because the last state was already
    // active, background is remembered, and active reports again (2).
    for (const s of ['background', 'active', 'active', 'background', 'active'] as const) appStateNative.move(s);
    expect(onReturn).toHaveBeenCalledTimes(2);
    // The app goes to the background while the listener is still on, so the next move to active
    // would have been a third report if stop() had not removed it. currentAppState needs no
    // listener and goes on following the changes.
    appStateNative.move('background');
    expect(currentAppState()).toBe('background');
    stop();
    appStateNative.move('active');
    expect(onReturn).toHaveBeenCalledTimes(2);
    expect(currentAppState()).toBe('active');
  });
});

describe('the back button', () => {
  test('the newest listener is asked first; a press that none takes goes to the activity', () => {
    const heard: string[] = [];
    const stopOld = addBackListener(() => {
      heard.push('old');
      return true;
    });
    const stopNew = addBackListener(() => {
      heard.push('new');
      return false;
    });
    // The newer listener declines, so the press passes on to the older one, which takes it; the
    // activity gets nothing and its count stays 0. This exact 0 holds only while no earlier test
    // has let a press through.
    deviceEventManager.pressBack();
    expect(heard).toEqual(['new', 'old']);
    expect(deviceEventManager.defaultBackPresses).toBe(0);
    stopOld();
    // With the older listener gone, the remaining one declines and the press falls through to the
    // activity, making the count 1. exitApp then takes the same default path without asking
    // listeners, making it 2.
    deviceEventManager.pressBack();
    expect(heard).toEqual(['new', 'old', 'new']);
    expect(deviceEventManager.defaultBackPresses).toBe(1);
    stopNew();
    exitApp();
    expect(deviceEventManager.defaultBackPresses).toBe(2);
  });

  test('a listener added twice is asked once, and one removal takes it off', () => {
    const listener = jest.fn(() => true);
    const stopFirst = addBackListener(listener);
    // React Native keeps a back handler once however often it is added, so the second call adds no
    // entry and the first unsubscribe is enough to clear it.
    addBackListener(listener);
    deviceEventManager.pressBack();
    expect(listener).toHaveBeenCalledTimes(1);
    stopFirst();
    // Compared with the count so far, since earlier tests have already raised it and nothing
    // resets it.
    const before = deviceEventManager.defaultBackPresses;
    deviceEventManager.pressBack();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(deviceEventManager.defaultBackPresses).toBe(before + 1);
  });
});

describe('links', () => {
  // A failed read resolves to null, just as a start from the launcher does, so callers need no
  // catch but cannot tell the two apart.
  test.each<[string, string | null | Error, string | null]>([
    ['a link started the app', 'orvane://open-notes', 'orvane://open-notes'],
    ['the launcher started it', null, null],
    ['the read fails', new Error('no activity'), null],
  ])('the launch URL when %s', async (_what, initial, expected) => {
    intentAndroid.initialUrl = initial;
    await expect(getLaunchUrl()).resolves.toBe(expected);
  });

  test('links that reach the running app go to the listener until it is removed', () => {
    const got: string[] = [];
    const stop = onIncomingUrl((u) => got.push(u));
    intentAndroid.deliver('orvane://open-pocket');
    stop();
    intentAndroid.deliver('orvane://open-notes');
    expect(got).toEqual(['orvane://open-pocket']);
  });
});

describe('haptics', () => {
  test('a medium impact and the success and error notifications reach the vibrator', async () => {
    await hapticsFacility.impactMedium();
    await hapticsFacility.success();
    await hapticsFacility.error();
    expect(haptics.played).toEqual(['impact:medium', 'notification:success', 'notification:error']);
  });

  // Unlike getLaunchUrl, the haptics adapter lets the failure through, so its callers have to
  // handle a rejected promise.
  test('a vibrator that fails fails the call', async () => {
    haptics.fails = true;
    await expect(hapticsFacility.impactMedium()).rejects.toThrow('vibrator unavailable');
  });
});

// Nothing is awaited before the check: an update that was put off, even by a microtask, would be
// missing from the list.
test('updates handed to commitNow run at once, in order, and once each', () => {
  const ran: string[] = [];
  commitNow(() => ran.push('a'));
  commitNow(() => ran.push('b'));
  expect(ran).toEqual(['a', 'b']);
});
