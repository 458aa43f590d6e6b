// The runtime permissions on the simulated phone (the twin the preview uses), and the Android side.
import { PermissionsAndroid, Platform } from 'react-native';

import { android, BLUETOOTH_CONNECT, POST_NOTIFICATIONS } from '@test/sim';

import * as androidSide from './permissions';
import { androidApiLevel, checkRuntimePermission, requestRuntimePermission } from './permissions.web';

describe('on the simulated phone', () => {
  test('the API level is the phone’s', () => {
    expect(androidApiLevel()).toBe(35);
    // Changing the level after the first read shows that it is asked for on each call and not
    // kept.
    android.setApiLevel(30);
    expect(androidApiLevel()).toBe(30);
  });

  /** What the app hears, in order: its foreground changes and the request's answer. */
  function listen(makeRequest: () => Promise<string>) {
    // The listener is attached before the request is made, so that the move to the background is
    // caught as well. The answer goes into the same list, which lets a test compare the order of
    // both.
    const heard: string[] = [];
    const stop = android.onAppStateChange((state) => heard.push(state));
    void makeRequest().then((answer) => heard.push(`answer ${answer}`));
    return { heard, stop };
  }

  // Waits for a timer turn, by which time promise callbacks already queued have run. Tests use it
  // instead of awaiting the request, which stays pending while a dialog is open.
  const settleAll = () => new Promise((r) => setTimeout(r, 0));

  test('the dialog covers the app until the user answers; the app hears "active", then the answer', async () => {
    const { heard, stop } = listen(() => requestRuntimePermission('BLUETOOTH_CONNECT'));
    await settleAll();
    expect(android.appState).toBe('background');
    expect(android.systemDialog).toMatchObject({
      kind: 'permission',
      title: 'Allow Orvane to find, connect to, and determine the relative position of nearby devices?',
      choices: ['Allow', "Don't allow"],
    });
    // No answer yet: the request waits for as long as the dialog is up.
    expect(heard).toEqual(['background']);
    expect(android.answerSystemDialog('Allow')).toBe(true);
    await settleAll();
    // The app is active again before the answer arrives, so code that reacts to the return to the
    // foreground runs while the request is still pending.
    expect(heard).toEqual(['background', 'active', 'answer granted']);
    expect(android.systemDialog).toBeNull();
    await expect(checkRuntimePermission('BLUETOOTH_CONNECT')).resolves.toBe(true);
    stop();
  });

  test('a granted permission answers at once, without a dialog or leaving the app', async () => {
    android.setPermission(POST_NOTIFICATIONS, 'granted');
    const { heard, stop } = listen(() => requestRuntimePermission('POST_NOTIFICATIONS'));
    await settleAll();
    // No "background" in the list means that the app was never covered.
    expect(heard).toEqual(['answer granted']);
    expect(android.systemDialog).toBeNull();
    stop();
  });

  test('a refusal answers "denied"; a second one blocks it, and later requests answer without a dialog', async () => {
    const first = requestRuntimePermission('POST_NOTIFICATIONS');
    await settleAll();
    android.answerSystemDialog("Don't allow");
    await expect(first).resolves.toBe('denied');
    // One refusal leaves the permission askable, which is why the second request below still opens
    // a dialog.
    expect(android.permission(POST_NOTIFICATIONS)).toBe('denied');

    const second = requestRuntimePermission('POST_NOTIFICATIONS');
    await settleAll();
    android.answerSystemDialog("Don't allow");
    // The second refusal is the one that blocks, and its answer already says so.
    await expect(second).resolves.toBe('never_ask_again');

    // Blocked: the permission controller opens and closes at once, so the app is paused and resumed.
    const { heard, stop } = listen(() => requestRuntimePermission('POST_NOTIFICATIONS'));
    await settleAll();
    expect(heard).toEqual(['background', 'active', 'answer never_ask_again']);
    expect(android.systemDialog).toBeNull();
    stop();
  });

  test('before Android 11 a second refusal does not block the permission', async () => {
    // Level 29 is Android 10, the last one before the change. Both rounds of the loop must answer
    // "denied", where from level 30 the second would block.
    android.setApiLevel(29);
    for (let i = 0; i < 2; i += 1) {
      const request = requestRuntimePermission('BLUETOOTH_CONNECT');
      await settleAll();
      android.answerSystemDialog("Don't allow");
      await expect(request).resolves.toBe('denied');
    }
  });

  test('a dialog left with back, never refused before, reads as "never_ask_again" and blocks nothing', async () => {
    const request = requestRuntimePermission('POST_NOTIFICATIONS');
    await settleAll();
    expect(android.pressBack()).toBe(false);
    await expect(request).resolves.toBe('never_ask_again');
    expect(android.appState).toBe('active');
    // The answer reads like a block, but the phone's state is plain "denied"; the next request
    // proves it by opening the dialog again. A caller therefore cannot take "never_ask_again"
    // alone as proof that asking is pointless.
    expect(android.permission(POST_NOTIFICATIONS)).toBe('denied');
    const again = requestRuntimePermission('POST_NOTIFICATIONS');
    await settleAll();
    expect(android.systemDialog?.kind).toBe('permission');
    android.answerSystemDialog('Allow');
    await expect(again).resolves.toBe('granted');
  });

  test('after a refusal a rationale is shown first, in the app; any of its buttons goes on to the dialog', async () => {
    const rationale = { title: 'Nearby devices', message: 'Why', buttonPositive: 'Allow', buttonNegative: 'Deny' };
    const first = requestRuntimePermission('BLUETOOTH_CONNECT', rationale);
    await settleAll();
    // Never refused yet: straight to the system dialog.
    expect(android.alerts.current).toBeNull();
    android.answerSystemDialog("Don't allow");
    await expect(first).resolves.toBe('denied');

    const second = requestRuntimePermission('BLUETOOTH_CONNECT', rationale);
    await settleAll();
    // The rationale is an alert inside the app, so unlike the system dialog it does not send the
    // app to the background.
    expect(android.appState).toBe('active');
    expect(android.alerts.current).toMatchObject({ title: 'Nearby devices', message: 'Why', cancelable: true });
    expect(android.alerts.current?.buttons.map((b) => b.text)).toEqual(['Deny', 'Allow']);
    // "Deny" on the rationale refuses nothing: the system dialog still follows, and its "Allow"
    // decides the answer.
    android.alerts.pressText('Deny');
    await settleAll();
    expect(android.appState).toBe('background');
    android.answerSystemDialog('Allow');
    await expect(second).resolves.toBe('granted');
    // The rationale is recorded for both requests, including the first, where it was passed but
    // not shown.
    expect(android.permissionRequests).toEqual([
      { name: BLUETOOTH_CONNECT, rationale },
      { name: BLUETOOTH_CONNECT, rationale },
    ]);
  });

  test('coming back to the app with the dialog open leaves it as back does', async () => {
    const request = requestRuntimePermission('BLUETOOTH_CONNECT');
    await settleAll();
    // Nobody chose a button, so the result matches leaving with back: the dialog closes and the
    // request still settles.
    android.bringToForeground();
    await expect(request).resolves.toBe('never_ask_again');
    expect(android.systemDialog).toBeNull();
    expect(android.appState).toBe('active');
  });

  test('a request made while the dialog is open is lost, as on Android: it opens nothing and never answers', async () => {
    const first = requestRuntimePermission('BLUETOOTH_CONNECT');
    await settleAll();
    let secondAnswered = false;
    // Not awaited, since this promise never settles; the flag would show an answer if one came.
    void requestRuntimePermission('POST_NOTIFICATIONS').then(() => (secondAnswered = true));
    await settleAll();
    expect(android.systemDialogs).toHaveLength(1);
    android.answerSystemDialog('Allow');
    await expect(first).resolves.toBe('granted');
    // Gives a late answer to the second request its chance to arrive before the flag is checked.
    await settleAll();
    expect(secondAnswered).toBe(false);
    expect(android.permission(POST_NOTIFICATIONS)).toBe('denied');
    expect(android.appState).toBe('active');
  });
});

