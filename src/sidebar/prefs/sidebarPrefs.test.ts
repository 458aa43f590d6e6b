/*
 * Checks the dock's appearance record on its whole round trip: stored JSON to loaded record,
 * partial changes laid over it, and out again as saved text or as the overlay's positional values.
 * Input goes straight into AsyncStorage under the record's key, the loader reads it, and the
 * result is compared with the hand-written fixtures, so a default that drifts in the code fails
 * here instead of moving the expectation with it. Read and write failures are injected through
 * spies on kvStore, the layer the loader and saver go through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { kvStore } from '@/platform/kvStore';
import {
  defaultSidebarPrefs,
  effectiveDockStyle,
  loadSidebarPrefs,
  mergeSidebarPrefsPatch,
  normalizeDockStyleFields,
  normalizeHexColor,
  saveSidebarPrefs,
  useLucentGlassFromPrefs,
  type SidebarPrefs,
} from '@/sidebar/prefs/sidebarPrefs';
import { sidebarAppearanceValues } from '@/sidebar/prefs/appearanceValues';

import {
  DEFAULT_RECORD_SAVED_TEXT,
  DEFAULT_RECORD_VALUES,
  HOSTILE_RECORD_SAVED_TEXT,
  HOSTILE_RECORD_VALUES,
  HOSTILE_STORED_RECORD,
} from './sidebarPrefs.fixtures';

// The bar's settings record, as the app has always stored it.
const SIDEBAR_PREFS_KEY = 'sidebar_prefs_v1';
// The 45 defaults and their order, as written out by hand in the fixtures.
const DEFAULTS = JSON.parse(DEFAULT_RECORD_SAVED_TEXT) as SidebarPrefs;
/**
 * JSON.parse keeps the members in text order, so this list also fixes the order in which a loaded
 * or saved record must hold its fields.
 */
const FIELDS = Object.keys(DEFAULTS);

/**
 * Bypasses saveSidebarPrefs so that wrong types and out-of-range numbers reach the reader as
 * given. The whole stored text is replaced, so fields absent from obj count as missing.
 * JSON.stringify applies first: a NaN is stored as null.
 */
async function loadStored(obj: unknown) {
  await AsyncStorage.setItem(SIDEBAR_PREFS_KEY, JSON.stringify(obj));
  return loadSidebarPrefs();
}

// The failed-read test makes getItem reject on every call; left in place, that spy would turn
// later loads into plain defaults.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the stored and native formats', () => {
  test('the default record: its stored text and its 44 values', async () => {
    await saveSidebarPrefs(defaultSidebarPrefs);
    // An exact text comparison, so a reordered, renamed or dropped member fails even when the
    // values are right.
    expect(await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)).toBe(DEFAULT_RECORD_SAVED_TEXT);
    // 45 fields give 44 values: orvaneEnabled is not passed on, while dockStyle and useOldDock
    // become the old dock and lucent glass booleans.
    expect(sidebarAppearanceValues(defaultSidebarPrefs)).toEqual(DEFAULT_RECORD_VALUES);
    expect(await loadSidebarPrefs()).toEqual(DEFAULTS);
  });

  // Mixes the reading rules in one record. For example, width "30" is read as 30 and cut to 26,
  // the strict landscape offset "10" falls back to 0, and -3.5 rounds up to -3. With useOldDock
  // true and no dockStyle, the style becomes "classic", so the overlay gets old dock true and
  // lucent glass false.
  test('a hostile stored record loads in range, is written back in the same form, and gives its 44 values', async () => {
    const loaded = await loadStored(HOSTILE_STORED_RECORD);
    expect(sidebarAppearanceValues(loaded)).toEqual(HOSTILE_RECORD_VALUES);
    await saveSidebarPrefs(loaded);
    expect(await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)).toBe(HOSTILE_RECORD_SAVED_TEXT);
    // Written back as it was read: loading the saved text again changes nothing.
    expect(await loadSidebarPrefs()).toEqual(loaded);
  });
});

