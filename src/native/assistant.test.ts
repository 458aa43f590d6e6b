/*
 * Exercises the assistant wrappers against the simulated service: the neutral answers, the walk
 * through the pages for choosing an assistant, the recording's uri and the session event.
 * Simulator flags and scripted members decide what the native side replies, and swapped modules
 * supply replies of the wrong shape. The page tests also follow whether the app is in front,
 * because a settings page keeps the walk pending until the user returns.
 */
import { swapNativeModule } from '@test/nativeModuleSwap';
import { flushAsync } from '@test/async';
import { addSimSpeechSession, android, assistantState, device, emitSimSpeechSession, simIntents } from '@test/sim';

import {
  androidCanRequestAssistantRole,
  androidClearEssentialSpeechHistory,
  androidGetEssentialSpeechHistory,
  androidIsDefaultAssistant,
  androidOpenDefaultAssistantSettings,
  essentialSpeechAudioUri,
  installEssentialSpeechSessionListener,
  type EssentialSpeechSession,
} from '@/native/assistant';

const MODULE = 'BrivantAssistant';
// The Android settings pages tried for the assistant role, in their order.
const SETTINGS_ACTIONS = [
  'android.settings.MANAGE_DEFAULT_APPS_SETTINGS',
  'android.settings.VOICE_INPUT_SETTINGS',
  'android.settings.ASSIST_GESTURE_SETTINGS',
];

describe('neutral answers', () => {
  const cases: [string, () => Promise<unknown>, string, unknown][] = [
    ['isDefaultAssistant', androidIsDefaultAssistant, 'isDefaultAssistant', false],
    ['canRequestAssistantRole', androidCanRequestAssistantRole, 'canRequestAssistantRole', false],
    ['history', androidGetEssentialSpeechHistory, 'getEssentialSpeechHistory', []],
    ['clear', androidClearEssentialSpeechHistory, 'clearEssentialSpeechHistory', false],
  ];
  test.each(cases)('%s: missing module, missing member and a failing call', async (_n, call, member, neutral) => {
    // The role flags and the kept session make a working role or history call answer something
    // other than its neutral value. A false or an empty list can then come only from the failure
    // path.
    assistantState.isDefaultAssistant = true;
    assistantState.canRequestRole = true;
    addSimSpeechSession({ emit: false });
    device.script(MODULE, member, 'fail');
    await expect(call()).resolves.toEqual(neutral);
    device.script(MODULE, member, 'missing');
    await expect(call()).resolves.toEqual(neutral);
    // Taking the script off before removing the module leaves the absent module as the sole cause
    // of the last neutral answer.
    device.script(MODULE, member, null);
    device.setModuleRemoved(MODULE, true);
    await expect(call()).resolves.toEqual(neutral);
  });

  test('a history reply that is not a list gives an empty list; a list is passed on in order', async () => {
    swapNativeModule(MODULE, { getEssentialSpeechHistory: () => Promise.resolve({ id: 'x' }) });
    await expect(androidGetEssentialSpeechHistory()).resolves.toEqual([]);
    const list = [
      { id: 'b', timestampMs: 2 },
      { id: 'a', timestampMs: 1 },
    ];
    swapNativeModule(MODULE, { getEssentialSpeechHistory: () => Promise.resolve(list) });
    await expect(androidGetEssentialSpeechHistory()).resolves.toEqual(list);
  });

  test('entries that are not sessions with an id are left out of the history', async () => {
    const good = { id: 'a', timestampMs: 1, audioPath: '', finalText: 'ok' };
    swapNativeModule(MODULE, {
      // The first three entries fail the object test, and the next three have a missing, empty or
      // non-string id. Only the last survives, and its blank audioPath does not count against it.
      getEssentialSpeechHistory: () => Promise.resolve([null, 5, 'x', { timestampMs: 2 }, { id: '' }, { id: 7 }, good]),
    });
    await expect(androidGetEssentialSpeechHistory()).resolves.toEqual([good]);
  });

  test('only a true answer counts as yes', async () => {
    // The text 'true' is truthy, but the role and clear wrappers compare strictly with true. The
    // picker wrapper differs: there any truthy reply counts as opened.
    swapNativeModule(MODULE, { isDefaultAssistant: () => Promise.resolve('true') });
    await expect(androidIsDefaultAssistant()).resolves.toBe(false);
  });
});

