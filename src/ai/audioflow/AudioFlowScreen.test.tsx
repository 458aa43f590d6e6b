/*
 * Mounts the screen through its navigation, over simulated native modules, a simulated key-value
 * store and system dialogs, then checks both what is shown and what reached the phone. Simulator
 * state set before open() is what the reads on mount find, while state changed afterwards shows
 * whether the screen reads again or keeps its value. Results that arrive through promises need
 * settle() before they can be checked. The groups cover the two permissions, the AI settings
 * record with its refused and queued writes, and the pill's layout calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreens, settle } from '@/ai/aiScreenTestHarness';
import { loadGeminiSettings, saveGeminiSettings } from '@/ai/settings/geminiSettings';
import {
  android,
  device,
  screenCaptureState,
  setSimMicGranted,
  sidebarOverlayState,
  simKvStore,
  uiSoundsState,
} from '@test/sim';
import { answerSystemDialog, MICROPHONE_QUESTION } from '@test/systemDialogs';

import { AudioFlowScreen } from './AudioFlowScreen';
import { intensityLabel } from './audioFlowTexts';

// The AI settings record's key, as the app has always written it.
const GEMINI_SETTINGS_KEY = 'brivant_gemini_settings_v1';

/**
 * Reads the label's children as one string, so it holds for labels rendered from a single template
 * or function result, not from several JSX pieces.
 */
const label = (id: string) => screen.getByTestId(`${id}-label`).props.children as string;
/**
 * Each entry is one call's positional arguments: horizontal offset, nudge down, inner height,
 * background, pill scale, wave scale. The expected arrays below depend on that order.
 */
const layoutCalls = () => device.callsOf('SidebarOverlay', 'setAudioPillLayout').map((c) => c.args);
/**
 * A record that was not written yet reads as an empty object, so a check on a field fails with
 * undefined instead of a parse error.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(GEMINI_SETTINGS_KEY)) ?? '{}') as Record<string, unknown>;

/** The phone's store refuses the next write of the AI settings record. */
function failNextSettingsWrite() {
  // Arms one refusal for this key, which is used up by the next write; the retry and queue tests
  // rely on the write after it going through.
  simKvStore.failNextWrite(GEMINI_SETTINGS_KEY);
}

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The appSettings route renders nothing, so opening it can be seen by audioflow-screen
 * disappearing. The settle() lets the reads started on mount finish, so tests begin with statuses
 * and stored choices already on screen.
 */
async function open(params?: { needsMic?: boolean; needsGemini?: boolean }) {
  const view = await renderScreens({ audioflow: () => <AudioFlowScreen />, appSettings: () => null });
  await view.drive((d) => d.openAudioFlow(params));
  await settle();
  return view;
}

/**
 * Plays a whole gesture: every value but the last is sent as movement, and the last as the
 * release. For [35, 36, 38, 40] that is three moves and a release at 40; a list of one, such as
 * [20], is a release alone.
 */
async function drag(testID: string, values: number[]) {
  const slider = screen.getByTestId(`${testID}-slider`);
  for (const value of values.slice(0, -1)) {
    await fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value, fromUser: true } });
  }
  // The release is the event that leads to a save or a layout call, so settling here lets the
  // caller check the outcome straight away.
  await fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value: values[values.length - 1] } });
  await settle();
}

// The rows sit on both sides of each band edge: 33 is still minimal and 34 is light, 66 is light
// and 67 is more. The 33.4 row shows that a fraction is rounded before it is printed, giving 33%.
test.each([
  [0, 'Minimal edits (0%)'],
  [33, 'Minimal edits (33%)'],
  [33.4, 'Minimal edits (33%)'],
  [34, 'Light polish (34%)'],
  [66, 'Light polish (66%)'],
  [67, 'More polish (67%)'],
  [100, 'More polish (100%)'],
])('intensity %p reads %p', (value, text) => {
  expect(intensityLabel(value)).toBe(text);
});

