import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderScreens, settle } from '@/ai/aiScreenTestHarness';
import { dayKeyOf } from '@/ai/credits/aiCredits';
import { loadGeminiSettings, saveGeminiSettings } from '@/ai/settings/geminiSettings';
import { kvStore } from '@/platform/kvStore';
import { secureStore } from '@/platform/secureStore';
import { startAiStandIn, type AiStandIn } from '@test/aiStandIn';
import { android, device, parakeetState, scriptSimParakeet, SIM_DOCUMENT_DIR, simFiles, simIntents, simKvStore } from '@test/sim';

import { AppSettingsScreen } from './AppSettingsScreen';
import { downloadProgressLine } from './appSettingsTexts';

// The stored records' keys, as the app has always written them.
const AI_CREDITS_KEY = 'brivant_ai_credits_v1';
/**
 * Used to read the raw record past `loadGeminiSettings`, which shows what really lies in
 * AsyncStorage and not what the loader puts together.
 */
const GEMINI_SETTINGS_KEY = 'brivant_gemini_settings_v1';

const MiB = 1024 * 1024;
/**
 * The path where a finished Gemma download is expected; tests either place a file here beforehand
 * or compare the stored path with it.
 */
const GEMMA = `${SIM_DOCUMENT_DIR}gemma-3-270m-it-int8.task`;
/**
 * Builds base64 text that decodes to exactly `bytes` zero bytes. Each full group of 3 bytes
 * becomes four 'A's and the remainder picks the padded tail: 5 bytes give one group, 'AAAA', plus
 * the tail for 2, 'AAA='.
 */
const putFile = (uri: string, bytes: number) =>
  simFiles.put(uri, 'A'.repeat(Math.floor(bytes / 3) * 4) + ['', 'AA==', 'AAA='][bytes % 3]!);

/**
 * Works only for a text whose child is one plain string, as the cast does not convert anything. An
 * element that is not drawn makes `getByTestId` throw, so optional lines are read with
 * `queryByTestId` instead.
 */
const line = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Counts from the start of the log, so a test takes the number before and after an action and
 * compares the difference.
 */
const taps = () => android.haptics.filter((h) => h.kind === 'impactMedium').length;
/**
 * Waits on the ordinary clock, inside `act` so that updates made meanwhile are drawn. On the fake
 * clock its timer would not fire by itself; `passTime` is the counterpart there.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Lets time pass in short steps (the screen redraws between them) until `done` holds; fails when it never does. */
async function waitUntil(done: () => boolean, { step = 20, timeout = 8000, each }: { step?: number; timeout?: number; each?: () => void } = {}) {
  // `t` adds up the steps asked for, not the time really spent, so a slow machine may take longer
  // than `timeout`. The condition is tested before the first wait, so one that already holds
  // returns at once. With the defaults there are at most 400 waits of 20 ms before it throws.
  for (let t = 0; !done(); t += step) {
    if (t >= timeout) throw new Error(`waitUntil: not done after ${timeout} ms`);
    // Runs before each wait and only while `done` is false, so a caller that collects texts does
    // not see the final screen here.
    each?.();
    await wait(step);
  }
}

let standIn: AiStandIn;
beforeEach(async () => {
  standIn = await startAiStandIn();
});
// Without the restore, a spy that holds a read forever or rejects a write would carry over into
// the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await standIn.close();
});

/**
 * Writes straight to AsyncStorage, past the app's own credit code, and stamps the record with
 * today's key so that `used` counts for the day the test runs. Call it before `open()`.
 */
async function storeCredits(record: { enabled: boolean; dailyLimit: number; used: number }) {
  await AsyncStorage.setItem(AI_CREDITS_KEY, JSON.stringify({ ...record, dayKey: dayKeyOf(new Date()) }));
}

/**
 * The returned view can drive navigation, which lets a test close the page and open it again
 * within the same tree.
 */
async function open() {
  const view = await renderScreens({ appSettings: () => <AppSettingsScreen /> });
  await view.drive((d) => d.openAppSettings());
  await settle();
  return view;
}