describe('opening the assistant picker', () => {
  // Keeps only the system settings pages from the opened intents, so an empty result means the
  // fallback loop never ran.
  const actionsTried = () => android.intentsOpened.map((i) => i.kind).filter((k) => k.startsWith('android.settings.'));

  test("the service's own picker, when it opens, ends the walk; it covers the app until the user is back", async () => {
    await expect(androidOpenDefaultAssistantSettings()).resolves.toBe(true);
    expect(assistantState.pickerOpened).toBe(1);
    expect(actionsTried()).toEqual([]);
    expect(android.appState).toBe('background');
    expect(android.openPages.map((p) => p.page)).toEqual(['defaultAssistantPicker']);
  });

  test('choosing Orvane on the picker gives the role once the user is back', async () => {
    assistantState.pickerChoosesOrvane = true;
    await androidOpenDefaultAssistantSettings();
    // The choice takes effect on return to the app, so a caller that reads the role straight after
    // the picker opens still gets the old answer. The role has to be read again once the app is in
    // front.
    await expect(androidIsDefaultAssistant()).resolves.toBe(false);
    android.bringToForeground();
    await expect(androidIsDefaultAssistant()).resolves.toBe(true);
  });

  test.each([
    ['answers false', () => (assistantState.openSettingsAnswer = false)],
    ['fails', () => device.script(MODULE, 'openDefaultAssistantSettings', 'fail')],
    ['is missing', () => device.setModuleRemoved(MODULE, true)],
  ])('when the service picker %s, the settings actions are tried in order until one starts', async (_n, arrange) => {
    arrange();
    // With the first action refused, the second one starts and the third must stay untried, hence
    // the slice of two below.
    simIntents.setAnswer('android.settings.MANAGE_DEFAULT_APPS_SETTINGS', false);
    let answer: boolean | undefined;
    // The walk is not awaited here: it stays pending while the settings page covers the app, and
    // the line that brings the app back would never be reached.
    const walk = androidOpenDefaultAssistantSettings().then((v) => (answer = v));
    await flushAsync();
    // The page that started covers the app; the walk ends when the user comes back from it.
    expect(actionsTried()).toEqual(SETTINGS_ACTIONS.slice(0, 2));
    expect(android.openPages.map((p) => p.page)).toEqual([SETTINGS_ACTIONS[1]]);
    expect(answer).toBeUndefined();
    android.bringToForeground();
    await walk;
    expect(answer).toBe(true);
    expect(actionsTried()).toEqual(SETTINGS_ACTIONS.slice(0, 2));
  });

  test('false when no page starts at all', async () => {
    assistantState.openSettingsAnswer = false;
    // With every action refused the loop runs to its end, so all three are recorded before the
    // answer is false.
    for (const action of SETTINGS_ACTIONS) simIntents.setAnswer(action, false);
    await expect(androidOpenDefaultAssistantSettings()).resolves.toBe(false);
    expect(actionsTried()).toEqual(SETTINGS_ACTIONS);
  });
});

test.each([
  [undefined, null],
  [null, null],
  ['', null],
  ['   ', null],
  ['/data/rec.wav', 'file:///data/rec.wav'],
  ['  /data/rec.wav ', 'file:///data/rec.wav'],
  ['file:///data/rec.wav', 'file:///data/rec.wav'],
])('the recording of %p plays from %p', (path, uri) => {
  expect(essentialSpeechAudioUri(path)).toBe(uri);
});

describe('the session event', () => {
  test('passes on sessions with an id, drops the others, and ends with its remover', () => {
    const seen: EssentialSpeechSession[] = [];
    const end = installEssentialSpeechSessionListener((s) => seen.push(s));
    const added = addSimSpeechSession();
    // Four payloads that must be dropped: no id, an empty id, null, and a bare text that looks
    // like an id but is not an object.
    emitSimSpeechSession({ timestampMs: 5, finalText: 'no id' });
    emitSimSpeechSession({ id: '', timestampMs: 5 });
    emitSimSpeechSession(null);
    emitSimSpeechSession('speech_9');
    expect(seen.map((s) => s.id)).toEqual([added.id]);
    end();
    // A valid session sent after the remover has run; the count staying at one shows that the
    // subscription itself has ended.
    addSimSpeechSession();
    expect(seen).toHaveLength(1);
  });

  test('without the module nothing is subscribed', () => {
    device.setModuleRemoved(MODULE, true);
    const seen: unknown[] = [];
    // With no module the installer returns before it builds an emitter, yet callers still get a
    // remover they can call without checking.
    const end = installEssentialSpeechSessionListener((s) => seen.push(s));
    emitSimSpeechSession({ id: 'x', timestampMs: 1 });
    expect(seen).toEqual([]);
    expect(() => end()).not.toThrow();
  });
});