describe('the two requirements', () => {
  test('statuses as read; the microphone line for needsMic only', async () => {
    setSimMicGranted(true);
    // Set before open(), because the screen reads the service on mount; a read that answers false
    // is also what lights the dot.
    screenCaptureState.accessibilityEnabled = false;
    await open();
    expect(screen.getByTestId('audioflow-mic-status')).toHaveTextContent('Granted');
    expect(screen.getByTestId('audioflow-accessibility-status')).toHaveTextContent('Disabled');
    expect(screen.getByTestId('audioflow-accessibility-dot')).toBeTruthy();
    expect(screen.queryByText('Required to use Ruvuv Iver.')).toBeNull();
  });

  test('with needsMic a refusal shows "Not granted" and the alert', async () => {
    await open({ needsMic: true });
    expect(screen.getByText('Required to use Ruvuv Iver.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Allow microphone'));
    await settle();
    // The system's dialog covers the app until the user answers it.
    expect(android.appState).toBe('background');
    // The request is still unanswered here, so the screen has no result to act on and must not
    // have raised its own alert yet.
    expect(android.alerts.current).toBeNull();
    await answerSystemDialog(MICROPHONE_QUESTION, "Don't allow");
    await settle();
    expect(screen.getByTestId('audioflow-mic-status')).toHaveTextContent('Not granted');
    expect(android.alerts.current).toMatchObject({
      title: 'Orvane',
      message: 'Microphone permission is required for Ruvuv Iver.',
    });
    // The alert only informs: it has a single button and offers no second request.
    expect(android.alerts.current?.buttons).toHaveLength(1);
  });

  test('with needsMic a grant in the dialog shows "Granted" and no alert', async () => {
    await open({ needsMic: true });
    await fireEvent.press(screen.getByLabelText('Allow microphone'));
    await settle();
    // The read on mount already answered false, and the pending request changes nothing until it
    // resolves, so the status holds while the dialog is open.
    expect(screen.getByTestId('audioflow-mic-status')).toHaveTextContent('Not granted');
    await answerSystemDialog(MICROPHONE_QUESTION, 'While using the app');
    await settle();
    expect(screen.getByTestId('audioflow-mic-status')).toHaveTextContent('Granted');
    expect(android.alerts.history).toEqual([]);
  });

  test('a second press while the dialog is on its way asks nothing more; the one answer reaches the screen', async () => {
    await open({ needsMic: true });
    await fireEvent.press(screen.getByLabelText('Allow microphone'));
    // Pressed without settling in between, so the first request is still running and the guard in
    // allowMic has to swallow this press.
    await fireEvent.press(screen.getByLabelText('Allow microphone'));
    await settle();
    // Counts calls into the native module itself, which proves the second press stopped in the
    // screen and not somewhere further down.
    expect(device.callsOf('BrivantAudioPermission', 'requestMicPermission')).toHaveLength(1);
    await answerSystemDialog(MICROPHONE_QUESTION, 'While using the app');
    await settle();
    expect(screen.getByTestId('audioflow-mic-status')).toHaveTextContent('Granted');
    expect(android.alerts.history).toEqual([]);
  });

  test('"Re-check" reads the service again; a return to the foreground does not', async () => {
    await open();
    // Switched on only after the first read, so the screen goes on showing the older answer until
    // something makes it read again.
    screenCaptureState.accessibilityEnabled = true;
    // Both app state changes run inside act so that any listener's updates would be applied before
    // the status is checked; it must still say Disabled.
    await act(async () => {
      android.sendToBackground();
      android.bringToForeground();
    });
    await settle();
    expect(screen.getByTestId('audioflow-accessibility-status')).toHaveTextContent('Disabled');
    await fireEvent.press(screen.getByLabelText('Re-check Accessibility status'));
    await settle();
    expect(screen.getByTestId('audioflow-accessibility-status')).toHaveTextContent('Enabled');
    expect(screen.queryByTestId('audioflow-accessibility-dot')).toBeNull();
  });

  // Both answers must close the sheet; they differ in whether the settings counter goes to 1 or
  // stays at 0.
  test.each([
    ['Decline', false],
    ['Continue', true],
  ])('the disclosure: %s opens the settings only when accepted', async (button, opens) => {
    await open();
    await fireEvent.press(screen.getByLabelText('Open Accessibility settings'));
    // No settle() is needed before this check: the press handler makes the sheet visible before it
    // waits for the answer.
    expect(screen.getByText('Allow accessibility access')).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    await settle();
    expect(screenCaptureState.accessibilitySettingsOpened).toBe(opens ? 1 : 0);
    expect(screen.queryByText('Allow accessibility access')).toBeNull();
  });

  test('missing modules: "Not granted", "Disabled", and Continue reaches nothing', async () => {
    // Both modules go before open(), so the reads on mount already run without them and must still
    // end in a definite status instead of staying at "Checking…".
    device.setModuleRemoved('BrivantAudioPermission', true);
    device.setModuleRemoved('BrivantScreenCapture', true);
    await open();
    expect(screen.getByTestId('audioflow-mic-status')).toHaveTextContent('Not granted');
    expect(screen.getByTestId('audioflow-accessibility-status')).toHaveTextContent('Disabled');
    await fireEvent.press(screen.getByLabelText('Open Accessibility settings'));
    await fireEvent.press(screen.getByText('Continue'));
    await settle();
    // A missing module has to stay quiet: Continue neither throws out of the handler nor raises an
    // alert.
    expect(android.alerts.history).toEqual([]);
  });
});