/**
 * Finds controls by accessibility label and not by visible text, so "Download Gemma model" still
 * matches while the button reads "Downloading...". The settle lets the handler's promises finish
 * before the test looks at the screen.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/** Opens a sheet: it is drawn at once (its opening run is on the native driver, which changes nothing a test reads). */
async function openSheet(label: 'Edit AI provider settings' | 'Edit voice model settings') {
  await press(label);
}

/** Closes the sheet and waits for its layer to go, when the closing run ends. */
async function closeSheet() {
  await fireEvent.press(screen.getByLabelText('Close'));
  // The sheet's contents stay mounted while it closes. Returning sooner would let the next lookup
  // find controls of the sheet that is on its way out.
  await waitFor(() => expect(screen.queryByTestId('ai-sheet-layer')).toBeNull());
}

/** Runs `body` on jest's clock, from its first render to its last unmount (each tree's timers live and go on one clock). */
async function onTestClock(body: () => Promise<void>) {
  // Must come before the first render: timers created earlier would sit on the real clock, and
  // `passTime` could not move them.
  jest.useFakeTimers();
  try {
    await body();
  } finally {
    // In `finally`, so a failed expectation still unmounts the tree and gives the real clock back;
    // otherwise the tests that follow would hang on timers nobody advances.
    await cleanup();
    jest.useRealTimers();
  }
}
/**
 * The async form lets promise callbacks run between timers, which is needed where a timer's work
 * continues after an await.
 */
const passTime = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// A unit here is 1024 * 1024 bytes, so 314572800 bytes read as 300.0 MB, and a quarter of it as
// 75.0 done and 225.0 left. Fractions outside 0 to 1 are clamped: 1.7 reads as 100% and -1 as 0%.
// In the 'extract' phase the numbers are not shown at all.
test.each([
  [0.25, 314572800, 'download', '75.0 MB downloaded · 225.0 MB left (25%)'],
  [0.5, 492830720, 'download', '235.0 MB downloaded · 235.0 MB left (50%)'],
  [1.7, 492830720, 'download', '470.0 MB downloaded · 0.0 MB left (100%)'],
  [-1, 314572800, 'download', '0.0 MB downloaded · 300.0 MB left (0%)'],
  [0.5, 492830720, 'extract', 'Extracting model...'],
] as const)('progress %p of %p bytes (%s) reads %p', (p, bytes, phase, text) => {
  expect(downloadProgressLine(p, bytes, phase)).toBe(text);
});

