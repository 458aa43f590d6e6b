/*
 * Checks what the AI settings become on their way through the plain record, the secure store and
 * the native side. Tests put a record into AsyncStorage or a key into the simulated secure store,
 * run a load or a save, then compare the returned settings, the stored text, the secure entries
 * and the pushed values. A load starts its rewrite of the record without waiting for it, so
 * pending work is flushed before the stored text is judged. The push counts rely on starting from
 * zero in each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { flushAsync } from '@test/render';
import { device, geminiPrefsState, simSecureStore } from '@test/sim';

import { kvStore } from '@/platform/kvStore';

import {
  defaultGeminiSettings,
  isLegacyOnDeviceModel,
  labelForModelId,
  loadGeminiSettings,
  normalizeGeminiModelId,
  saveGeminiSettings,
  type GeminiSettings,
} from './geminiSettings';

// The secure store's entries for the two API keys, as the app has always written them.
const GEMINI_API_KEY_ENTRY = 'brivant_gemini_api_key';
const SPEECHMATICS_API_KEY_ENTRY = 'brivant_speechmatics_api_key';

/**
 * Spelled out instead of imported, so that changing the key in the module, which would orphan
 * records already stored, fails here.
 */
const KEY = 'brivant_gemini_settings_v1';
const GEMINI_KEY = 'AIzaTEST-gemini-key';
const SPEECH_KEY = 'sm-test-key';

// The record's defaults, its fields in their stored order.
const DEFAULTS: GeminiSettings = {
  apiKey: '',
  modelId: 'gemini-3.5-flash',
  aiProvider: 'on-device',
  onDeviceModelId: 'gemma-3-270m-it',
  onDeviceModelPath: '',
  parakeetModelDir: '',
  sttProvider: 'android',
  speechmaticsApiKey: '',
  sttQuality: 'enhanced',
  audioFlowIntensity: 50,
};

const storedText = () => AsyncStorage.getItem(KEY);
const storedRecord = async () => JSON.parse((await storedText()) ?? 'null') as Record<string, unknown>;
/**
 * A string goes in as it is, which lets a row store broken JSON or the bare text null; other
 * values are stringified first.
 */
const store = (value: unknown) => AsyncStorage.setItem(KEY, typeof value === 'string' ? value : JSON.stringify(value));

afterEach(() => jest.restoreAllMocks());

