/*
 * Renders the dictation screen on a simulated phone and checks what the user sees, hears and is
 * asked. A test usually prepares the phone's state first (sessions, assistant role, file
 * contents), opens the screen through navigation, acts on it, and settles pending promises before
 * looking. System dialogs and settings pages cover the simulated app, so a test has to answer them
 * or bring the app back to the foreground itself. The screen reads its state when it mounts and
 * again on such a return, so a change made in between stays unseen until then, unless it comes as
 * a session event.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreens, settle } from '@/ai/aiScreenTestHarness';
import { loadGeminiSettings, saveGeminiSettings } from '@/ai/settings/geminiSettings';
import { fakeAudio } from '@test/expoAudio';
import { swapNativeModule } from '@test/nativeModuleSwap';
import {
  addSimSpeechSession,
  android,
  assistantState,
  device,
  emitSimSpeechSession,
  setSimMicGranted,
  simFiles,
  simIntents,
  textToBase64,
  uiSoundsState,
} from '@test/sim';
import { answerSystemDialog, MICROPHONE_QUESTION } from '@test/systemDialogs';

import { EssentialSpeechScreen } from './EssentialSpeechScreen';


/**
 * A function, so each use reads the phone's present alerts rather than an object captured when the
 * module loaded.
 */
const alerts = () => android.alerts;
/**
 * Button handlers set state, so the press runs inside act. Work that a handler starts without
 * awaiting it, such as clearing the history, still needs a settle() afterwards.
 */
const pressAlert = async (label: string) => {
  await act(async () => {
    alerts().pressText(label);
  });
};
/**
 * Counts requests that reach the native module. A press that the screen swallows because a request
 * is already pending does not raise it.
 */
const micRequests = () => device.callsOf('BrivantAudioPermission', 'requestMicPermission').length;
/**
 * Reads the raw children prop, so an expected string matches only when the element has exactly one
 * string child. Text built from several JSX pieces would come back as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children as unknown;

// The playback tests count players and take the last one, so players left by an earlier test would
// spoil both.
beforeEach(() => {
  fakeAudio.reset();
});

/**
 * Without params this is the plain opening from the home screen. The settle lets the answers to
 * the reads made on mount land before the test looks, and the returned view serves for further
 * navigation.
 */
async function open(params?: { needsMic?: boolean; needsGemini?: boolean }) {
  const view = await renderScreens({ sideAgent: () => <EssentialSpeechScreen /> });
  await view.drive((d) => d.openSideAgent(params));
  await settle();
  return view;
}