// The status lines belong to the page beneath the sheet and stay mounted while it is open, so they
// can be read between keystrokes.
describe('status lines', () => {
  test('follow the key fields as typed, for both engines', async () => {
    await open();
    expect(line('ai-mode-line')).toBe('On-device · Gemma missing');
    expect(line('voice-model-line')).toBe('On-device · Parakeet missing');

    await openSheet('Edit AI provider settings');
    await press('Use cloud AI');
    expect(line('ai-mode-line')).toBe('Gemini 3.5 Flash (recommended) · Cloud key missing');
    // Blanks alone do not count as a key, while ' abc ' below does, although nothing has been
    // saved yet: the line follows the field and not the store.
    await fireEvent.changeText(screen.getByLabelText('Gemini API key'), '   ');
    expect(line('ai-mode-line')).toBe('Gemini 3.5 Flash (recommended) · Cloud key missing');
    await fireEvent.changeText(screen.getByLabelText('Gemini API key'), ' abc ');
    expect(line('ai-mode-line')).toBe('Gemini 3.5 Flash (recommended) · Cloud key set');
    await closeSheet();

    await openSheet('Edit voice model settings');
    await press('Use Speechmatics STT');
    expect(line('voice-model-line')).toBe('Speechmatics · key missing');
    await fireEvent.changeText(screen.getByLabelText('Speechmatics API key'), 'sm');
    expect(line('voice-model-line')).toBe('Speechmatics · key set');
  });

  test('the stored models are found: Gemma at its stored path, Parakeet wherever the service says', async () => {
    putFile(GEMMA, 50 * MiB);
    // File and path are both in place before the page opens. For Parakeet no directory is stored,
    // only the scripted service reports it as installed, and the page still has to find it.
    await saveGeminiSettings({ ...(await loadGeminiSettings()), onDeviceModelPath: GEMMA });
    scriptSimParakeet({ installed: true });
    await open();
    expect(line('ai-mode-line')).toBe('On-device · Gemma ready');
    expect(line('voice-model-line')).toBe('On-device · Parakeet ready');
  });

  test('until the settings have loaded the page shows the on-device defaults, and choices do nothing', async () => {
    await saveGeminiSettings({ ...(await loadGeminiSettings()), aiProvider: 'cloud', apiKey: 'stored-key' });
    // This promise never settles, so loading stays pending for the whole test. It is set after the
    // record is saved and before the page opens.
    jest.spyOn(secureStore, 'getItem').mockReturnValue(new Promise(() => undefined));
    await open();
    expect(line('ai-mode-line')).toBe('On-device · Gemma missing');
    await openSheet('Edit AI provider settings');
    await press('Use cloud AI');
    expect(line('ai-mode-line')).toBe('On-device · Gemma missing');
    expect(screen.queryByLabelText('Gemini API key')).toBeNull();
    // The stored choice is still 'cloud', so the defaults on screen were not written over it.
    expect(JSON.parse((await AsyncStorage.getItem(GEMINI_SETTINGS_KEY)) ?? '{}')).toMatchObject({ aiProvider: 'cloud' });
  });
});

describe('the credits card', () => {
  test('before the usage loads: "-", "Limited" and the slider at 40', async () => {
    // Takes the native credits module away so that the record is read through `kvStore`, which the
    // spy below can hold back.
    device.setModuleRemoved('BrivantAiCreditsPrefs', true);
    // Bound before the spy goes in; looked up later, it would be the spy itself and would call
    // itself without end.
    const real = kvStore.getItem.bind(kvStore);
    let release = () => undefined as void;
    // Holds back only the credits record and passes other keys on, so the rest of the page loads
    // normally. `release` is replaced once that read has started, and then answers null, meaning
    // no record, which leads to 0/40.
    jest.spyOn(kvStore, 'getItem').mockImplementation((key) =>
      key === AI_CREDITS_KEY
        ? new Promise<string | null>((resolve) => {
            release = () => resolve(null);
          })
        : real(key),
    );
    await open();
    expect(line('credits-today')).toBe('-');
    expect(screen.getByLabelText('Enable daily AI limit').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('credits-daily-limit-value').props.children).toBe('40');
    // The held read ends, so the credits' queue of operations moves on.
    release();
    await settle();
    expect(line('credits-today')).toBe('0/40');
  });

  test('3/40; "Unlimited" shows 3 used (unlimited) and hides the slider; "Limited" brings both back', async () => {
    await storeCredits({ enabled: true, dailyLimit: 40, used: 3 });
    await open();
    expect(line('credits-today')).toBe('3/40');
    // Going unlimited does not discard the limit: 40 is back as soon as "Limited" is chosen again,
    // and the 3 used are kept throughout.
    await press('Disable daily AI limit');
    expect(line('credits-today')).toBe('3 used (unlimited)');
    expect(screen.queryByTestId('credits-daily-limit')).toBeNull();
    await press('Enable daily AI limit');
    expect(line('credits-today')).toBe('3/40');
    expect(screen.getByTestId('credits-daily-limit')).toBeTruthy();
  });

  test('a drag writes every value in order, with a tap only for a new value, and ends stored', async () => {
    await open();
    const slider = screen.getByTestId('credits-daily-limit-slider');
    // Taken after opening, so haptics from before the drag do not count.
    const before = taps();
    await fireEvent(slider, 'RNCSliderSlidingStart', { nativeEvent: { value: 40 } });
    // Six events but five taps: starting from 40, the values 41, 42, 43, 44 and 45 are new, while
    // 41.2 amounts to 41 again and stays silent.
    for (const value of [41, 41.2, 42, 43, 44, 45]) {
      await fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value, fromUser: true } });
    }
    await fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value: 45 } });
    await settle(20);
    expect(taps() - before).toBe(5);
    expect(JSON.parse((await AsyncStorage.getItem(AI_CREDITS_KEY)) ?? '{}')).toMatchObject({ dailyLimit: 45 });
    expect(line('credits-today')).toBe('0/45');
  });

  test('a stored limit outside the slider range keeps its label and is changed only by a move', async () => {
    await storeCredits({ enabled: true, dailyLimit: 300, used: 2 });
    await open();
    expect(screen.getByTestId('credits-daily-limit-value').props.children).toBe('300');
    // The thumb rests at 200, the end of its range, while the label and the count keep the real
    // 300.
    expect(screen.getByTestId('credits-daily-limit-slider').props.value).toBe(200);
    expect(line('credits-today')).toBe('2/300');
    await settle(10);
    // Drawing the thumb at 200 must not write 200 back, so the stored limit is read again after
    // time to settle. Only the drag to 150 below changes it.
    expect(JSON.parse((await AsyncStorage.getItem(AI_CREDITS_KEY)) ?? '{}')).toMatchObject({ dailyLimit: 300 });

    const slider = screen.getByTestId('credits-daily-limit-slider');
    await fireEvent(slider, 'RNCSliderSlidingStart', { nativeEvent: { value: 200 } });
    await fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: 150, fromUser: true } });
    await fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value: 150 } });
    await settle(20);
    expect(line('credits-today')).toBe('2/150');
  });

  test('"Reset Today" zeroes the day', async () => {
    await storeCredits({ enabled: true, dailyLimit: 40, used: 7 });
    await open();
    await press("Reset today's AI usage");
    await settle(10);
    expect(line('credits-today')).toBe('0/40');
    expect(android.haptics.at(-1)?.kind).toBe('success');
  });
});

