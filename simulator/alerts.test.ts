// The simulated phone's dialogs against React Native's own Alert.js for Android (over a fake of
// the native dialog module): the same arguments must give the same dialog, and the same presses
// the same answers.
import { Alert } from 'react-native';

import { dialogManager } from '@test/androidNative';

import { android } from './android';
import { simAlerts, type SimAlertOptions } from './alerts';

// Jest hoists this call above the imports, so Alert.js gets the fake module when it loads. The
// factory fetches it with `requireActual` because the imported bindings are not ready at that
// point.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () =>
  jest.requireActual('@test/androidNative').dialogManagerModule,
);

beforeEach(() => dialogManager.reset());

/** Buttons that say which of them ran, by their place in the list. */
function buttonsOf(texts: string[], log: string[]): { text: string; onPress: () => void }[] {
  return texts.map((text, i) => ({ text, onPress: () => log.push(`#${i}`) }));
}

/**
 * Leaves out the id, the time and the callbacks, which say nothing about what the user sees, so
 * the rest can be compared with the fake's dialog. Gives null when no dialog is open.
 */
const onScreen = () => {
  const a = simAlerts.current;
  return a && { title: a.title, message: a.message, buttons: a.buttons.map(({ role, text }) => ({ role, text })), cancelable: a.cancelable };
};

describe('the same dialog as Alert.js on Android', () => {
  // Each row holds a name, the button texts and the options. Undefined texts mean that no list was
  // passed, which is a different case from an empty list. The rows of four and five go past the
  // limit of three buttons, and the row of empty texts reaches the "OK" fallback of the positive
  // button.
  test.each<[string, string[] | undefined, SimAlertOptions | undefined]>([
    ['no list', undefined, undefined],
    ['an empty list', [], undefined],
    ['an empty list, cancelable', [], { cancelable: true }],
    ['one', ['Close'], undefined],
    ['two', ['Cancel', 'Delete'], { cancelable: false }],
    ['three', ['Later', 'Cancel', 'Open'], { cancelable: true }],
    ['four', ['A', 'B', 'C', 'D'], undefined],
    ['five', ['A', 'B', 'C', 'D', 'E'], undefined],
    ['texts left empty', ['', '', ''], undefined],
    ['an empty title and message', ['OK'], undefined],
  ])('%s', (what, texts, options) => {
    // The row is recognised by its name, so renaming it in the table alone would make it test the
    // ordinary title and message.
    const title = what === 'an empty title and message' ? '' : 'Orvane';
    const message = what === 'an empty title and message' ? '' : 'Message';
    const nativeLog: string[] = [];
    const simLog: string[] = [];
    // An empty array is truthy, so `texts &&` passes it on as an empty list and leaves just a
    // missing list undefined.
    Alert.alert(title, message, texts && buttonsOf(texts, nativeLog), options);
    simAlerts.show(title, message, texts && buttonsOf(texts, simLog), options);
    expect(onScreen()).toEqual(dialogManager.dialog);

    // Each button answers with the same entry of the list; back closes the same dialogs.
    const shown = dialogManager.dialog?.buttons ?? [];
    // A press closes the dialog, so both sides open it again for each button after the first. The
    // logs are not cleared in between: with three buttons they grow from #0 to #0, #1, #2. The
    // fake is pressed by role and the simulator by position, so a button laid out in the wrong
    // place would give differing logs.
    shown.forEach((button, i) => {
      if (i > 0) {
        Alert.alert(title, message, texts && buttonsOf(texts, nativeLog), options);
        simAlerts.show(title, message, texts && buttonsOf(texts, simLog), options);
      }
      dialogManager.pressRole(button.role);
      simAlerts.press(i);
      expect(simLog).toEqual(nativeLog);
    });
    Alert.alert(title, message, texts && buttonsOf(texts, nativeLog), options);
    simAlerts.show(title, message, texts && buttonsOf(texts, simLog), options);
    // Both sides must agree on whether back closed the dialog, and then on what is left: nothing
    // for a cancelable one, the same dialog for any other.
    expect(simAlerts.back()).toBe(dialogManager.cancel());
    expect(onScreen()).toEqual(dialogManager.dialog);
  });

  // These expectations are written out in full, so they hold the simulator to fixed results
  // without consulting the fake.
  test('the cases Android is known for', () => {
    simAlerts.show('Orvane', 'No list');
    expect(simAlerts.current?.buttons.map((b) => b.text)).toEqual(['OK']);
    simAlerts.show('Orvane', 'Empty list', []);
    expect(simAlerts.current?.buttons).toEqual([]);
    expect(simAlerts.current?.cancelable).toBe(false);
    // Nothing closes it: no button, and back and outside taps are ignored.
    expect(simAlerts.back()).toBe(false);
    expect(simAlerts.tapOutside()).toBe(false);
    expect(simAlerts.current?.message).toBe('Empty list');
    simAlerts.show('Orvane', 'Four', [{ text: 'A' }, { text: 'B' }, { text: 'C' }, { text: 'D' }]);
    // D is cut off first, then roles are dealt from the end of what remains: C is positive, B
    // negative and A neutral.
    expect(simAlerts.current?.buttons.map((b) => `${b.role}:${b.text}`)).toEqual(['neutral:A', 'negative:B', 'positive:C']);
  });
});

