// Display over other apps on the simulated phone, and the Android side's check.
import { Linking } from 'react-native';

import { onReturnToForeground } from '@/platform/appState';
import { swapNativeModule } from '@test/nativeModuleSwap';
import { android } from '@test/sim';

import * as androidSide from './overlayPermission';
import { canDrawOverlayPermission, openDisplayOverOtherApps } from './overlayPermission.web';

describe('on the simulated phone', () => {
  test('the check is asked afresh each time and fails while scripted to', async () => {
    await expect(canDrawOverlayPermission()).resolves.toBe(false);
    android.setOverlayPermission(true);
    await expect(canDrawOverlayPermission()).resolves.toBe(true);
    android.overlayCheckFails = true;
    await expect(canDrawOverlayPermission()).rejects.toThrow(/failed/);
  });

  test('the page covers the app; a grant given there counts before the app hears "active"', async () => {
    android.overlayPage = { opens: true, grantsOnPage: true };
    const seen: boolean[] = [];
    const stop = onReturnToForeground(() => {
      void canDrawOverlayPermission().then((g) => seen.push(g));
    });
    await openDisplayOverOtherApps();
    expect(android.appState).toBe('background');
    expect(android.openPages.map((p) => p.page)).toEqual(['displayOverOtherApps']);
    await expect(canDrawOverlayPermission()).resolves.toBe(false);
    android.bringToForeground();
    await Promise.resolve();
    expect(seen).toEqual([true]);
    expect(android.openPages).toEqual([]);
    stop();
  });

  test('coming back without granting leaves the permission off', async () => {
    await openDisplayOverOtherApps();
    android.bringToForeground();
    expect(android.appState).toBe('active');
    await expect(canDrawOverlayPermission()).resolves.toBe(false);
  });

  test('a page that cannot open rejects and leaves the app where it is', async () => {
    android.overlayPage = { opens: false, grantsOnPage: true };
    await expect(openDisplayOverOtherApps()).rejects.toThrow(/No activity/);
    expect(android.appState).toBe('active');
    expect(android.pagesOpened).toEqual(['displayOverOtherApps (failed)']);
  });
});

describe('on Android', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test.each([
    [true, true],
    ['true', false],
    [null, false],
  ])('the module answering %p reads as %p', async (answer, granted) => {
    swapNativeModule('BrivantOverlayPermission', { canDrawOverlays: () => Promise.resolve(answer) });
    await expect(androidSide.canDrawOverlayPermission()).resolves.toBe(granted);
  });

  test('without the module the check fails rather than guessing', async () => {
    await expect(androidSide.canDrawOverlayPermission()).rejects.toThrow('Overlay permission check unavailable');
  });

  test('the page is started with the overlay-permission action; a failure to start rejects', async () => {
    const send = jest.spyOn(Linking, 'sendIntent').mockResolvedValueOnce(undefined);
    await androidSide.openDisplayOverOtherApps();
    expect(send).toHaveBeenCalledWith('android.settings.action.MANAGE_OVERLAY_PERMISSION');
    send.mockRejectedValueOnce(new Error('no activity'));
    await expect(androidSide.openDisplayOverOtherApps()).rejects.toThrow('no activity');
  });
});