describe('the credits card on a store that refuses writes', () => {
  const lastHaptic = () => android.haptics.at(-1)?.kind;

  test('"Reset Today" that is not stored: the error haptic, "not saved", and the count as stored', async () => {
    await storeCredits({ enabled: true, dailyLimit: 40, used: 7 });
    await open();
    expect(line('credits-today')).toBe('7/40');
    // Switched on after the page has loaded, so that the reset is the write that fails.
    simKvStore.setFailWrites(true);
    await press("Reset today's AI usage");
    await screen.findByText("Could not reset today's usage. Try again.");
    expect(line('credits-today')).toBe('7/40');
    expect(lastHaptic()).toBe('error');
    // Searches the whole log, since a success haptic fired early and followed by an error would
    // slip past a look at the last entry alone.
    expect(android.haptics.some((h) => h.kind === 'success')).toBe(false);
    expect(JSON.parse((await AsyncStorage.getItem(AI_CREDITS_KEY)) ?? '{}')).toMatchObject({ used: 7 });

    // Once the store takes it, the reset goes through and the line goes.
    simKvStore.setFailWrites(false);
    await press("Reset today's AI usage");
    await waitUntil(() => line('credits-today') === '0/40');
    expect(screen.queryByText("Could not reset today's usage. Try again.")).toBeNull();
    expect(lastHaptic()).toBe('success');
  });

  test('"Unlimited" that is not stored: the segment and the slider stay as stored, with the error haptic', async () => {
    await storeCredits({ enabled: true, dailyLimit: 40, used: 3 });
    await open();
    simKvStore.setFailWrites(true);
    await press('Disable daily AI limit');
    await screen.findByText('Could not save the daily limit choice. Try again.');
    expect(lastHaptic()).toBe('error');
    // The refused choice must not stay on screen: the segment, the slider and 3/40 all show the
    // stored state.
    expect(screen.getByLabelText('Enable daily AI limit').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('credits-daily-limit')).toBeTruthy();
    expect(line('credits-today')).toBe('3/40');

    simKvStore.setFailWrites(false);
    await press('Disable daily AI limit');
    await waitUntil(() => line('credits-today') === '3 used (unlimited)');
    expect(screen.queryByText('Could not save the daily limit choice. Try again.')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(AI_CREDITS_KEY)) ?? '{}')).toMatchObject({ enabled: false });
  });
});