describe('opening', () => {
  test('from the home screen: the history with the setup closed, and no microphone prompt', async () => {
    await open();
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    expect(screen.getByText('Long-press power after setup.')).toBeTruthy();
    expect(screen.queryByTestId('side-agent-setup')).toBeNull();
    expect(screen.getByLabelText('Open setup')).toBeTruthy();
    // Mounting only reads the permission state. Reading and requesting are separate native calls,
    // and only the request brings up a dialog.
    expect(micRequests()).toBe(0);
  });

  test('with needsMic: the setup opens and the microphone is asked for once; a refusal explains', async () => {
    const view = await open({ needsMic: true });
    expect(screen.getByTestId('side-agent-setup')).toBeTruthy();
    expect(micRequests()).toBe(1);
    // The system's dialog covers the app until the user answers it.
    expect(android.appState).toBe('background');
    // The request's promise stays pending while the dialog is open, so the screen has no refusal
    // to explain yet.
    expect(alerts().current).toBeNull();
    // The refusal resolves the request with false, and that answer is what raises the alert.
    await answerSystemDialog(MICROPHONE_QUESTION, "Don't allow");
    await settle();
    expect(alerts().current).toMatchObject({
      title: 'Microphone required',
      message: 'Allow microphone access for Zizo Rodo in Android settings.',
    });
    expect(alerts().current?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Open settings']);
    await pressAlert('Open settings');
    expect(android.intentsOpened.at(-1)).toMatchObject({
      kind: 'android.settings.APPLICATION_DETAILS_SETTINGS',
      detail: 'package:com.orvane.app',
    });
    // This longer wording belongs to an opening with needsMic. The same refused state reads just
    // "Not allowed" when only needsGemini is set, as a test below shows.
    expect(text('side-agent-mic-status')).toBe('Not allowed — needed for power-button dictation.');

    // Asked again for the same screen (another link): no second prompt.
    await view.drive((d) => d.openSideAgent({ needsMic: true, needsContacts: true }));
    // Closing the panel does not reset the screen's memory of having asked, because it belongs to
    // the mounted screen and not to the panel. The count therefore stays at 1 after another
    // needsMic link.
    await fireEvent.press(screen.getByLabelText('Close setup'));
    await view.drive((d) => d.openSideAgent({ needsMic: true }));
    expect(micRequests()).toBe(1);
  });

  test('with needsMic and the permission given: "Allowed" with its check mark, no warning', async () => {
    await open({ needsMic: true });
    await answerSystemDialog(MICROPHONE_QUESTION, 'While using the app');
    await settle();
    expect(text('side-agent-mic-status')).toBe('Allowed');
    expect(screen.getByLabelText('Allowed')).toBeTruthy();
    expect(alerts().current).toBeNull();
  });

  test('with needsGemini alone: the setup with the "Finish" detail, and no microphone prompt', async () => {
    await open({ needsGemini: true });
    // Nothing was saved beforehand, so this is the wording for default voice settings when the
    // link carries needsGemini.
    expect(text('side-agent-voice-detail')).toBe('Finish voice model downloads in App Settings.');
    expect(micRequests()).toBe(0);
    expect(text('side-agent-mic-status')).toBe('Not allowed');
  });

  test.each([
    [{ aiProvider: 'cloud', apiKey: '' }, true, 'Finish voice downloads and your API key in App Settings.'],
    [{ aiProvider: 'cloud', apiKey: '   ' }, false, 'Check voice settings in App Settings.'],
    [{ aiProvider: 'cloud', apiKey: 'k-1' }, false, 'Cloud voice is configured.'],
    [{ aiProvider: 'on-device', apiKey: 'k-1' }, false, 'On-device voice is configured in App Settings.'],
  ] as const)('the voice detail for %p (needsGemini %p) reads %p', async (fields, needsGemini, detail) => {
    // The settings are saved before opening because the screen reads its voice setup on mount
    // only. Spreading the loaded record first changes just the two fields of the row. The row with
    // three spaces as its key expects the same "not configured" treatment as a missing key.
    await saveGeminiSettings({ ...(await loadGeminiSettings()), ...fields });
    const view = await open({ needsGemini });
    // Without the flag the panel starts closed and the detail text is not rendered. With the flag
    // it is already open, and the toggle would carry the label "Close setup" instead.
    if (!needsGemini) await fireEvent.press(screen.getByLabelText('Open setup'));
    await view.drive(() => undefined);
    expect(text('side-agent-voice-detail')).toBe(detail);
  });

  test('"Allow" on the microphone row asks again and shows the answer', async () => {
    await open({ needsGemini: true });
    await fireEvent.press(screen.getByLabelText('Allow microphone'));
    await settle();
    // Until the dialog is answered the row keeps the result of the read made on mount.
    expect(text('side-agent-mic-status')).toBe('Not allowed');
    await answerSystemDialog(MICROPHONE_QUESTION, 'Only this time');
    await settle();
    expect(text('side-agent-mic-status')).toBe('Allowed');
  });
});

test('a second "Allow" while the dialog is on its way asks nothing more; later returns still read the microphone', async () => {
  await open({ needsGemini: true });
  await fireEvent.press(screen.getByLabelText('Allow microphone'));
  // The first press has already raised the pending count before its native call answers, so this
  // one returns early and the count below stays at 1.
  await fireEvent.press(screen.getByLabelText('Allow microphone'));
  await settle();
  expect(micRequests()).toBe(1);
  await answerSystemDialog(MICROPHONE_QUESTION, 'While using the app');
  await settle();
  // The grant shows only if the pending request was closed properly. The check after the
  // revocation relies on that too, since reads are dropped while a request is counted as pending.
  expect(text('side-agent-mic-status')).toBe('Allowed');
  expect(alerts().current).toBeNull();
  // Revoked in the settings while away: the next return reads it.
  await act(async () => android.sendToBackground());
  // Changes the phone's grant without any event to the app. The read on the return to the
  // foreground is what brings "Not allowed" to the row.
  setSimMicGranted(false);
  await act(async () => android.bringToForeground());
  await settle();
  expect(text('side-agent-mic-status')).toBe('Not allowed');
});

describe('the power button row', () => {
  test('as the default assistant it reads ready', async () => {
    // Set before opening, since the role is read on mount and would otherwise show only after a
    // return to the foreground.
    assistantState.isDefaultAssistant = true;
    await open({ needsGemini: true });
    expect(screen.getByText('Long-press power to dictate from anywhere.')).toBeTruthy();
    expect(screen.getByLabelText('Ready')).toBeTruthy();
  });

  test('without the module: "Set up" for a role that cannot be asked for; the manual path only when no page opens', async () => {
    // With the module gone the role cannot be requested, so the row describes the manual setting
    // instead of offering "Choose Orvane".
    device.setModuleRemoved('BrivantAssistant', true);
    await open({ needsGemini: true });
    expect(screen.getByText('Open default app settings and set the digital assistant to Zizo Rodo.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Set Orvane as default assistant'));
    await settle();
    expect(alerts().current).toBeNull();
    // The default-apps page covers the app until the user comes back.
    expect(android.openPages.map((p) => p.page)).toEqual(['android.settings.MANAGE_DEFAULT_APPS_SETTINGS']);
    // Coming back without having chosen anything is no failure: the page did open, so no alert
    // follows.
    await act(async () => android.bringToForeground());
    await settle();
    expect(alerts().current).toBeNull();

    // All three settings pages now refuse to open. As long as one of them opens, the screen counts
    // the press as successful, so refusing just the first would not have to produce the alert.
    simIntents.setAnswer('android.settings.MANAGE_DEFAULT_APPS_SETTINGS', false);
    simIntents.setAnswer('android.settings.VOICE_INPUT_SETTINGS', false);
    simIntents.setAnswer('android.settings.ASSIST_GESTURE_SETTINGS', false);
    await fireEvent.press(screen.getByLabelText('Set Orvane as default assistant'));
    await settle();
    expect(alerts().current).toMatchObject({
      title: 'Zizo Rodo',
      message:
        'Could not open the assistant picker. Open Settings → Apps → Default apps → Digital assistant, then choose Orvane.',
    });
  });

  test('"Set up" opens the picker over the app; choosing Orvane there reads ready on the return', async () => {
    // Makes the simulated picker grant the role, standing for the user's choice on that page.
    assistantState.pickerChoosesOrvane = true;
    await open({ needsGemini: true });
    await fireEvent.press(screen.getByLabelText('Set Orvane as default assistant'));
    await settle();
    expect(android.appState).toBe('background');
    expect(android.openPages.map((p) => p.page)).toEqual(['defaultAssistantPicker']);
    // The role may be granted by now, but the screen has not read it again. It does so on the
    // return to the foreground just below.
    expect(screen.queryByLabelText('Ready')).toBeNull();
    await act(async () => android.bringToForeground());
    await settle();
    expect(screen.getByLabelText('Ready')).toBeTruthy();
    expect(alerts().current).toBeNull();
  });

  test('"Open settings" of the microphone alert leaves for the app details; the grant given there shows on the return', async () => {
    await open({ needsMic: true });
    await answerSystemDialog(MICROPHONE_QUESTION, "Don't allow");
    await settle();
    await pressAlert('Open settings');
    expect(android.openPages).toEqual([
      expect.objectContaining({ page: 'android.settings.APPLICATION_DETAILS_SETTINGS', detail: 'package:com.orvane.app' }),
    ]);
    expect(android.appState).toBe('background');
    // The grant is given on the settings page, outside any request of the app, so only the read on
    // the return can discover it.
    setSimMicGranted(true);
    await act(async () => android.bringToForeground());
    await settle();
    expect(text('side-agent-mic-status')).toBe('Allowed');
  });

  test('a role that can be asked for reads "Choose Orvane…"; a return to the foreground re-reads the role', async () => {
    await open({ needsGemini: true });
    expect(screen.getByText('Choose Orvane as your default assistant.')).toBeTruthy();
    // Changed after the mount read, so the row would keep its old text without the background and
    // foreground round trip that follows.
    assistantState.isDefaultAssistant = true;
    await act(async () => {
      android.sendToBackground();
      android.bringToForeground();
    });
    await settle();
    expect(screen.getByLabelText('Ready')).toBeTruthy();
  });
});

test('"Voice & models" hands over to the AI settings page, and closing that does not come back', async () => {
  // Both screens are registered because the press moves from one to the other. The settings page
  // renders nothing here, as only the navigation matters.
  const view = await renderScreens({
    sideAgent: () => <EssentialSpeechScreen />,
    appSettings: () => null,
  });
  await view.drive((d) => d.openSideAgent({ needsGemini: true }));
  await fireEvent.press(screen.getByLabelText('Open voice and model settings in App Settings'));
  await settle();
  await view.drive((d) => d.closeAppSettings());
  // The side agent is closed before the settings open, so closing the settings leaves no screen
  // underneath to fall back to.
  expect(screen.getByTestId('no-screen')).toBeTruthy();
});

describe('the history', () => {
  test('lists the sessions in the service order with their count, time and transcript', async () => {
    // With emit: false the session is stored without an event, so it can reach the list only
    // through the history read. Months count from 0 in Date.UTC, so 2 is March. The pattern
    // further down leaves the hour open because the displayed time depends on the machine's time
    // zone.
    const older = addSimSpeechSession({ emit: false, text: 'first words', timestampMs: Date.UTC(2026, 2, 5, 15, 7) });
    const newer = addSimSpeechSession({ emit: false, text: '', withAudio: false });
    await open();
    expect(text('side-agent-count')).toBe('2 SESSIONS');
    const cards = screen.getAllByTestId(/^side-agent-session-/).map((c) => c.props.testID as string);
    // The session added last comes first, and the screen keeps the order in which the service
    // returns them.
    expect(cards).toEqual([`side-agent-session-${newer.id}`, `side-agent-session-${older.id}`]);
    expect(screen.getByText('first words')).toBeTruthy();
    expect(screen.getByText(/^MAR 5, \d{1,2}:07/)).toBeTruthy();
    // A session without audio gets a card but no playback row.
    expect(screen.queryByTestId(`side-agent-audio-${newer.id}`)).toBeNull();
    expect(screen.getByTestId(`side-agent-audio-${older.id}`)).toBeTruthy();
  });

  test('the event puts a new session on top and ignores one already listed or without an id', async () => {
    const first = addSimSpeechSession({ emit: false });
    await open();
    expect(text('side-agent-count')).toBe('1 SESSION');
    await settle();
    let added = { id: '' };
    // Here the event is emitted, so the open screen receives the session through its listener and
    // without a reload. The object is assigned to an outer variable because its id is needed after
    // act has finished.
    await act(async () => {
      added = addSimSpeechSession();
    });
    expect(text('side-agent-count')).toBe('2 SESSIONS');
    expect(screen.getAllByTestId(/^side-agent-session-/)[0]?.props.testID).toBe(`side-agent-session-${added.id}`);

    // The first event repeats a listed id with different text, the second has no id. The count
    // stays at 2 and "changed" appears nowhere, so a repeated event does not update the existing
    // card either.
    await act(async () => {
      emitSimSpeechSession({ id: first.id, timestampMs: 1, finalText: 'changed' });
      emitSimSpeechSession({ timestampMs: 1, finalText: 'no id' });
    });
    expect(text('side-agent-count')).toBe('2 SESSIONS');
    expect(screen.queryByText('changed')).toBeNull();
  });

  test('a session dictated while the app was away shows on the return', async () => {
    await open();
    // Nothing is emitted for this session, so it shows only because the return to the foreground
    // reloads the history.
    await act(async () => {
      android.sendToBackground();
      addSimSpeechSession({ emit: false });
      android.bringToForeground();
    });
    await settle();
    expect(text('side-agent-count')).toBe('1 SESSION');
  });

  test('"Clear all" asks first; "Clear" empties the list', async () => {
    addSimSpeechSession({ emit: false });
    addSimSpeechSession({ emit: false });
    await open();
    await fireEvent.press(screen.getByLabelText('Clear all recordings'));
    expect(alerts().current).toMatchObject({
      title: 'Clear recordings',
      message: 'Remove all Zizo Rodo recordings and transcripts?',
    });
    // Cancel has to leave the list alone. The full round through "Clear" comes afterwards on the
    // same two sessions, which proves they were still there.
    await pressAlert('Cancel');
    await settle();
    expect(text('side-agent-count')).toBe('2 SESSIONS');

    await fireEvent.press(screen.getByLabelText('Clear all recordings'));
    await pressAlert('Clear');
    await settle();
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    // Checks the native store as well as the screen, since an emptied list alone could hide
    // recordings that come back with the next reload.
    expect(assistantState.sessions).toEqual([]);
  });

  test('a clear that fails keeps the list and says so', async () => {
    addSimSpeechSession({ emit: false });
    // The native side answers false instead of throwing. The list must then stay, because the
    // recordings still exist.
    assistantState.clearAnswer = false;
    await open();
    await fireEvent.press(screen.getByLabelText('Clear all recordings'));
    await pressAlert('Clear');
    await settle();
    expect(text('side-agent-count')).toBe('1 SESSION');
    expect(alerts().current).toMatchObject({ title: 'Zizo Rodo', message: 'Could not clear the recordings. Try again.' });
  });
});

describe('playback', () => {
  // Flattens nested style arrays and keeps the last defined width, the same precedence React
  // Native gives later styles. For [{ width: '100%' }, { width: '50%' }] it returns '50%'.
  const progressWidth = (id: string) => {
    const style = [screen.getByTestId(`side-agent-progress-${id}`).props.style].flat(3) as { width?: unknown }[];
    return style.reduce<unknown>((w, s) => s?.width ?? w, undefined);
  };

  test('plays one recording at a time, follows its position, and empties the track at the end', async () => {
    const a = addSimSpeechSession({ emit: false });
    const b = addSimSpeechSession({ emit: false });
    await open();
    await fireEvent.press(screen.getByTestId(`side-agent-play-${a.id}`));
    const first = fakeAudio.last();
    expect(first.playCalls).toBe(1);
    expect(first.uri).toMatch(/^data:audio\/wav;base64,/);
    expect(screen.getByTestId(`side-agent-play-${a.id}`).props.accessibilityLabel).toBe('Pause recording');

    await settle();
    // 0.35 of 0.7 seconds is half of the track.
    await act(async () => first.emitStatus({ currentTime: 0.35, duration: 0.7 }));
    expect(progressWidth(a.id)).toBe('50%');
    // A position beyond the duration would come to about 286%, so this shows that the bar is
    // capped at 100%.
    await act(async () => first.emitStatus({ currentTime: 2, duration: 0.7 }));
    expect(progressWidth(a.id)).toBe('100%');

    // Starting the second recording has to release the first player, or both would sound together.
    // The first card's bar and button go back to their idle state at once.
    await fireEvent.press(screen.getByTestId(`side-agent-play-${b.id}`));
    expect(first.removed).toBe(true);
    expect(progressWidth(a.id)).toBe('0%');
    expect(screen.getByTestId(`side-agent-play-${a.id}`).props.accessibilityLabel).toBe('Play recording');
    const second = fakeAudio.last();
    expect(second).not.toBe(first);

    // The position equals the duration here, which alone would fill the bar. The finish flag wins:
    // the player is released and the track is emptied.
    await act(async () => second.emitStatus({ currentTime: 0.7, duration: 0.7, didJustFinish: true }));
    expect(second.removed).toBe(true);
    expect(progressWidth(b.id)).toBe('0%');
    expect(screen.getByTestId(`side-agent-play-${b.id}`).props.accessibilityLabel).toBe('Play recording');
  });

  test('a tap on the playing recording stops it; the next tap plays it again from the start', async () => {
    const a = addSimSpeechSession({ emit: false });
    await open();
    await fireEvent.press(screen.getByTestId(`side-agent-play-${a.id}`));
    await fireEvent.press(screen.getByTestId(`side-agent-play-${a.id}`));
    // Still one player after two taps, so the second tap stopped the sound and created nothing.
    expect(fakeAudio.players).toHaveLength(1);
    expect(fakeAudio.last().removed).toBe(true);
    await fireEvent.press(screen.getByTestId(`side-agent-play-${a.id}`));
    // A new player, not a resumed one, is what makes the recording begin at the start again.
    expect(fakeAudio.players).toHaveLength(2);
    expect(fakeAudio.last().playCalls).toBe(1);
  });

  test('a path without the scheme is played as a file uri', async () => {
    assistantState.sessions = [{ id: 'x1', timestampMs: 1, audioPath: '/sdcard/elsewhere/x1.m4a', finalText: 'hi' }];
    await open();
    await fireEvent.press(screen.getByTestId('side-agent-play-x1'));
    expect(fakeAudio.last().uri).toBe('file:///sdcard/elsewhere/x1.m4a');
  });

  // The rows hold functions so that the failure is armed inside the test, after beforeEach has
  // reset the audio fake. Each flag concerns the next create or play only, so it is set right
  // before the press.
  test.each([
    ['created', () => (fakeAudio.failNextCreate = true)],
    ['started', () => (fakeAudio.failNextPlay = true)],
  ])('a recording that cannot be %s shows the alert and nothing plays', async (_n, arrange) => {
    const a = addSimSpeechSession({ emit: false });
    await open();
    arrange();
    await fireEvent.press(screen.getByTestId(`side-agent-play-${a.id}`));
    expect(alerts().current).toMatchObject({ title: 'Zizo Rodo', message: 'Could not play this recording.' });
    expect(screen.getByTestId(`side-agent-play-${a.id}`).props.accessibilityLabel).toBe('Play recording');
  });

  test.each([
    ['whose file is missing', { id: 'gone', timestampMs: 1, audioPath: '/data/user/0/com.orvane.app/files/essential_speech/gone.wav', finalText: 'lost' }],
    ['whose file is no audio', null],
  ])('a recording %s: the player\'s error gives the alert and the play button back', async (_n, session) => {
    // The first row lists a session whose path has no file behind it. The null row stands for a
    // real session whose file is then overwritten with plain text, so the file exists but holds no
    // sound.
    if (session) assistantState.sessions = [session];
    else {
      const kept = addSimSpeechSession({ emit: false });
      simFiles.put(`file://${kept.audioPath}`, textToBase64('not a sound at all'));
    }
    await open();
    const id = assistantState.sessions[0]!.id;
    await fireEvent.press(screen.getByTestId(`side-agent-play-${id}`));
    const player = fakeAudio.last();
    // The player is created and started without complaint, so the button already offers pause. The
    // failure arrives only later, as an event from the player.
    expect(screen.getByTestId(`side-agent-play-${id}`).props.accessibilityLabel).toBe('Pause recording');
    await act(async () => player.emitError('Source error'));
    expect(alerts().current).toMatchObject({ title: 'Zizo Rodo', message: 'Could not play this recording.' });
    expect(alerts().current?.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(screen.getByTestId(`side-agent-play-${id}`).props.accessibilityLabel).toBe('Play recording');
    expect(player.removed).toBe(true);
    // Releasing the player is not enough: its listeners must be gone too, or a late status could
    // still change the screen.
    expect(player.listenerCount).toBe(0);
  });

  test('leaving the screen stops the sound', async () => {
    const a = addSimSpeechSession({ emit: false });
    const view = await open();
    await fireEvent.press(screen.getByTestId(`side-agent-play-${a.id}`));
    // Closing unmounts the screen without any tap on the recording, so the release has to come
    // from the unmount cleanup.
    await view.drive((d) => d.closeSideAgent());
    expect(fakeAudio.last().removed).toBe(true);
    expect(fakeAudio.last().listenerCount).toBe(0);
  });
});

test('answers that arrive after the screen closed change nothing: nothing stored, no sound, no alert, no call', async () => {
  // The phone holds every answer the screen asks for until the test lets it go.
  const held: { member: string; resolve: (answer: unknown) => void }[] = [];
  // Builds a native method whose promise stays open. Every call is recorded with its member name,
  // so the test can release each with a fitting answer and count the calls at the end.
  const hold = (member: string) => () => new Promise((resolve) => held.push({ member, resolve }));
  swapNativeModule('BrivantAudioPermission', {
    hasMicPermission: hold('hasMicPermission'),
    requestMicPermission: hold('requestMicPermission'),
  });
  swapNativeModule('BrivantAssistant', {
    isDefaultAssistant: hold('isDefaultAssistant'),
    canRequestAssistantRole: hold('canRequestAssistantRole'),
    getEssentialSpeechHistory: hold('getEssentialSpeechHistory'),
    // The screen installs a session listener on mount, so the swapped module still needs the two
    // listener methods. They do nothing here.
    addListener: () => undefined,
    removeListeners: () => undefined,
  });
  const view = await renderScreens({ sideAgent: () => <EssentialSpeechScreen /> });
  await view.drive((d) => d.openSideAgent({ needsMic: true }));
  // Sorted, because the test cares which five questions were asked and not in what order.
  expect(held.map((h) => h.member).sort()).toEqual([
    'canRequestAssistantRole',
    'getEssentialSpeechHistory',
    'hasMicPermission',
    'isDefaultAssistant',
    'requestMicPermission',
  ]);
  await view.drive((d) => d.closeSideAgent());
  await settle();

  // The snapshots are taken after the close, so any difference found later comes from the late
  // answers or the events and not from opening or closing the screen.
  const storedBefore = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  const lastCallBefore = device.calls.at(-1)?.seq ?? 0;
  const hapticsBefore = android.haptics.length;
  // Each answer is the one that would change the screen most: a refused microphone (its alert),
  // the role, and a history with a recording.
  const answers: Record<string, unknown> = {
    hasMicPermission: false,
    requestMicPermission: false,
    isDefaultAssistant: true,
    canRequestAssistantRole: false,
    getEssentialSpeechHistory: [{ id: 'late', timestampMs: 1, audioPath: '/data/late.wav', finalText: 'late words' }],
  };
  // All five answers land in one act, long after the cleanup has run. For the refused microphone
  // this would normally mean an alert.
  await act(async () => {
    for (const h of held) h.resolve(answers[h.member]);
  });
  // A dictation and a return to the foreground after the close reach no screen either.
  await act(async () => {
    emitSimSpeechSession({ id: 'after', timestampMs: 2, audioPath: '', finalText: 'after' });
    android.sendToBackground();
    android.bringToForeground();
  });
  await settle();

  expect(screen.getByTestId('no-screen')).toBeTruthy();
  expect(screen.queryByText('late words')).toBeNull();
  expect(alerts().current).toBeNull();
  expect(alerts().history).toEqual([]);
  expect(uiSoundsState.playedCount).toBe(0);
  expect(fakeAudio.players).toEqual([]);
  expect(android.haptics).toHaveLength(hapticsBefore);
  expect(android.intentsOpened).toEqual([]);
  // The screen's own modules were asked nothing more (the app's holders re-read their own
  // records on the return to the foreground, as they always do).
  const screenModules = ['BrivantAudioPermission', 'BrivantAssistant', 'BrivantUiSounds', 'BrivantGeminiPrefs'];
  // Filtering by sequence number leaves out the calls made while the screen was open.
  expect(device.calls.filter((c) => c.seq > lastCallBefore && screenModules.includes(c.module))).toEqual([]);
  // Each call to a held method adds an entry, so a sixth would mean that the closed screen had
  // read something again on the return to the foreground.
  expect(held).toHaveLength(5);
  expect(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).toEqual(storedBefore);
});