describe('on the phone', () => {
  test('back goes to the dialog, not to the app: it closes a cancelable one only', () => {
    // Returns true, as a listener that consumes back does, so a press that got past the dialog
    // would show up as a call.
    const appHeard = jest.fn(() => true);
    const stop = android.addBackHandler(appHeard);
    const onDismiss = jest.fn();
    simAlerts.show('Orvane', 'Stuck', [{ text: 'OK' }]);
    // True means the press was consumed, not that the dialog closed: "Stuck" is still there
    // afterwards.
    expect(android.pressBack()).toBe(true);
    expect(simAlerts.current?.message).toBe('Stuck');
    simAlerts.show('Orvane', 'Goes', [{ text: 'OK' }], { cancelable: true, onDismiss });
    expect(android.pressBack()).toBe(true);
    expect(simAlerts.current).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(appHeard).not.toHaveBeenCalled();
    // "Stuck" ignored back and went away when "Goes" was shown, hence "replaced".
    expect(simAlerts.history.map((r) => r.closedBy)).toEqual(['replaced', 'back']);
    // With no dialog, the app hears back again.
    android.pressBack();
    expect(appHeard).toHaveBeenCalledTimes(1);
    // `android` is shared by the tests in this file, so the listener is taken off again.
    stop();
  });

  test('a dialog asked for in the background shows when the app comes back; only the newest', () => {
    simAlerts.show('Orvane', 'On screen', [{ text: 'OK' }]);
    android.sendToBackground();
    simAlerts.show('Orvane', 'Older', [{ text: 'OK' }]);
    simAlerts.show('Orvane', 'Newer', [{ text: 'OK' }]);
    // Waiting dialogs do not replace the one already on screen, and "Newer" has taken the single
    // waiting place from "Older".
    expect(simAlerts.current?.message).toBe('On screen');
    expect(simAlerts.waiting?.message).toBe('Newer');
    expect(simAlerts.press(0)).toBe(true);
    // Closing the dialog in the background does not bring up the waiting one; that takes the app's
    // return.
    expect(simAlerts.current).toBeNull();
    // No page result is waiting to be handed over, so the app resumes within this call and the
    // dialog can be checked at once.
    android.bringToForeground();
    expect(simAlerts.current?.message).toBe('Newer');
    expect(simAlerts.waiting).toBeNull();
    // Records keep the order in which the dialogs were asked for. "Newer" has null because it is
    // still open.
    expect(simAlerts.history.map((r) => [r.message, r.closedBy])).toEqual([
      ['On screen', 'button'],
      ['Older', 'never shown'],
      ['Newer', null],
    ]);
  });
});