describe('the sheets', () => {
  test('a key typed but not saved stays out of the store when a choice is made; "Save" stores it trimmed', async () => {
    await open();
    await openSheet('Edit AI provider settings');
    await press('Use cloud AI');
    // Typed but not saved. The model choice that follows writes the settings, and must write them
    // without this text.
    await fireEvent.changeText(screen.getByLabelText('Gemini API key'), '  typed-only ');
    await press('Choose cloud AI model');
    await press('Gemini 2.5 Pro');
    expect(screen.getByText('Model saved on this device.')).toBeTruthy();
    // The list stays open after a choice.
    expect(screen.getByLabelText('Gemini 2.5 Flash')).toBeTruthy();
    let stored = await loadGeminiSettings();
    expect(stored).toMatchObject({ modelId: 'gemini-2.5-pro', aiProvider: 'cloud', apiKey: '' });

    await press('Save Gemini API key');
    expect(screen.getByLabelText('Gemini API key').props.value).toBe('typed-only');
    expect(screen.getByText('API key saved on this device.')).toBeTruthy();
    stored = await loadGeminiSettings();
    expect(stored.apiKey).toBe('typed-only');
    // The loader returns the key while the raw AsyncStorage record keeps its `apiKey` field empty,
    // so the key itself is not written into that record.
    expect(JSON.parse((await AsyncStorage.getItem(GEMINI_SETTINGS_KEY)) ?? '{}').apiKey).toBe('');
    expect(line('ai-mode-line')).toBe('Gemini 2.5 Pro · Cloud key set');

    await closeSheet();
    await openSheet('Edit AI provider settings');
    // Closing the sheet folded the list.
    expect(screen.queryByLabelText('Gemini 2.5 Flash')).toBeNull();
  });

  test('a Speechmatics key typed but not saved is not stored by the engine choice', async () => {
    await saveGeminiSettings({ ...(await loadGeminiSettings()), sttProvider: 'speechmatics', speechmaticsApiKey: 'old' });
    await open();
    await openSheet('Edit voice model settings');
    await fireEvent.changeText(screen.getByLabelText('Speechmatics API key'), 'new-unsaved');
    await press('Use on-device speech recognition');
    expect(screen.getByText('Voice model saved on this device.')).toBeTruthy();
    // The choice stores the new engine together with the old key; the text in the field is left
    // out of the write.
    expect(await loadGeminiSettings()).toMatchObject({ sttProvider: 'android', speechmaticsApiKey: 'old' });
  });

  test('"On-device" with Gemma missing warns, then confirms; messages clear 2500 ms after the first', async () => {
    await saveGeminiSettings({ ...(await loadGeminiSettings()), aiProvider: 'cloud' });
    await onTestClock(async () => {
      await open();
      await openSheet('Edit AI provider settings');
      await press('Use on-device AI');
      expect(android.alerts.current).toMatchObject({
        title: 'On-device AI',
        message: 'Download the Gemma 3 model below for on-device summarization and text tasks.',
      });
      expect(screen.getByText('AI mode saved on this device.')).toBeTruthy();
      expect(screen.getByText('Required for on-device AI (~300 MB).')).toBeTruthy();
      await passTime(1200);
      // The second message comes 1200 ms after the first and must not restart the countdown.
      // Another 1400 ms makes about 2600, past the 2500 of the first; a restarted countdown would
      // run to about 3700 and the message would still be there.
      await press('Use cloud AI');
      expect(screen.getByText('AI mode saved on this device.')).toBeTruthy();
      await passTime(1400);
      expect(screen.queryByTestId('ai-save-message')).toBeNull();
    });
  }, 15000);

  test('a save that fails keeps the choice on screen without a message', async () => {
    await open();
    await openSheet('Edit AI provider settings');
    // Set once the sheet is open and for one call only, so the write that fails is the one made by
    // the choice below. Unlike the credits card, this choice stays on screen.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    await press('Use cloud AI');
    expect(screen.getByLabelText('Gemini API key')).toBeTruthy();
    expect(screen.queryByTestId('ai-save-message')).toBeNull();
  });

  test('"Learn more" opens the vendor page', async () => {
    await saveGeminiSettings({ ...(await loadGeminiSettings()), sttProvider: 'speechmatics' });
    await open();
    await openSheet('Edit voice model settings');
    await press('Learn more about Speechmatics');
    expect(simIntentsBrowser()).toEqual(['https://www.speechmatics.com/']);
  });
});