describe('on Android', () => {
  // The spies replace methods of the shared `PermissionsAndroid` object, so they must be undone
  // after each test.
  afterEach(() => jest.restoreAllMocks());

  test('the check and the request go to the platform under the Android names', async () => {
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again');
    await expect(androidSide.checkRuntimePermission('POST_NOTIFICATIONS')).resolves.toBe(true);
    await expect(androidSide.requestRuntimePermission('BLUETOOTH_CONNECT')).resolves.toBe('never_ask_again');
    expect(check).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    // The short name has been mapped to the full Android one, and the rationale left out by the
    // caller is passed on as undefined.
    expect(request).toHaveBeenCalledWith('android.permission.BLUETOOTH_CONNECT', undefined);
  });

  // Only a number counts as a level: the text "34" gives null and is not converted.
  test.each([
    [34, 34],
    ['34', null],
    [undefined, null],
  ])('a platform version of %p gives the API level %p', (version, level) => {
    // The whole descriptor is saved, not just the value, so that the property goes back exactly as
    // it was defined. The replacement is made configurable, or it could not be redefined
    // afterwards.
    const original = Object.getOwnPropertyDescriptor(Platform, 'Version');
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    try {
      expect(androidSide.androidApiLevel()).toBe(level);
    } finally {
      // Runs even when the expectation fails, so a wrong version cannot leak into later tests.
      if (original) Object.defineProperty(Platform, 'Version', original);
    }
  });
});