describe('the AI fields', () => {
  test('loads the stored choices; each change saves only its own field over the record as stored', async () => {
    // Differs from the defaults in both fields, so the label and the lit switch can only come from
    // the stored record: 70 lies above 66 and reads as more polish.
    await saveGeminiSettings({ ...(await loadGeminiSettings()), sttQuality: 'standard', audioFlowIntensity: 70 });
    await open();
    expect(label('audioflow-intensity')).toBe('More polish (70%)');
    expect(screen.getByLabelText('Use standard accuracy for Speechmatics').props.accessibilityState).toMatchObject({
      checked: true,
    });

    // A key saved elsewhere while this screen is shown survives its saves.
    await saveGeminiSettings({ ...(await loadGeminiSettings()), speechmaticsApiKey: 'sm-1', apiKey: 'g-1' });
    await drag('audioflow-intensity', [60, 45, 33]);
    expect(label('audioflow-intensity')).toBe('Minimal edits (33%)');
    await fireEvent.press(screen.getByLabelText('Use Speechmatics STT'));
    await settle();
    // The key was stored behind the screen's back, yet the line now reports it, so a save from
    // here also refreshes what the screen knows of the key.
    expect(screen.getByTestId('audioflow-key-line')).toHaveTextContent('Speechmatics key is configured.');
    const after = await loadGeminiSettings();
    // The intensity and the engine come from this screen, the quality from before it opened and
    // both keys from the write made meanwhile. A save that wrote back the screen's own old copy
    // would lose the keys.
    expect(after).toMatchObject({
      audioFlowIntensity: 33,
      sttProvider: 'speechmatics',
      sttQuality: 'standard',
      speechmaticsApiKey: 'sm-1',
      apiKey: 'g-1',
    });
  });

  test('nothing is saved while the thumb moves', async () => {
    await open();
    const slider = screen.getByTestId('audioflow-intensity-slider');
    // Movement without a release: the label follows the thumb to 80, but no save may start.
    await fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: 80, fromUser: true } });
    await settle();
    expect(label('audioflow-intensity')).toBe('More polish (80%)');
    // Null also shows that opening the screen and loading the settings do not write the record by
    // themselves.
    expect(await AsyncStorage.getItem(GEMINI_SETTINGS_KEY)).toBeNull();
  });

  test('turning the lit switch off leaves it lit and stores nothing', async () => {
    await open();
    // Android is the engine when nothing is stored, so this press asks to turn the lit switch off,
    // which chooseEngine ignores.
    await fireEvent.press(screen.getByLabelText('Use Android STT'));
    await settle();
    expect(screen.getByLabelText('Use Android STT').props.accessibilityState).toMatchObject({ checked: true });
    expect(await AsyncStorage.getItem(GEMINI_SETTINGS_KEY)).toBeNull();
  });

  test('a failed save says so and shows the value that is stored', async () => {
    await open();
    // Armed after open() and right before the press, so the refusal lands on this save.
    failNextSettingsWrite();
    await fireEvent.press(screen.getByLabelText('Use Speechmatics STT'));
    await settle();
    expect(screen.getByTestId('audioflow-save-failed-sttProvider')).toHaveTextContent('Could not save. Try again.');
    // The choice falls back to what the store holds, so the old engine is lit again and the
    // refused one is not.
    expect(screen.getByLabelText('Use Android STT').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('Use Speechmatics STT').props.accessibilityState).toMatchObject({ checked: false });

    // The refusal has been used up, so the same press now stores the engine and must also clear
    // the failure line.
    await fireEvent.press(screen.getByLabelText('Use Speechmatics STT'));
    await settle();
    expect(screen.queryByTestId('audioflow-save-failed-sttProvider')).toBeNull();
    expect((await stored()).sttProvider).toBe('speechmatics');
  });

  test('a failed intensity save puts the slider back on the stored value', async () => {
    await open();
    failNextSettingsWrite();
    await drag('audioflow-intensity', [90, 91]);
    expect(screen.getByTestId('audioflow-save-failed-audioFlowIntensity')).toHaveTextContent('Could not save. Try again.');
    // Nothing was stored before, so the slider returns to the default of 50 and not to 90, the
    // last value it passed while moving.
    expect(label('audioflow-intensity')).toBe('Light polish (50%)');
  });

  test('of two queued saves, the first refused and the second stored, the screen shows the second', async () => {
    await open();
    failNextSettingsWrite();
    // Two releases in quick succession: the second save waits while the first is under way.
    const release = screen.getByTestId('audioflow-intensity-slider').props.onRNCSliderSlidingComplete as (e: unknown) => void;
    await act(async () => {
      release({ nativeEvent: { value: 70 } });
      release({ nativeEvent: { value: 80 } });
    });
    await settle();
    expect((await stored()).audioFlowIntensity).toBe(80);
    // The refused save of 70 must not roll the screen back once 80 is stored, nor leave its
    // failure line behind.
    expect(label('audioflow-intensity')).toBe('More polish (80%)');
    expect(screen.queryByTestId('audioflow-save-failed-audioFlowIntensity')).toBeNull();
  });

  test('"Open" and "Configure key" open the AI settings page', async () => {
    const view = await open();
    await fireEvent.press(screen.getByLabelText('Open AI settings'));
    await settle();
    expect(screen.queryByTestId('audioflow-screen')).toBeNull();
    // Closing the settings brings this screen back, so the second button can be found and pressed.
    await view.drive((d) => d.closeAppSettings());
    await fireEvent.press(screen.getByLabelText('Open App Settings for Speechmatics key'));
    await settle();
    expect(screen.queryByTestId('audioflow-screen')).toBeNull();
  });
});