/**
 * Compared as a full list, so a press that opened the browser twice would fail as well.
 */
function simIntentsBrowser(): string[] {
  return simIntents.browserOpened.map((b) => b.url);
}

describe('downloads', () => {
  // These downloads run in real time at a set rate, and a single `waitUntil` may take 8 seconds,
  // which is more than jest's usual 5 seconds for a test.
  jest.setTimeout(20000);
  test('Gemma: progress while it runs, outliving the sheet; the path is stored and the ready message shows', async () => {
    // 42 MiB at 21 MiB per second takes about 2 seconds, long enough to close the sheet and open
    // it again while the download runs.
    Object.assign(standIn.state.download, { sizeBytes: 42 * MiB, bytesPerSecond: 21 * MiB });
    await open();
    await openSheet('Edit AI provider settings');
    await press('Download Gemma model');
    expect(screen.getByText('Downloading...')).toBeTruthy();
    // Only the shape is checked, because the figures depend on how far the download has come.
    expect(line('gemma-progress')).toMatch(/^\d+\.\d MB downloaded · \d+\.\d MB left \(\d+%\)$/);
    await closeSheet();
    await openSheet('Edit AI provider settings');
    expect(screen.getByText('Downloading...')).toBeTruthy();
    // A second press while it runs starts nothing.
    await press('Download Gemma model');
    await waitUntil(() => !screen.queryByText('Downloading...'));
    expect(screen.getByText('Gemma 3 model is ready for on-device AI.')).toBeTruthy();
    expect(screen.getByText('Re-download model')).toBeTruthy();
    expect(line('ai-mode-line')).toBe('On-device · Gemma ready');
    expect(standIn.state.requests.filter((r) => r.kind === 'download')).toHaveLength(1);
    expect((await loadGeminiSettings()).onDeviceModelPath).toBe(GEMMA);
  });

  test('Gemma: a too-small body shows the error and stores nothing', async () => {
    // The body arrives in full and almost at once, so it is the size check that rejects it and not
    // a broken transfer.
    Object.assign(standIn.state.download, { sizeBytes: 1 * MiB, bytesPerSecond: 64 * MiB });
    await open();
    await openSheet('Edit AI provider settings');
    await press('Download Gemma model');
    await waitUntil(() => android.alerts.current !== null);
    expect(android.alerts.current).toMatchObject({
      title: 'Orvane',
      message: 'Downloaded model payload looks invalid (too small/empty). Verify the URL serves the Gemma 3 .task bundle.',
    });
    expect(screen.getByText('Download model')).toBeTruthy();
    expect((await loadGeminiSettings()).onDeviceModelPath).toBe('');
  });

  test('"Re-download model" downloads Gemma again; a failed re-download keeps the working model', async () => {
    putFile(GEMMA, 50 * MiB);
    await saveGeminiSettings({ ...(await loadGeminiSettings()), onDeviceModelPath: GEMMA });
    // 44 MiB differs from the 50 already in place, so the file size tells whether the new download
    // replaced the old file.
    Object.assign(standIn.state.download, { sizeBytes: 44 * MiB, bytesPerSecond: 88 * MiB });
    await open();
    await openSheet('Edit AI provider settings');
    await press('Download Gemma model');
    await waitUntil(() => !screen.queryByText('Downloading...'));
    expect(standIn.state.requests.filter((r) => r.kind === 'download')).toHaveLength(1);
    expect(simFiles.get(GEMMA)?.size).toBe(44 * MiB);
    expect(screen.getByText('Gemma 3 model is ready for on-device AI.')).toBeTruthy();

    // Changes the size alone and keeps the rate. The small body is rejected, and the file must
    // still measure 44 MiB afterwards, so the working copy is not given up before the new one is
    // accepted.
    Object.assign(standIn.state.download, { sizeBytes: 1 * MiB });
    await press('Download Gemma model');
    await waitUntil(() => android.alerts.current !== null);
    expect(android.alerts.current?.title).toBe('Orvane');
    expect(simFiles.get(GEMMA)?.size).toBe(44 * MiB);
    expect(line('ai-mode-line')).toBe('On-device · Gemma ready');
  });

  test('Parakeet: every event moves the line, "Extracting model..." at the end; again downloads once more', async () => {
    scriptSimParakeet({ eventGapMs: 30 });
    await open();
    await openSheet('Edit voice model settings');
    await press('Download Parakeet model');
    const seen = new Set<string>();
    await waitUntil(() => !screen.queryByText('Downloading...'), {
      step: 10,
      // Looks every 10 ms while events come 30 ms apart, so a line has several chances to be seen.
      // The set keeps each text once, and the query form allows for moments when no line is drawn.
      each: () => {
        const progress = screen.queryByTestId('parakeet-progress');
        if (progress) seen.add(progress.props.children as string);
      },
    });
    expect(seen).toContain('Extracting model...');
    expect([...seen].some((t) => / MB left \(\d+%\)$/.test(t))).toBe(true);
    expect(screen.getByText('Parakeet model is ready for Ruvuv Iver.')).toBeTruthy();
    expect((await loadGeminiSettings()).parakeetModelDir).toBe(parakeetState.path);
    expect(line('voice-model-line')).toBe('On-device · Parakeet ready');

    // The gap is short now because only the count of downloads matters in the second run.
    scriptSimParakeet({ eventGapMs: 1 });
    await press('Download Parakeet model');
    await waitUntil(() => !screen.queryByText('Downloading...'));
    expect(parakeetState.downloads).toBe(2);
  });

  test('Gemma: a page closed and opened again shows the running download and joins it; one download in all', async () => {
    // About 3 seconds at this rate, which leaves time to close the page, open it again and still
    // see progress there.
    Object.assign(standIn.state.download, { sizeBytes: 42 * MiB, bytesPerSecond: 14 * MiB });
    const view = await open();
    await openSheet('Edit AI provider settings');
    await press('Download Gemma model');
    await view.drive((d) => d.closeAppSettings());
    await view.drive((d) => d.openAppSettings());
    await openSheet('Edit AI provider settings');
    expect(screen.getByText('Downloading...')).toBeTruthy();
    // The leading digit must be 1 to 9, so "0.4 MB" does not count. Waiting for a whole megabyte
    // shows that the new page receives live progress and not only the fact that something runs.
    await waitUntil(() => /^[1-9]\d*\.\d MB downloaded/.test(screen.queryByTestId('gemma-progress')?.props.children ?? ''));
    expect(line('gemma-progress')).toMatch(/^\d+\.\d MB downloaded · \d+\.\d MB left \(\d+%\)$/);
    // Pressed again on the new page: it is the same download.
    await press('Download Gemma model');
    await waitUntil(() => !screen.queryByText('Downloading...'));
    expect(screen.getByText('Gemma 3 model is ready for on-device AI.')).toBeTruthy();
    expect(line('ai-mode-line')).toBe('On-device · Gemma ready');
    expect(standIn.state.requests.filter((r) => r.kind === 'download')).toHaveLength(1);
    expect(simFiles.get(GEMMA)?.size).toBe(42 * MiB);
    // The partial file under the `.download` name must be gone once the model is in place.
    expect(simFiles.get(`${GEMMA}.download`)).toBeUndefined();
    expect((await loadGeminiSettings()).onDeviceModelPath).toBe(GEMMA);
  });

  test('Parakeet: a page opened again follows the running download; a press there starts no second one', async () => {
    // A wide gap keeps the scripted download running while the page is closed and opened again.
    scriptSimParakeet({ eventGapMs: 150 });
    const view = await open();
    await openSheet('Edit voice model settings');
    await press('Download Parakeet model');
    await view.drive((d) => d.closeAppSettings());
    await view.drive((d) => d.openAppSettings());
    await openSheet('Edit voice model settings');
    expect(screen.getByText('Downloading...')).toBeTruthy();
    await press('Download Parakeet model');
    await waitUntil(() => !screen.queryByText('Downloading...'));
    expect(parakeetState.downloads).toBe(1);
    expect(screen.getByText('Parakeet model is ready for Ruvuv Iver.')).toBeTruthy();
    expect(line('voice-model-line')).toBe('On-device · Parakeet ready');
  });

  test('a download that ends after the page closed still stores its result', async () => {
    scriptSimParakeet({ eventGapMs: 20 });
    const view = await open();
    await openSheet('Edit voice model settings');
    await press('Download Parakeet model');
    await view.drive((d) => d.closeAppSettings());
    await waitUntil(() => parakeetState.installed);
    // Polled separately, because the path is stored a little after the service reports the model
    // as installed. With no page on screen, the store is the only place to look.
    await waitFor(async () => expect((await loadGeminiSettings()).parakeetModelDir).toBe(parakeetState.path));
  });
});

