// Display over other apps on the simulated phone, and the Android side's check.
import { Linking } from 'react-native';

import { onReturnToForeground } from '@/platform/appState';
import { swapExpoModule, swapNativeModule } from '@test/nativeModuleSwap';
import { android, device } from '@test/sim';

import * as androidSide from './overlayPermission';
import { canDrawOverlayPermission, openDisplayOverOtherApps } from './overlayPermission.web';

describe('on the simulated phone', () => {
  test('the check is asked afresh each time and fails while scripted to', async () => {
    await expect(canDrawOverlayPermission()).resolves.toBe(false);
    android.setOverlayPermission(true);
    await expect(canDrawOverlayPermission()).resolves.toBe(true);
    // The grant is still on here, so the rejection comes from the scripted failure and not from a
    // missing permission.
    android.overlayCheckFails = true;
    await expect(canDrawOverlayPermission()).rejects.toThrow(/failed/);
  });

  test('the page covers the app; a grant given there counts before the app hears "active"', async () => {
    android.overlayPage = { opens: true, grantsOnPage: true };
    const checks: Promise<boolean>[] = [];
    // The check starts inside the listener itself, so it sees the grant only if the phone records
    // it before telling the app it is back.
    const stop = onReturnToForeground(() => {
      checks.push(canDrawOverlayPermission());
    });
    await openDisplayOverOtherApps();
    expect(android.appState).toBe('background');
    expect(android.openPages.map((p) => p.page)).toEqual(['displayOverOtherApps']);
    // Opening the page settles while the user is still on it, so nothing has been granted yet at
    // this point.
    await expect(canDrawOverlayPermission()).resolves.toBe(false);
    android.bringToForeground();
    // One entry in the array also proves that the listener ran exactly once for the return.
    await expect(Promise.all(checks)).resolves.toEqual([true]);
    expect(android.openPages).toEqual([]);
    stop();
  });

  test('coming back without granting leaves the permission off', async () => {
    await openDisplayOverOtherApps();
    android.bringToForeground();
    expect(android.appState).toBe('active');
    await expect(canDrawOverlayPermission()).resolves.toBe(false);
  });

  test('a preview without the module reports the check as failed', async () => {
    android.setOverlayPermission(true);
    // With the grant on, an answer of false would be wrong and true would be a guess, so a missing
    // module has to reject.
    device.setModuleRemoved('BrivantOverlayPermission', true);
    await expect(canDrawOverlayPermission()).rejects.toThrow('Overlay permission check unavailable');
    device.setModuleRemoved('BrivantOverlayPermission', false);
    // Removing the module did not touch the grant, which the phone keeps apart from it.
    await expect(canDrawOverlayPermission()).resolves.toBe(true);
  });

  test('a page that cannot open rejects and leaves the app where it is', async () => {
    // The grant on the page is scripted too, but it has no effect because the page never opens.
    android.overlayPage = { opens: false, grantsOnPage: true };
    await expect(openDisplayOverOtherApps()).rejects.toThrow(/No activity/);
    expect(android.appState).toBe('active');
    // The failed attempt is still recorded, marked as failed.
    expect(android.pagesOpened).toEqual(['displayOverOtherApps (failed)']);
  });
});

describe('on Android', () => {
  // Puts back the real `Linking.sendIntent` that the last test spies on, so that no other test
  // runs with the mock.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The simulated phone's module answers from the phone's grant, looked up the Expo way.
  test.each([true, false])('the module answers the phone\'s grant (%p), afresh on every call', async (granted) => {
    android.setOverlayPermission(granted);
    await expect(androidSide.canDrawOverlayPermission()).resolves.toBe(granted);
    android.setOverlayPermission(!granted);
    await expect(androidSide.canDrawOverlayPermission()).resolves.toBe(!granted);
    // Two checks must make two calls into the module; a remembered first answer would also miss
    // the changed grant above.
    expect(device.callsOf('BrivantOverlayPermission', 'canDrawOverlays')).toHaveLength(2);
  });

  // Each row gives the way to break the check and the error expected. The first two break the call
  // itself, so its own error comes through; in the last two no callable member is found, which
  // gives the fixed "unavailable" text.
  test.each([
    ['the check fails on the phone', () => (android.overlayCheckFails = true), /check failed/],
    ['the call rejects', () => device.script('BrivantOverlayPermission', 'canDrawOverlays', 'fail'), /failed/],
    ['the build has no such module', () => device.setModuleRemoved('BrivantOverlayPermission', true), 'Overlay permission check unavailable'],
    ['the module lacks the member', () => device.script('BrivantOverlayPermission', 'canDrawOverlays', 'missing'), 'Overlay permission check unavailable'],
  ])('when %s, the check fails rather than guessing', async (_case, arrange, message) => {
    // Granted beforehand, so that the rejection cannot be put down to the permission being off.
    android.setOverlayPermission(true);
    arrange();
    await expect(androidSide.canDrawOverlayPermission()).rejects.toThrow(message);
  });

  // Only the boolean true counts as granted. The text "true" and the number 1 are truthy, yet the
  // strict comparison in `askCanDrawOverlays` turns them into false, as it does null and
  // undefined.
  test.each([
    ['true', false],
    [null, false],
    [1, false],
    [undefined, false],
  ])('a module answering %p reads as %p', async (answer, granted) => {
    swapExpoModule('BrivantOverlayPermission', { canDrawOverlays: () => Promise.resolve(answer) });
    await expect(androidSide.canDrawOverlayPermission()).resolves.toBe(granted);
  });

  // The member throws before it returns any promise. `askCanDrawOverlays` is async, so the caller
  // still gets a rejection and needs no second way of catching errors.
  test('a member that throws at the call rejects the check', async () => {
    swapExpoModule('BrivantOverlayPermission', {
      canDrawOverlays: () => {
        throw new Error('context lost');
      },
    });
    await expect(androidSide.canDrawOverlayPermission()).rejects.toThrow('context lost');
  });

  test('a module of that name in NativeModules is not the Expo module and is not asked', async () => {
    // The Expo module has to go first; otherwise the lookup would find it and the test would say
    // nothing about the one planted in NativeModules.
    device.setModuleRemoved('BrivantOverlayPermission', true);
    const canDrawOverlays = jest.fn(() => Promise.resolve(true));
    swapNativeModule('BrivantOverlayPermission', { canDrawOverlays });
    await expect(androidSide.canDrawOverlayPermission()).rejects.toThrow('Overlay permission check unavailable');
    expect(canDrawOverlays).not.toHaveBeenCalled();
  });

  test('the page is started with the overlay-permission action; a failure to start rejects', async () => {
    // Mocked for one call at a time: the first start succeeds, the next is set to reject below,
    // and the adapter passes that error on unchanged.
    const send = jest.spyOn(Linking, 'sendIntent').mockResolvedValueOnce(undefined);
    await androidSide.openDisplayOverOtherApps();
    expect(send).toHaveBeenCalledWith('android.settings.action.MANAGE_OVERLAY_PERMISSION');
    send.mockRejectedValueOnce(new Error('no activity'));
    await expect(androidSide.openDisplayOverOtherApps()).rejects.toThrow('no activity');
  });
});