describe('ranges', () => {
  // Lenient fields take numeric text; strict ones do not. Each is tried just outside its range
  // (two below, since a lenient 0 means the default).
  test.each<[keyof SidebarPrefs, 'lenient' | 'strict', number, number]>([
    ['collapsedWidthDp', 'lenient', 8, 26],
    ['collapsedHeightDp', 'lenient', 100, 360],
    ['expandedWidthDp', 'lenient', 20, 100],
    ['expandedPillWidthDp', 'lenient', 30, 50],
    ['expandedPillHeightDp', 'lenient', 260, 310],
    ['expandedToolIconSizeDp', 'lenient', 20, 28],
    ['hsuiToolIconScreenInsetDp', 'lenient', 0, 24],
    ['volumeSliderWidthDp', 'lenient', 10, 64],
    ['volumeSliderStepLevels', 'lenient', 1, 18],
    ['volumeSliderBarOffsetXDp', 'strict', -40, 40],
    ['volumeSliderOffsetYDp', 'strict', 0, 400],
    ['volumeSliderLandscapeOffsetYDp', 'strict', -120, 120],
    ['volumeSliderVolUpOffsetYDp', 'strict', 0, 196],
    ['volumeSliderVolDownOffsetYDp', 'strict', 0, 196],
    ['mediaCutoutOffsetXDp', 'strict', -120, 120],
    ['mediaCutoutOffsetYDp', 'strict', -100, 160],
    ['mediaCutoutSizeDp', 'strict', 28, 80],
  ])('%s (%s) is kept within %p..%p', async (field, rule, lo, hi) => {
    // For volumeSliderStepLevels, with a lower bound of 1, one below would be 0 and load as the
    // default 14; two below is -1, which is raised to 1.
    expect((await loadStored({ [field]: lo - 2 }))[field]).toBe(lo);
    expect((await loadStored({ [field]: hi + 1 }))[field]).toBe(hi);
    // Both bounds are inclusive: a value equal to either one comes back unchanged.
    expect((await loadStored({ [field]: lo }))[field]).toBe(lo);
    expect((await loadStored({ [field]: hi }))[field]).toBe(hi);
    // Each upper bound in the table differs from its field's default, so this tells reading the
    // text from ignoring it: "64" gives a volumeSliderWidthDp of 64, while "40" leaves
    // volumeSliderBarOffsetXDp at 0.
    const fromText = (await loadStored({ [field]: String(hi) }))[field];
    expect(fromText).toBe(rule === 'lenient' ? hi : DEFAULTS[field]);
  });

  // useOldDock is the one boolean field not listed, because its value is settled together with
  // dockStyle; the dock style table below covers it.
  test.each<keyof SidebarPrefs>([
    'dockRight',
    'disableInLandscape',
    'showInScreenshots',
    'orvaneEnabled',
    'volumeSliderEnabled',
    'volumeSliderRight',
    'volumeSliderMinimalStyle',
    'volumeMixerEnabled',
    'monochromeAppShortcutIcons',
    'useLongDock',
    'brightnessDockModeEnabled',
    'mediaEdgeProgressEnabled',
    'mediaEdgeSwipeOpensController',
    'mediaNowPlayingChromeEnabled',
    'hapticsEnabled',
    'lucentDockSoundsEnabled',
    'classicHsuiDockSoundsEnabled',
  ])('switch %s takes a stored boolean only', async (field) => {
    // Storing the opposite of the default makes a fallback visible. For dockRight, default true, a
    // stored false is taken, but 0 and "false" both load as true.
    const flipped = !DEFAULTS[field];
    expect((await loadStored({ [field]: flipped }))[field]).toBe(flipped);
    expect((await loadStored({ [field]: flipped ? 1 : 0 }))[field]).toBe(DEFAULTS[field]);
    expect((await loadStored({ [field]: String(flipped) }))[field]).toBe(DEFAULTS[field]);
  });
});