describe('loading a stored record', () => {
  const D = DEFAULTS;
  // The third column holds only the differences from the defaults, the fourth the fields expected
  // in a rewritten record. Only a changed model id causes a rewrite in these rows: intensity 150
  // loads as 100 while the text keeps 150. An empty model id is replaced by the default before the
  // comparison and so counts as unchanged, but three blanks are compared as stored, differ from
  // the normalized id and are written back.
  test.each<[string, unknown, Partial<GeminiSettings>, 'unchanged' | Record<string, unknown>]>([
    ['nothing stored', null, {}, 'unchanged'],
    ['text that is not JSON', '{"modelId": "gemini', {}, 'unchanged'],
    ['a JSON list', '[1, 2]', {}, 'unchanged'],
    ['JSON null', 'null', {}, 'unchanged'],
    ['a JSON text', '"cloud"', {}, 'unchanged'],
    [
      'fields of the wrong types',
      { modelId: 5, aiProvider: 3, onDeviceModelPath: 7, parakeetModelDir: null, sttProvider: true, sttQuality: 1, audioFlowIntensity: '70' },
      {},
      'unchanged',
    ],
    ['"Cloud" in another case', { aiProvider: 'Cloud', sttProvider: 'SPEECHMATICS', sttQuality: 'Standard' }, {}, 'unchanged'],
    [
      'the exact choices',
      { aiProvider: 'cloud', sttProvider: 'speechmatics', sttQuality: 'standard', onDeviceModelPath: '/m/gemma.task', parakeetModelDir: '/m/p' },
      { aiProvider: 'cloud', sttProvider: 'speechmatics', sttQuality: 'standard', onDeviceModelPath: '/m/gemma.task', parakeetModelDir: '/m/p' },
      'unchanged',
    ],
    ['intensity 150', { audioFlowIntensity: 150 }, { audioFlowIntensity: 100 }, 'unchanged'],
    ['intensity -3', { audioFlowIntensity: -3 }, { audioFlowIntensity: 0 }, 'unchanged'],
    ['intensity 49.5', { audioFlowIntensity: 49.5 }, { audioFlowIntensity: 50 }, 'unchanged'],
    ['intensity "70"', { audioFlowIntensity: '70' }, { audioFlowIntensity: 50 }, 'unchanged'],
    ['a legacy model id', { modelId: 'gemini-1.5-pro', aiProvider: 'cloud' }, { modelId: 'gemini-2.5-pro', aiProvider: 'cloud' }, { modelId: 'gemini-2.5-pro', aiProvider: 'cloud' }],
    ['a model id with blanks', { modelId: ' gemini-2.5-flash ' }, { modelId: 'gemini-2.5-flash' }, { modelId: 'gemini-2.5-flash' }],
    ['an empty model id', { modelId: '' }, { modelId: 'gemini-3.5-flash' }, 'unchanged'],
    ['a blank model id', { modelId: '   ' }, { modelId: 'gemini-3.5-flash' }, { modelId: 'gemini-3.5-flash' }],
    ['a newer model id', { modelId: 'gemini-9-ultra' }, { modelId: 'gemini-9-ultra' }, 'unchanged'],
    ['a legacy model file', { onDeviceModelPath: '/models/gemma.bin' }, { onDeviceModelPath: '' }, 'unchanged'],
    [
      'a legacy on-device model id',
      { onDeviceModelId: 'gemma-2b-it-cpu-int4', onDeviceModelPath: '/models/gemma.task' },
      { onDeviceModelId: 'gemma-3-270m-it', onDeviceModelPath: '' },
      'unchanged',
    ],
    ['another on-device model id', { onDeviceModelId: 'something-else', onDeviceModelPath: '/m/x.task' }, { onDeviceModelId: 'gemma-3-270m-it', onDeviceModelPath: '/m/x.task' }, 'unchanged'],
  ])('%s', async (_name, value, expected, written) => {
    // A null value leaves the entry absent, which is a different case from the stored JSON text
    // "null".
    if (value !== null) await store(value);
    const before = await storedText();
    const loaded = await loadGeminiSettings();
    await flushAsync();
    expect(loaded).toEqual({ ...D, ...expected });
    // Comparing the raw text, not the parsed value, also catches a rewrite that changes nothing
    // but spacing or field order.
    if (written === 'unchanged') expect(await storedText()).toBe(before);
    else {
      const record = await storedRecord();
      // The order of the names is compared as lists, because an object comparison would ignore it.
      expect(Object.keys(record)).toEqual(Object.keys(D));
      expect(record).toMatchObject({ ...written, apiKey: '', speechmaticsApiKey: '' });
    }
    // Falling back to the defaults pushes once, just like a normal load, and the rewrite adds no
    // second push.
    expect(geminiPrefsState.pushes).toBe(1);
  });

  // The keys are read before the record, so they survive its failure. The stored legacy model id
  // would normally cause a rewrite; that no write happens shows that the fallback returns before
  // that step and cannot overwrite a record it failed to read.
  test('a failing read of the record gives the defaults with the secure keys, unsaved', async () => {
    simSecureStore.set(GEMINI_API_KEY_ENTRY, GEMINI_KEY);
    await store({ modelId: 'gemini-1.5-pro' });
    jest.spyOn(kvStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const setItem = jest.spyOn(kvStore, 'setItem');
    expect(await loadGeminiSettings()).toEqual({ ...DEFAULTS, apiKey: GEMINI_KEY });
    await flushAsync();
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('keys of an earlier version kept in the plain record', () => {
  test('move to the secure store, and the record is rewritten without them', async () => {
    // The model id is already current, so the moved keys are the only reason for the rewrite.
    await store({ apiKey: GEMINI_KEY, speechmaticsApiKey: SPEECH_KEY, modelId: 'gemini-2.5-pro' });
    const first = await loadGeminiSettings();
    await flushAsync();
    expect(first).toMatchObject({ apiKey: GEMINI_KEY, speechmaticsApiKey: SPEECH_KEY, modelId: 'gemini-2.5-pro' });
    expect(simSecureStore.entries.get(GEMINI_API_KEY_ENTRY)).toBe(GEMINI_KEY);
    expect(simSecureStore.entries.get(SPEECHMATICS_API_KEY_ENTRY)).toBe(SPEECH_KEY);
    expect(await storedText()).not.toContain(GEMINI_KEY);
    expect(await storedText()).not.toContain(SPEECH_KEY);
    expect(await storedRecord()).toMatchObject({ apiKey: '', speechmaticsApiKey: '', modelId: 'gemini-2.5-pro' });
    // The plain key fields are empty by now, so this second load can take the keys only from the
    // secure store.
    expect(await loadGeminiSettings()).toEqual(first);
  });

  test('stay in the plain record while the secure write fails, and move at a later load', async () => {
    // The legacy model id gives a reason to rewrite the record although no key moves. That rewrite
    // must carry the unmoved key along, or the only stored copy would be lost.
    await store({ apiKey: GEMINI_KEY, modelId: 'gemini-1.5-pro' });
    simSecureStore.setFailWrites(true);
    const loaded = await loadGeminiSettings();
    await flushAsync();
    // The key is used for this run, and the legacy model id is still written back, key kept.
    expect(loaded).toMatchObject({ apiKey: GEMINI_KEY, modelId: 'gemini-2.5-pro' });
    expect(await storedRecord()).toMatchObject({ apiKey: GEMINI_KEY, modelId: 'gemini-2.5-pro' });
    expect(simSecureStore.entries.has(GEMINI_API_KEY_ENTRY)).toBe(false);

    simSecureStore.setFailWrites(false);
    // The model id was already replaced by the first load, so this time the successful move alone
    // triggers the rewrite that empties the plain key.
    expect(await loadGeminiSettings()).toMatchObject({ apiKey: GEMINI_KEY });
    await flushAsync();
    expect(simSecureStore.entries.get(GEMINI_API_KEY_ENTRY)).toBe(GEMINI_KEY);
    expect(await storedRecord()).toMatchObject({ apiKey: '' });
  });

  // With no model id stored, the default is used and counts as unchanged, and a failed move does
  // not count as moved, so neither condition for a rewrite holds.
  test('a failed secure write without another reason leaves the stored text untouched', async () => {
    await store({ apiKey: GEMINI_KEY });
    const before = await storedText();
    simSecureStore.setFailWrites(true);
    await loadGeminiSettings();
    await flushAsync();
    expect(await storedText()).toBe(before);
  });
});

describe('saving', () => {
  // Apart from the on-device model id, each field differs from its default, so a field dropped on
  // the way would show. The model id has blanks and is a legacy one: it is trimmed to
  // gemini-1.5-flash, then mapped to gemini-3.5-flash.
  const record: GeminiSettings = {
    ...defaultGeminiSettings(),
    apiKey: GEMINI_KEY,
    modelId: ' gemini-1.5-flash ',
    aiProvider: 'cloud',
    onDeviceModelPath: 'file:///docs/gemma-3-270m-it-int8.task',
    parakeetModelDir: '/data/parakeet',
    sttProvider: 'speechmatics',
    speechmaticsApiKey: SPEECH_KEY,
    sttQuality: 'standard',
    audioFlowIntensity: 80,
  };

  test('writes the keys to the secure store and the rest, in order, to the record', async () => {
    await saveGeminiSettings(record);
    const text = (await storedText()) ?? '';
    expect(JSON.parse(text)).toEqual({ ...record, apiKey: '', speechmaticsApiKey: '', modelId: 'gemini-3.5-flash' });
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(DEFAULTS));
    expect(simSecureStore.entries.get(GEMINI_API_KEY_ENTRY)).toBe(GEMINI_KEY);
    expect(simSecureStore.entries.get(SPEECHMATICS_API_KEY_ENTRY)).toBe(SPEECH_KEY);
  });

  // The record has ten fields, but the on-device model id is not passed on, which leaves nine.
  test('the native side gets the same nine values after the save and after the next load', async () => {
    await saveGeminiSettings(record);
    const afterSave = device.callsOf('BrivantGeminiPrefs', 'setConfig');
    // Taken before the load, because the load pushes again and replaces the last value.
    const pushedBySave = geminiPrefsState.last;
    await loadGeminiSettings();
    expect(geminiPrefsState.last).toEqual(pushedBySave);
    expect(pushedBySave).toEqual({
      apiKey: GEMINI_KEY,
      modelId: 'gemini-3.5-flash',
      aiProvider: 'cloud',
      onDeviceModelPath: 'file:///docs/gemma-3-270m-it-int8.task',
      parakeetModelDir: '/data/parakeet',
      sttProvider: 'speechmatics',
      speechmaticsApiKey: SPEECH_KEY,
      sttQuality: 'standard',
      audioFlowIntensity: 80,
    });
    // The call log shows the keys only as set or missing.
    expect(JSON.stringify(afterSave)).not.toContain(GEMINI_KEY);
    expect(JSON.stringify(device.calls)).not.toContain(SPEECH_KEY);
  });

  // The entry was not marked as unread, so an empty key here means deletion; the other key must
  // stay.
  test('an empty key empties its entry', async () => {
    await saveGeminiSettings(record);
    await saveGeminiSettings({ ...record, apiKey: '' });
    expect((await loadGeminiSettings()).apiKey).toBe('');
    expect((await loadGeminiSettings()).speechmaticsApiKey).toBe(SPEECH_KEY);
  });

  // The push is the last step of a save, after the secure writes and the record, so a failure in
  // either store prevents it. In the second row the keys are already stored when the record's
  // write fails.
  test.each([
    ['the secure store', () => simSecureStore.setFailWrites(true), 'Secure store write failed (simulated)'],
    [
      'the record',
      () => jest.spyOn(kvStore, 'setItem').mockRejectedValueOnce(new Error('disk full')),
      'disk full',
    ],
  ])('a failed write of %s fails the save and nothing is pushed', async (_name, arrange, message) => {
    // Run inside the test and not while the table is built, so that the failure applies to this
    // row alone.
    arrange();
    await expect(saveGeminiSettings(record)).rejects.toThrow(message);
    expect(geminiPrefsState.pushes).toBe(0);
  });

  test('a key the load could not read is not erased by saving that record', async () => {
    simSecureStore.set(GEMINI_API_KEY_ENTRY, GEMINI_KEY);
    // The failed read marks the entry as unread. The save then gets an empty key, reads the entry
    // again, fails again and returns without deleting it.
    simSecureStore.setFailReads(true);
    const loaded = await loadGeminiSettings();
    expect(loaded.apiKey).toBe('');
    await saveGeminiSettings({ ...loaded, aiProvider: 'cloud' });
    simSecureStore.setFailReads(false);
    expect(simSecureStore.entries.get(GEMINI_API_KEY_ENTRY)).toBe(GEMINI_KEY);
    // This successful read also clears the unread mark, which is module state and would otherwise
    // outlast the test.
    expect(await loadGeminiSettings()).toMatchObject({ apiKey: GEMINI_KEY, aiProvider: 'cloud' });
  });

  test('nothing logs a key', async () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((l) => jest.spyOn(console, l).mockImplementation(() => undefined));
    await store({ apiKey: GEMINI_KEY });
    // Sends both calls down their failure paths: the load swallows the error and keeps the plain
    // key, while the save rejects with an error whose text is checked as well.
    simSecureStore.setFailWrites(true);
    await loadGeminiSettings();
    await saveGeminiSettings(record).catch((e: Error) => expect(e.message).not.toContain(GEMINI_KEY));
    for (const spy of spies) expect(JSON.stringify(spy.mock.calls)).not.toContain(GEMINI_KEY);
  });
});

describe('model ids', () => {
  // The toString row guards the own-property check: a bare lookup in the legacy table would find
  // the function inherited from Object.prototype and return it instead of the id.
  test.each([
    ['gemini-2.0-flash', 'gemini-3.5-flash'],
    ['gemini-2.0-flash-lite-001', 'gemini-3.1-flash-lite'],
    ['gemini-1.5-flash-8b', 'gemini-3.1-flash-lite'],
    ['  gemini-1.5-pro-001\n', 'gemini-2.5-pro'],
    ['', 'gemini-3.5-flash'],
    ['gemini-2.5-pro', 'gemini-2.5-pro'],
    ['toString', 'toString'],
    ['my-own-model', 'my-own-model'],
  ])('%p is used as %p', (id, expected) => {
    expect(normalizeGeminiModelId(id)).toBe(expected);
  });

  test('labels', () => {
    expect(labelForModelId('gemini-3.5-flash')).toBe('Gemini 3.5 Flash (recommended)');
    expect(labelForModelId('gemini-9-ultra')).toBe('gemini-9-ultra');
  });

  // Either sign is enough: the second row has a supported id with a legacy file, the third a
  // legacy id with a supported file. The first shows that the path is trimmed before its ending is
  // tested.
  test.each([
    ['gemma-3-270m-it', '  /m/gemma.bin  ', true],
    ['gemma-3-270m-it', '/m/gemma3-1b-it-int4.task', true],
    ['gemma-3-1b-it', '/m/gemma-3-270m-it-int8.task', true],
    ['gemma-3-270m-it', '/m/gemma-3-270m-it-int8.task', false],
    [undefined, undefined, false],
  ])('legacy model %p at %p: %p', (id, path, expected) => {
    expect(isLegacyOnDeviceModel(id, path)).toBe(expected);
  });
});