describe('the sheet layer', () => {
  test('a tap on the backdrop while the sheet opens closes it from there; the layer goes when the run ends', async () => {
    await onTestClock(async () => {
      await open();
      // Fired directly and not through `press`, whose settling could let the opening run go on;
      // the test needs the tap to land 60 ms into it.
      await fireEvent.press(screen.getByLabelText('Edit voice model settings'));
      await passTime(60);
      await fireEvent.press(screen.getByLabelText('Close'));
      expect(screen.getByTestId('ai-sheet-layer')).toBeTruthy();
      expect(screen.getByText('Voice Model')).toBeTruthy();
      // Until here the layer and its title were still drawn, as the closing run had not ended; 240
      // ms are enough for it from a partly opened position.
      await passTime(240);
      expect(screen.queryByTestId('ai-sheet-layer')).toBeNull();
    });
  });

  test('the back button closes the sheet first, then the page', async () => {
    await open();
    await openSheet('Edit AI provider settings');
    await act(async () => {
      android.pressBack();
    });
    // One back press takes away the sheet alone, and the page beneath it has to remain.
    await waitFor(() => expect(screen.queryByTestId('ai-sheet-layer')).toBeNull());
    expect(screen.getByTestId('app-settings-screen')).toBeTruthy();
  });

  test('with the keyboard shown the panel stands on it', async () => {
    await open();
    await openSheet('Edit AI provider settings');
    // Flattens the nested style arrays and keeps the last `bottom` that is set, as React Native
    // does when styles overlap. Entries that are false or lack the property leave the earlier
    // value standing.
    const panelBottom = () =>
      ([screen.getByTestId('ai-sheet-panel').props.style].flat(3) as { bottom?: number }[]).reduce<number | undefined>(
        (b, st) => st?.bottom ?? b,
        undefined,
      );
    expect(panelBottom()).toBe(0);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280 } });
    });
    // The panel moves up by exactly the reported keyboard height and returns to 0 once the
    // keyboard hides.
    expect(panelBottom()).toBe(280);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(panelBottom()).toBe(0);
  });
});

test('the back control closes the page', async () => {
  await open();
  await press('Back');
  // This marker is drawn when no screen is open, so it proves the page was left and not merely
  // covered.
  expect(screen.getByTestId('no-screen')).toBeTruthy();
});