describe('load', () => {
  // These texts are stored raw, since loadStored would quote them into valid JSON strings. They
  // cover two different paths: the cut-off object makes parsing throw, while null, 42 and the
  // array parse well but are not records. Neither may make the load reject.
  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['text that is not JSON', '{"dockRight":'],
    ['a JSON array', '[1,2,3]'],
    ['a JSON number', '42'],
    ['a JSON text', '"hello"'],
  ])('%s gives the 45 defaults', async (_name, text) => {
    if (text !== null) await AsyncStorage.setItem(SIDEBAR_PREFS_KEY, text);
    expect(await loadSidebarPrefs()).toEqual(DEFAULTS);
  });

  // The caller gets a plain record and cannot tell this from an empty store. Code that must not
  // overwrite the stored record after a failure, such as the provider, uses loadSidebarPrefsResult
  // and its readFailed flag.
  test('a failed read gives the defaults', async () => {
    jest.spyOn(kvStore, 'getItem').mockRejectedValue(new Error('io'));
    await expect(loadSidebarPrefs()).resolves.toEqual(DEFAULTS);
  });

  test('missing fields take their defaults; unknown members are dropped', async () => {
    const out = await loadStored({ dockRight: false, somethingElse: 5 });
    expect(out).toEqual({ ...DEFAULTS, dockRight: false });
    // toEqual ignores member order and members that are undefined, so the key list is compared
    // separately.
    expect(Object.keys(out)).toEqual(FIELDS);
  });

  // The lenient rows agree with JavaScript's Number(): true becomes 1 and is raised to 8, [20]
  // becomes 20, null and an empty text become 0 and so the default 12, and an object becomes NaN,
  // also the default. Halves round upwards, so 12.5 gives 13 but -12.5 gives -12.
  test.each<[string, unknown, unknown]>([
    // switches
    ['dockRight', false, false],
    ['dockRight', 'false', true],
    ['dockRight', 0, true],
    ['hapticsEnabled', null, true],
    // lenient whole numbers
    ['collapsedWidthDp', 0, 12],
    ['collapsedWidthDp', 30, 26],
    ['collapsedWidthDp', 7.5, 8],
    ['collapsedWidthDp', '20', 20],
    ['collapsedWidthDp', 'wide', 12],
    ['collapsedWidthDp', null, 12],
    ['collapsedWidthDp', '', 12],
    ['collapsedWidthDp', true, 8],
    ['collapsedWidthDp', 1e308, 26],
    ['collapsedWidthDp', -5, 8],
    ['collapsedWidthDp', { n: 1 }, 12],
    ['collapsedWidthDp', [20], 20],
    ['volumeSliderStepLevels', 0, 14],
    ['volumeSliderStepLevels', 25, 18],
    ['hsuiToolIconScreenInsetDp', -3, 0],
    ['expandedPillHeightDp', 300.4, 300],
    // strict offsets with a range
    ['volumeSliderBarOffsetXDp', '10', 0],
    ['volumeSliderBarOffsetXDp', -50, -40],
    ['volumeSliderBarOffsetXDp', 12.5, 13],
    ['volumeSliderOffsetYDp', 0, 0],
    ['mediaCutoutSizeDp', 10, 28],
    ['mediaCutoutOffsetYDp', 1000, 160],
    ['volumeSliderLandscapeOffsetYDp', -12.5, -12],
    // strict, no range
    ['offsetYDp', 1000, 1000],
    ['offsetYDp', 12.5, 13],
    ['offsetYDp', -12.5, -12],
    ['offsetYDp', '300', 120],
    ['offsetXDp', -0.4, 0],
    // fraction
    ['panelAlpha', 1.5, 1],
    ['panelAlpha', -1, 0],
    ['panelAlpha', 0.35, 0.35],
    ['panelAlpha', '0.5', 1],
    // colours
    ['barColorHex', '  #a1b2c3 ', '#A1B2C3'],
    ['barColorHex', '#abc', '#000000'],
    ['barColorHex', 'red', '#000000'],
    ['barColorHex', '#GGGGGG', '#000000'],
    ['barColorHex', '#1234567', '#000000'],
    ['expandedToolIconColorHex', 123456, '#FFFFFF'],
    ['volumeSliderColorHex', '#00ff00', '#00FF00'],
    // texts
    ['appearanceMode', 'light', 'light'],
    ['appearanceMode', 'LIGHT', 'dark'],
    ['iconPackPackageName', '  com.pack  ', 'com.pack'],
    ['iconPackPackageName', '   ', null],
    ['iconPackPackageName', 5, null],
    ['mediaControllerStyle', 'cutout', 'edge'],
  ])('%s stored as %p loads as %p', async (field, stored, expected) => {
    const out = await loadStored({ [field]: stored });
    // toEqual tells -0 from 0, and Math.round(-0.4) is -0, so the offsetXDp row also demands an
    // ordinary zero.
    expect(out[field as keyof SidebarPrefs]).toEqual(expected);
  });

  test('a stored NaN (written as null by JSON) and a huge lenient text fall back or clamp', async () => {
    // Three routes: the NaN arrives as null and the strict offset takes its default 120; "1e9" is
    // numeric text and is cut to 100; "NaN" is not a usable number, so the height falls back to
    // 120.
    const out = await loadStored({ offsetYDp: NaN, expandedWidthDp: '1e9', collapsedHeightDp: 'NaN' });
    expect(out.offsetYDp).toBe(120);
    expect(out.expandedWidthDp).toBe(100);
    expect(out.collapsedHeightDp).toBe(120);
  });

  // A known dockStyle decides alone. Otherwise a useOldDock of exactly true means "classic", and
  // anything else "hsui". The loaded useOldDock is then derived from the style, which is why
  // "lucent" stored with false comes back with true.
  test.each<[string, Record<string, unknown>, string, boolean]>([
    ['only useOldDock true (older records)', { useOldDock: true }, 'classic', true],
    ['only useOldDock false', { useOldDock: false }, 'hsui', false],
    ['"lucent" with useOldDock false', { dockStyle: 'lucent', useOldDock: false }, 'lucent', true],
    ['"hsui" with useOldDock true', { dockStyle: 'hsui', useOldDock: true }, 'hsui', false],
    ['an unknown style', { dockStyle: 'retro' }, 'hsui', false],
    ['an unknown style with useOldDock true', { dockStyle: 'retro', useOldDock: true }, 'classic', true],
    ['useOldDock as text', { useOldDock: 'true' }, 'hsui', false],
  ])('dock style: %s', async (_name, stored, style, old) => {
    const out = await loadStored(stored);
    expect(out.dockStyle).toBe(style);
    expect(out.useOldDock).toBe(old);
    // With the style pair reset, the rest must equal the defaults: settling the style touches no
    // other field.
    expect({ ...out, dockStyle: 'hsui', useOldDock: false }).toEqual(DEFAULTS);
  });
});

