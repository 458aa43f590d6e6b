// The runtime permissions on the simulated phone (the twin the preview uses), and the Android side.
import { PermissionsAndroid, Platform } from 'react-native';

import { android, BLUETOOTH_CONNECT, POST_NOTIFICATIONS } from '@test/sim';

import * as androidSide from './permissions';
import { androidApiLevel, checkRuntimePermission, requestRuntimePermission } from './permissions.web';

describe('on the simulated phone', () => {
  test('the API level is the phone’s', () => {
    expect(androidApiLevel()).toBe(35);
    android.setApiLevel(30);
    expect(androidApiLevel()).toBe(30);
  });

  test('a request takes the scripted answers in turn; without one the user denies', async () => {
    android.scriptNextPermissionAnswer(BLUETOOTH_CONNECT, 'denied');
    android.scriptNextPermissionAnswer(BLUETOOTH_CONNECT, 'granted');
    await expect(requestRuntimePermission('BLUETOOTH_CONNECT')).resolves.toBe('denied');
    await expect(checkRuntimePermission('BLUETOOTH_CONNECT')).resolves.toBe(false);
    await expect(requestRuntimePermission('BLUETOOTH_CONNECT')).resolves.toBe('granted');
    await expect(checkRuntimePermission('BLUETOOTH_CONNECT')).resolves.toBe(true);
    // Granted stays granted: no dialog, whatever is scripted.
    android.scriptNextPermissionAnswer(BLUETOOTH_CONNECT, 'denied');
    await expect(requestRuntimePermission('BLUETOOTH_CONNECT')).resolves.toBe('granted');
    await expect(requestRuntimePermission('POST_NOTIFICATIONS')).resolves.toBe('denied');
  });

  test('"never ask again" sticks: later requests answer it without a dialog', async () => {
    android.scriptNextPermissionAnswer(POST_NOTIFICATIONS, 'never_ask_again');
    await expect(requestRuntimePermission('POST_NOTIFICATIONS')).resolves.toBe('never_ask_again');
    android.scriptNextPermissionAnswer(POST_NOTIFICATIONS, 'granted');
    await expect(requestRuntimePermission('POST_NOTIFICATIONS')).resolves.toBe('never_ask_again');
    await expect(checkRuntimePermission('POST_NOTIFICATIONS')).resolves.toBe(false);
  });

  test('the rationale the app gives is recorded with the request', async () => {
    const rationale = { title: 'Nearby devices', message: 'Why', buttonPositive: 'Allow', buttonNegative: 'Deny' };
    await requestRuntimePermission('BLUETOOTH_CONNECT', rationale);
    expect(android.permissionRequests).toEqual([{ name: BLUETOOTH_CONNECT, rationale }]);
  });
});

describe('on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the check and the request go to the platform under the Android names', async () => {
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again');
    await expect(androidSide.checkRuntimePermission('POST_NOTIFICATIONS')).resolves.toBe(true);
    await expect(androidSide.requestRuntimePermission('BLUETOOTH_CONNECT')).resolves.toBe('never_ask_again');
    expect(check).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(request).toHaveBeenCalledWith('android.permission.BLUETOOTH_CONNECT', undefined);
  });

  test.each([
    [34, 34],
    ['34', null],
    [undefined, null],
  ])('a platform version of %p gives the API level %p', (version, level) => {
    const original = Object.getOwnPropertyDescriptor(Platform, 'Version');
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    try {
      expect(androidSide.androidApiLevel()).toBe(level);
    } finally {
      if (original) Object.defineProperty(Platform, 'Version', original);
    }
  });
});
