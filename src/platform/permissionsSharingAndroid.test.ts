// The Android side of the runtime-permission and share adapters, over React Native's own
// PermissionsAndroid and Share code and expo-sharing's own code: only the native modules beneath
// them are fakes (@test/androidNative), which answer as Android's do.
import { appStateNative, dialogManager, permissionsNative, sharingNative } from '@test/androidNative';

import { onAppStateChange } from './appState';
import { requestRuntimePermission } from './permissions';
import { sharing } from './sharing';

// AppState is mocked under jest unless told otherwise. The real one has to run here, over the fake
// native module below, or the state changes made through `appStateNative` would not reach
// `onAppStateChange`.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => jest.requireActual('@test/androidNative').appStateModule);
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () =>
  jest.requireActual('@test/androidNative').dialogManagerModule,
);
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  jest.requireActual('@test/androidNative').permissionsModule,
);
jest.mock('react-native/Libraries/Share/NativeShareModule', () => jest.requireActual('@test/androidNative').nativeShareModule);
jest.mock('expo-sharing/build/SharingNativeModule', () => jest.requireActual('@test/androidNative').expoSharingModule);

const NEARBY = 'android.permission.BLUETOOTH_CONNECT';
const RATIONALE = { title: 'Nearby devices', message: 'Why', buttonPositive: 'Allow', buttonNegative: 'Deny' };
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * one wait covers a chain of several awaits.
 */
const settleAll = () => new Promise((r) => setTimeout(r, 0));

// The fakes are shared by all tests of the file. Without the reset, a grant or an open dialog left
// by one test would change the answers of the next.
beforeEach(() => {
  dialogManager.reset();
  permissionsNative.reset();
  sharingNative.reset();
  appStateNative.move('active');
});

describe('runtime permissions', () => {
  test('the app is in the background while the dialog shows, and hears "active" before the answer', async () => {
    // App states and the answer go into one list, so that their order can be compared as well as
    // their presence.
    const heard: string[] = [];
    const stop = onAppStateChange((s) => heard.push(s));
    void requestRuntimePermission('BLUETOOTH_CONNECT').then((a) => heard.push(`answer ${a}`));
    await settleAll();
    expect(permissionsNative.dialogFor).toBe(NEARBY);
    expect(heard).toEqual(['background']);
    permissionsNative.answer(true);
    await settleAll();
    expect(heard).toEqual(['background', 'active', 'answer granted']);
    stop();
  });

  // The third column is the second argument of the fake's `answer`: a plain refusal gives
  // 'denied', and the same refusal with `true` gives 'never_ask_again'.
  test.each([
    ['a first refusal', 'denied', false],
    ['a refusal Android keeps', 'never_ask_again', true],
  ] as const)('%s answers %p', async (_what, answer, blocks) => {
    const request = requestRuntimePermission('POST_NOTIFICATIONS');
    // Lets the request get as far as its open dialog, so that there is something to answer.
    await settleAll();
    permissionsNative.answer(false, blocks);
    await expect(request).resolves.toBe(answer);
  });

  test('with a rationale due, the explanation shows first; any button goes on to the dialog', async () => {
    // Being in this set is what makes the explanation show. The next test makes the same call with
    // the same rationale but without the entry, and goes straight to the system dialog.
    permissionsNative.rationaleDue.add(NEARBY);
    const request = requestRuntimePermission('BLUETOOTH_CONNECT', RATIONALE);
    await settleAll();
    expect(dialogManager.dialog).toEqual({
      title: 'Nearby devices',
      message: 'Why',
      buttons: [
        { role: 'negative', text: 'Deny' },
        { role: 'positive', text: 'Allow' },
      ],
      cancelable: true,
    });
    expect(permissionsNative.dialogFor).toBeNull();
    // The negative button is pressed on purpose: it closes the explanation and refuses nothing.
    // The 'granted' at the end comes from the system dialog's own answer.
    dialogManager.press('Deny');
    await settleAll();
    expect(permissionsNative.dialogFor).toBe(NEARBY);
    permissionsNative.answer(true);
    await expect(request).resolves.toBe('granted');
  });

  test('without a rationale due, or once granted, no explanation is shown', async () => {
    const first = requestRuntimePermission('BLUETOOTH_CONNECT', RATIONALE);
    await settleAll();
    expect(dialogManager.dialog).toBeNull();
    permissionsNative.answer(true);
    await expect(first).resolves.toBe('granted');
    // Nobody answers a dialog for this second request, so it can settle only from the grant
    // already held. The single entry in `dialogsOpened` belongs to the first request.
    await expect(requestRuntimePermission('BLUETOOTH_CONNECT', RATIONALE)).resolves.toBe('granted');
    expect(permissionsNative.dialogsOpened).toEqual([NEARBY]);
  });
});

describe('sharing', () => {
  test('a file share goes to expo-sharing and settles only once the user is back from the chooser', async () => {
    let settled = false;
    const share = sharing.shareFile('file:///data/crop.png', { mimeType: 'image/png', dialogTitle: 'Share crop' });
    // The share is not awaited here, as it would hang until `returnFromChooser`. The flag shows
    // from outside whether it has settled.
    void share.then(() => (settled = true));
    await settleAll();
    expect(sharingNative.files).toEqual([
      { url: 'file:///data/crop.png', options: { mimeType: 'image/png', dialogTitle: 'Share crop' } },
    ]);
    expect(settled).toBe(false);
    // The first share is still pending, which is why this one is refused. The refusal leaves the
    // first untouched: it still settles after the return below.
    await expect(sharing.shareFile('file:///data/other.png')).rejects.toThrow('Another share request is being processed now.');
    sharingNative.returnFromChooser();
    await share;
    expect(settled).toBe(true);
  });

  test('a text share goes to React Native\'s Share as the message and settles at once', async () => {
    // No return from the chooser is played here, unlike in the file share above, so a share that
    // waited for one would time the test out.
    await expect(sharing.shareText('hello')).resolves.toBeUndefined();
    expect(sharingNative.texts).toEqual([{ content: { title: undefined, message: 'hello' }, dialogTitle: undefined }]);
  });
});
