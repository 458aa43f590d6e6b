// The Android side of the platform adapters (the web twins are what the rest of the tests use).
import * as Haptics from 'expo-haptics';
import { Alert, AppState, BackHandler, Linking } from 'react-native';

import { showAlert } from './alerts';
import { onReturnToForeground } from './appState';
import { addBackListener } from './backButton';
import { commitNow } from './commitNow';
import { hapticsFacility } from './haptics';
import { getLaunchUrl, onIncomingUrl } from './links';

afterEach(() => {
  jest.restoreAllMocks();
});

test('the return to the foreground is reported once per return, not for other changes', () => {
  let listener: ((s: string) => void) | undefined;
  const remove = jest.fn();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, fn: (s: string) => void) => {
    listener = fn;
    return { remove };
  }) as typeof AppState.addEventListener);
  const onReturn = jest.fn();
  const stop = onReturnToForeground(onReturn);
  for (const s of ['inactive', 'background', 'active', 'active', 'background', 'active']) listener?.(s);
  expect(onReturn).toHaveBeenCalledTimes(2);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});

test('back listeners go to the hardware back button and come off again', () => {
  const remove = jest.fn();
  const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
  const fn = () => true;
  const stop = addBackListener(fn);
  expect(add).toHaveBeenCalledWith('hardwareBackPress', fn);
  stop();
  expect(remove).toHaveBeenCalled();
});

test('the launch URL reads as null when the platform fails, and incoming URLs reach the listener', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockRejectedValueOnce(new Error('no activity'));
  expect(await getLaunchUrl()).toBeNull();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('orvane://open-notes');
  expect(await getLaunchUrl()).toBe('orvane://open-notes');

  let urlListener: ((e: { url: string }) => void) | undefined;
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_t: string, fn: (e: { url: string }) => void) => {
    urlListener = fn;
    return { remove: jest.fn() };
  }) as unknown as typeof Linking.addEventListener);
  const got: string[] = [];
  onIncomingUrl((u) => got.push(u));
  urlListener?.({ url: 'orvane://open-pocket' });
  expect(got).toEqual(['orvane://open-pocket']);
});

test('haptics ask the platform for a medium impact and the two notifications', async () => {
  const impact = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue();
  const note = jest.spyOn(Haptics, 'notificationAsync').mockResolvedValue();
  await hapticsFacility.impactMedium();
  await hapticsFacility.success();
  await hapticsFacility.error();
  expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
  expect(note.mock.calls).toEqual([[Haptics.NotificationFeedbackType.Success], [Haptics.NotificationFeedbackType.Error]]);
});

test('alerts go to the system dialog with their buttons in order', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const onPress = jest.fn();
  showAlert('Orvane', 'Message', [{ text: 'OK', style: 'cancel' }, { text: 'Go', onPress }]);
  expect(alert).toHaveBeenCalledWith('Orvane', 'Message', [
    { text: 'OK', style: 'cancel', onPress: undefined },
    { text: 'Go', style: undefined, onPress },
  ]);
  showAlert('Orvane', 'Tap outside to close', [{ text: 'OK' }], { cancelable: true });
  expect(alert).toHaveBeenLastCalledWith('Orvane', 'Tap outside to close', [{ text: 'OK', style: undefined, onPress: undefined }], {
    cancelable: true,
  });
});

test('an alert that a tap outside may dismiss says so to the system dialog', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showAlert('Crash Log', 'Details', [{ text: 'Close', style: 'cancel' }], { cancelable: true });
  expect(alert).toHaveBeenCalledWith('Crash Log', 'Details', [{ text: 'Close', style: 'cancel', onPress: undefined }], {
    cancelable: true,
  });
});

test('updates handed to commitNow run at once, in order, and once each', () => {
  const ran: string[] = [];
  commitNow(() => ran.push('a'));
  commitNow(() => ran.push('b'));
  expect(ran).toEqual(['a', 'b']);
});