describe('helpers', () => {
  // A bad colour gives null rather than a default, because the fallback differs by field: black
  // for the bar, white for the tool icons.
  test('normalizeHexColor', () => {
    expect(normalizeHexColor(' #ffaa00 ')).toBe('#FFAA00');
    expect(normalizeHexColor('ffaa00')).toBeNull();
    expect(normalizeHexColor(null)).toBeNull();
  });

  test('normalizeDockStyleFields and the two style readers', () => {
    expect(normalizeDockStyleFields({ dockStyle: 'classic' })).toEqual({ dockStyle: 'classic', useOldDock: true });
    expect(normalizeDockStyleFields({})).toEqual({ dockStyle: 'hsui', useOldDock: false });
    const lucent = { ...defaultSidebarPrefs, dockStyle: 'lucent' as const, useOldDock: true };
    expect(effectiveDockStyle(lucent)).toBe('lucent');
    expect(useLucentGlassFromPrefs(lucent)).toBe(true);
    // "classic" and "lucent" both carry useOldDock true, so only dockStyle can tell them apart.
    expect(useLucentGlassFromPrefs({ ...lucent, dockStyle: 'classic' })).toBe(false);
  });
});

describe('merge', () => {
  // Starting records whose two style fields agree, as they do after a load.
  const hsui: SidebarPrefs = { ...defaultSidebarPrefs };
  const lucent: SidebarPrefs = { ...defaultSidebarPrefs, dockStyle: 'lucent', useOldDock: true };
  const classic: SidebarPrefs = { ...defaultSidebarPrefs, dockStyle: 'classic', useOldDock: true };

  // useOldDock alone cannot name a style, so true keeps "lucent" or "classic" and only turns
  // "hsui" into "classic"; false always leads to "hsui". The undefined row matters because a plain
  // object spread would overwrite the style with undefined.
  test.each<[string, SidebarPrefs, Partial<SidebarPrefs>, string, boolean]>([
    ['dockStyle "classic" into hsui', hsui, { dockStyle: 'classic' }, 'classic', true],
    ['dockStyle "hsui" into lucent', lucent, { dockStyle: 'hsui' }, 'hsui', false],
    ['dockStyle wins over useOldDock', hsui, { dockStyle: 'lucent', useOldDock: false }, 'lucent', true],
    ['only useOldDock true into lucent', lucent, { useOldDock: true }, 'lucent', true],
    ['only useOldDock true into classic', classic, { useOldDock: true }, 'classic', true],
    ['only useOldDock true into hsui', hsui, { useOldDock: true }, 'classic', true],
    ['only useOldDock false into lucent', lucent, { useOldDock: false }, 'hsui', false],
    ['only panelAlpha into lucent', lucent, { panelAlpha: 0.4 }, 'lucent', true],
    ['a style given as undefined is not carried', lucent, { dockStyle: undefined }, 'lucent', true],
  ])('%s', (_name, prev, patch, style, old) => {
    const out = mergeSidebarPrefsPatch(prev, patch);
    expect(out.dockStyle).toBe(style);
    expect(out.useOldDock).toBe(old);
  });

  // Merging does not check ranges: a width of 36 stays in use, and can reach the overlay, until a
  // later load brings it to 26. Callers must therefore pass values already in range.
  test('takes values unchanged, leaves prev alone, and the next load clamps them', async () => {
    const prev: SidebarPrefs = { ...defaultSidebarPrefs };
    const out = mergeSidebarPrefsPatch(prev, { collapsedWidthDp: 36, barColorHex: 'red', panelAlpha: 0.25 });
    expect(out).toEqual({ ...defaultSidebarPrefs, collapsedWidthDp: 36, barColorHex: 'red', panelAlpha: 0.25 });
    expect(prev).toEqual(defaultSidebarPrefs);
    // The provider puts the merged record into React state, which skips the update when handed the
    // same object, so a change needs a new one.
    expect(out).not.toBe(prev);

    await saveSidebarPrefs(out);
    const reloaded = await loadSidebarPrefs();
    expect(reloaded.collapsedWidthDp).toBe(26);
    expect(reloaded.barColorHex).toBe('#000000');
    expect(reloaded.panelAlpha).toBe(0.25);
  });

  test('a null icon pack is carried and saved as null', async () => {
    const withPack = mergeSidebarPrefsPatch(defaultSidebarPrefs, { iconPackPackageName: 'com.pack' });
    // Unlike undefined, null is a real value here: it clears the chosen pack and must not be
    // skipped as absent.
    const cleared = mergeSidebarPrefsPatch(withPack, { iconPackPackageName: null });
    expect(cleared.iconPackPackageName).toBeNull();
    await saveSidebarPrefs(cleared);
    const text = await AsyncStorage.getItem(SIDEBAR_PREFS_KEY);
    // Checks the text itself, since a member left out would also load as null.
    expect(text).toContain('"iconPackPackageName":null');
  });
});

describe('save', () => {
  test('writes the whole record as JSON in field order; a failed write rejects', async () => {
    await saveSidebarPrefs(defaultSidebarPrefs);
    const text = await AsyncStorage.getItem(SIDEBAR_PREFS_KEY);
    expect(text).toBe(DEFAULT_RECORD_SAVED_TEXT);
    expect(Object.keys(JSON.parse(text ?? '{}'))).toEqual(FIELDS);

    // The saver passes the failure on instead of swallowing it; the provider relies on this
    // rejection to settle setPrefs with false.
    jest.spyOn(kvStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(saveSidebarPrefs(defaultSidebarPrefs)).rejects.toThrow('full');
  });
});
