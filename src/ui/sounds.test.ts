/*
 * Checks the interface-sound switch and the playing that depends on it. The switch is read from
 * the store once, cached in module state and consulted before each sound, so the tests seed the
 * store before the first read and forget the cache to imitate a new start. Played sounds are read
 * from the simulator's record, and native failures are scripted on its device.
 */
import { device, uiSoundsState } from '@test/sim';

import { kvStore } from '@/platform/kvStore';
import {
  getUiSoundsEnabled,
  playUiSound,
  resetUiSoundsSwitchForTests,
  setUiSoundsEnabled,
  type UiSoundId,
} from '@/ui/sounds';
import { flushAsync } from '@test/async';

// The sounds switch, as the app has always stored it.
const UI_SOUNDS_ENABLED_KEY = 'brivant_ui_sounds_enabled_v1';

// Lets pending promises settle.
const played = () => uiSoundsState.played.map((p) => p.id);
/**
 * Counts reads of the switch's key only, so that reads of other keys through the same store do not
 * disturb the result.
 */
const switchReads = (spy: jest.SpyInstance) => spy.mock.calls.filter(([key]) => key === UI_SOUNDS_ENABLED_KEY).length;

// The cache lives in the module and outlasts a test; without this reset a value cached earlier
// would hide what the next test stores.
beforeEach(() => {
  resetUiSoundsSwitchForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the interface-sound switch', () => {
  // Only the exact text "0" turns sounds off, so near misses such as "00" or " 0" still read as
  // on. Null here means that nothing is written.
  test.each([
    [null, true],
    ['1', true],
    ['0', false],
    ['false', true],
    ['off', true],
    [' 0', true],
    ['00', true],
  ])('stored %p reads as %p', async (stored, expected) => {
    if (stored !== null) await kvStore.setItem(UI_SOUNDS_ENABLED_KEY, stored);
    await expect(getUiSoundsEnabled()).resolves.toBe(expected);
  });

  test('a failed read counts as on', async () => {
    // With "0" stored a successful read would give false, so the true below can only come from the
    // failure path.
    await kvStore.setItem(UI_SOUNDS_ENABLED_KEY, '0');
    jest.spyOn(kvStore, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(getUiSoundsEnabled()).resolves.toBe(true);
  });

  test('calls made during the first read share that read, and later calls use the cached value', async () => {
    await kvStore.setItem(UI_SOUNDS_ENABLED_KEY, '0');
    const getItem = jest.spyOn(kvStore, 'getItem');
    const answers = await Promise.all([getUiSoundsEnabled(), getUiSoundsEnabled(), getUiSoundsEnabled()]);
    expect(answers).toEqual([false, false, false]);
    expect(switchReads(getItem)).toBe(1);

    // The store changing behind the cache's back is not seen again this run.
    await kvStore.setItem(UI_SOUNDS_ENABLED_KEY, '1');
    await expect(getUiSoundsEnabled()).resolves.toBe(false);
    expect(switchReads(getItem)).toBe(1);
  });

  test('two sounds requested before the switch is known cause a single read', async () => {
    const getItem = jest.spyOn(kvStore, 'getItem');
    await Promise.all([playUiSound('navigation'), playUiSound('turnOn')]);
    expect(switchReads(getItem)).toBe(1);
    expect(played()).toEqual(['navigation', 'turnOn']);
  });

  // The setter fills the cache synchronously, before its write. When the earlier read finishes it
  // finds false there, keeps it over the stored "1", and answers with the cached value too.
  test('a value set while the first read is under way stays current', async () => {
    await kvStore.setItem(UI_SOUNDS_ENABLED_KEY, '1');
    const reading = getUiSoundsEnabled();
    const setting = setUiSoundsEnabled(false);
    await expect(reading).resolves.toBe(false);
    await setting;
    await expect(getUiSoundsEnabled()).resolves.toBe(false);
  });

  test('setUiSoundsEnabled stores "0"/"1", applies at once and holds in a later run', async () => {
    await setUiSoundsEnabled(false);
    expect(await kvStore.getItem(UI_SOUNDS_ENABLED_KEY)).toBe('0');
    await playUiSound('turnOff');
    expect(played()).toEqual([]);

    // Forgetting the cache makes the next call read the store, so false now proves that "0" was
    // written.
    resetUiSoundsSwitchForTests(); // a new start
    await expect(getUiSoundsEnabled()).resolves.toBe(false);

    await setUiSoundsEnabled(true);
    expect(await kvStore.getItem(UI_SOUNDS_ENABLED_KEY)).toBe('1');
    await playUiSound('turnOn');
    expect(played()).toEqual(['turnOn']);
  });

  // The cache changes before the write is attempted, so the rejection reaches the caller while
  // sounds are already off for this run.
  test('a failed write fails setUiSoundsEnabled, but the switch keeps the new value', async () => {
    jest.spyOn(kvStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(setUiSoundsEnabled(false)).rejects.toThrow('disk full');
    await expect(getUiSoundsEnabled()).resolves.toBe(false);
    await playUiSound('turnOn');
    expect(played()).toEqual([]);

    // The refused write never reached the store, so the fresh read finds no "0" and the switch is
    // on again.
    resetUiSoundsSwitchForTests(); // the next start loads what the store holds
    await expect(getUiSoundsEnabled()).resolves.toBe(true);
  });
});

describe('playUiSound', () => {
  test.each<UiSoundId>([
    'essentialAdd',
    'addingTool',
    'removingTool',
    'openingApp',
    'logoSplash',
    'navigation',
    'turnOn',
    'turnOff',
  ])('plays %s through BrivantUiSounds.play', async (id) => {
    await playUiSound(id);
    expect(device.callsOf('BrivantUiSounds', 'play').map((c) => c.args)).toEqual([[id]]);
    expect(played()).toEqual([id]);
  });

  test.each([
    ['the module is missing', () => device.setModuleRemoved('BrivantUiSounds', true)],
    ['play is missing', () => device.script('BrivantUiSounds', 'play', 'missing')],
  ])('does nothing and logs nothing when %s', async (_label, arrange) => {
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(playUiSound('turnOn')).resolves.toBeUndefined();
    // The native call is not awaited by playUiSound, so this gives a late warning the chance to
    // show up before the check that there is none.
    await flushAsync();
    expect(played()).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a failed native call is logged as a warning and never reaches the caller', async () => {
    device.script('BrivantUiSounds', 'play', 'fail');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(playUiSound('addingTool')).resolves.toBeUndefined();
    await flushAsync();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toBe('[uiSounds] native play failed');
    expect(warn.mock.calls[0]?.[1]).toBe('addingTool');
    expect(warn.mock.calls[0]?.[2]).toBeInstanceOf(Error);
  });

  // The module's absence must not be remembered: the first sound is lost, but the second one plays
  // once the module is back.
  test('a module that comes back later is used again', async () => {
    device.setModuleRemoved('BrivantUiSounds', true);
    await playUiSound('turnOn');
    device.setModuleRemoved('BrivantUiSounds', false);
    await playUiSound('turnOff');
    expect(played()).toEqual(['turnOff']);
  });
});