describe('the listening pill', () => {
  test('a release sends all six values once; nothing while the thumb moves', async () => {
    await open();
    await drag('audioflow-pill-innerHeightDp', [35, 36, 38, 40]);
    // Just the height differs from the defaults, and the three movements before the release added
    // no calls of their own.
    expect(layoutCalls()).toEqual([[0, 12, 40, true, 100, 100]]);
    expect(label('audioflow-pill-innerHeightDp')).toBe('Pill height (40 dp)');
    // The layout call is made inside the press handler, so it can be checked without settle(). Its
    // height of 40 shows that the patch was laid over the earlier change.
    await fireEvent.press(screen.getByLabelText('Show Ruvuv Iver pill background'));
    expect(layoutCalls()).toEqual([
      [0, 12, 40, true, 100, 100],
      [0, 12, 40, false, 100, 100],
    ]);
  });

  test('the overlay’s layout is shown as given; a reply without the percentages keeps the shown sizes', async () => {
    // A deliberately uneven reply: plain numbers are taken as given, the missing pill scale leaves
    // the shown 100, and a background value that is not a boolean still ends with the switch on.
    sidebarOverlayState.audioPillLayout = {
      offsetXDp: 120,
      nudgeDownDp: 5,
      innerHeightDp: 30,
      backgroundEnabled: 'yes',
      pillScalePercent: undefined,
      waveScalePercent: 150,
    };
    await open();
    expect(label('audioflow-pill-offsetXDp')).toBe('Horizontal offset (120 dp)');
    expect(label('audioflow-pill-pillScalePercent')).toBe('Pill size (100%)');
    expect(label('audioflow-pill-waveScalePercent')).toBe('Wave size (150%)');
    expect(screen.getByLabelText('Show Ruvuv Iver pill background').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  test('"Show pill" off disables the rest; on again they come back with their values', async () => {
    await open();
    await drag('audioflow-pill-nudgeDownDp', [20]);
    // Empties the record of sounds, so the lists below hold just those caused by the presses that
    // follow.
    uiSoundsState.played = [];
    await fireEvent.press(screen.getByLabelText('Show Ruvuv Iver pill'));
    expect(sidebarOverlayState.audioPillEnabled).toBe(false);
    expect(uiSoundsState.played.map((p) => p.id)).toEqual(['turnOff']);
    // The number of layout calls so far; neither the disabled controls nor switching the pill back
    // on may add to it.
    const before = layoutCalls().length;

    // The slider is disabled now, so even a release event must leave the label at 20 and send
    // nothing.
    await drag('audioflow-pill-nudgeDownDp', [40]);
    await fireEvent.press(screen.getByLabelText('Show Ruvuv Iver pill background'));
    expect(layoutCalls()).toHaveLength(before);
    expect(label('audioflow-pill-nudgeDownDp')).toBe('Toward bottom (20 dp)');

    await fireEvent.press(screen.getByLabelText('Show Ruvuv Iver pill'));
    await settle();
    expect(uiSoundsState.played.map((p) => p.id)).toEqual(['turnOff', 'turnOn']);
    // Showing the pill again goes through the enabled call alone; the layout is not sent a second
    // time.
    expect(layoutCalls()).toHaveLength(before);
    await drag('audioflow-pill-waveScalePercent', [120]);
    // The first release after re-enabling carries the nudge of 20 from before the pill was hidden,
    // next to the default height of 34 and the new wave scale of 120.
    expect(layoutCalls().at(-1)).toEqual([0, 20, 34, true, 100, 120]);
  });

  test('an overlay that keeps the pill hidden starts with the switch off', async () => {
    sidebarOverlayState.audioPillEnabled = false;
    await open();
    expect(screen.getByLabelText('Show Ruvuv Iver pill').props.accessibilityState).toMatchObject({ checked: false });
    // Looked up inside the slider's own row, where the disabled flag must have reached the slider
    // itself and not just its surroundings.
    expect(within(screen.getByTestId('audioflow-pill-offsetXDp')).getByTestId('audioflow-pill-offsetXDp-slider').props.disabled).toBe(true);
  });
});
