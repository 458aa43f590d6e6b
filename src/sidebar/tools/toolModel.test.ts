/*
 * Pins down the tool list's rules: how loose input becomes a valid list, the exact JSON the
 * overlay gets, and what loading, migrating and saving do to the store. The store tests seed and
 * inspect storage through AsyncStorage but inject failures by spying on kvStore, so they rely on
 * both reaching the same data. Keys and labels are written out here instead of imported, so a
 * changed stored or sent value fails a test. Tests that seed nothing also need the storage to be
 * empty when they start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { kvStore } from '@/platform/kvStore';
import {
  BUILT_IN_TOOL_KINDS,
  clampShortcuts,
  clampTools,
  loadSidebarTools,
  loadSidebarToolsResult,
  newToolId,
  normalizeAppLaunchMode,
  parseTools,
  saveSidebarTools,
  toolsToNativeJson,
  type SidebarTool,
} from '@/sidebar/tools/toolModel';

// The stored lists' keys, as the app has always written them.
const SIDEBAR_TOOLS_KEY = 'sidebar_tools_v1';
/**
 * The model reads this key only when the tools key holds nothing, and it never writes it.
 */
const APP_SHORTCUTS_KEY = 'app_shortcuts_v1';

// The built-in kinds in their order, each with the label the overlay shows for it.
const BUILT_IN_KINDS: [string, string][] = [
  ['clipboard', 'Clipboard'],
  ['autocrop', 'Viva Zar'],
  ['audioflow', 'Ruvuv Iver'],
  ['colorpicker', 'Color Picker'],
  ['coinflip', 'Coin Flip'],
  ['caffeine', 'Caffeine'],
  ['adguard', 'AdGuard DNS'],
  ['mediacontroller', 'Media Controller'],
  ['brightness', 'Brightness'],
  ['timer', 'Timer'],
  ['compass', 'Compass'],
  ['torch', 'Torch'],
  ['applibrary', 'App Library'],
  ['pocket', 'Pocket'],
  ['notes', 'Notes'],
  ['progress', 'Progress'],
  ['bluetooth', 'Bluetooth'],
  ['counter', 'Counter'],
  ['scuttlerun', 'Vizoror Edo'],
  ['mindfulfeeds', 'Zazizu Veroda'],
];

/**
 * The overlay form carries no id, so even the default tool, whose id is random, can be compared as
 * an exact string.
 */
const CLIPBOARD_ONLY_JSON = '[{"kind":"clipboard","packageName":"__brivant_clipboard__","label":"Clipboard"}]';

/**
 * Reduces a list to its kinds, for checks of order and membership where some ids are random.
 */
function kinds(list: readonly SidebarTool[]): string[] {
  return list.map((t) => t.kind);
}

/**
 * Recognises the fallback list. Its id differs on each call, so only its shape can be checked: a
 * time part of any length, then exactly eight random characters.
 */
function expectSingleNewClipboard(list: readonly SidebarTool[]) {
  expect(list).toHaveLength(1);
  expect(list[0]?.kind).toBe('clipboard');
  expect(list[0]?.id).toMatch(/^t_[0-9a-z]+_[0-9a-z]{8}$/);
}

// Without this, a fixed clock or a rejecting store from one test would carry over into the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('ids and launch modes', () => {
  test('a new id is "t_", base-36 time, "_" and eight base-36 characters', () => {
    // With the clock fixed, the time part of the id is known: 1700000000000 in base 36 is
    // "loyw3v28".
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const id = newToolId();
    expect(id).toMatch(/^t_[0-9a-z]+_[0-9a-z]{8}$/);
    expect(id.split('_')[1]).toBe((1_700_000_000_000).toString(36));
    // The clock still stands at the same instant, so only the random suffix can tell the two ids
    // apart.
    expect(newToolId()).not.toBe(id);
  });

  // Only the exact text "fullscreen" is kept. Case is not folded, so "Fullscreen" falls back to
  // floating just as a missing value does.
  test.each([
    ['fullscreen', 'fullscreen'],
    ['floating', 'floating'],
    ['Fullscreen', 'floating'],
    ['FULLSCREEN', 'floating'],
    [undefined, 'floating'],
    [null, 'floating'],
    [1, 'floating'],
  ])('launch mode %p reads as %p', (value, expected) => {
    expect(normalizeAppLaunchMode(value)).toBe(expected);
  });
});

describe('kinds', () => {
  test('the JSON the overlay takes: every built-in kind in order, with its label and placeholder', () => {
    const list: SidebarTool[] = [
      ...BUILT_IN_TOOL_KINDS.map((kind, i) => ({ id: `t${i}`, kind })),
      { id: 'a', kind: 'app', packageName: 'com.maps', label: 'Maps', launchMode: 'fullscreen' },
    ];
    // Built from this file's own table while the input follows the model's array, so a kind that
    // is added, moved or relabelled in only one of them fails here.
    const expected = [
      ...BUILT_IN_KINDS.map(([kind, label]) => ({ kind, packageName: `__brivant_${kind}__`, label })),
      { kind: 'app', packageName: 'com.maps', label: 'Maps', launchMode: 'fullscreen' },
    ];
    // Comparing text and not parsed objects makes the order of the keys count as well.
    expect(toolsToNativeJson(list)).toBe(JSON.stringify(expected));
  });
});

describe('clampTools', () => {
  test('keeps the first entry of each built-in kind in its place', () => {
    // The distinct ids show which duplicate survives: "c" and "d" repeat kinds already seen, so
    // "a" and "b" stay and "e" moves up behind them.
    const out = clampTools([
      { id: 'a', kind: 'clipboard' },
      { id: 'b', kind: 'timer' },
      { id: 'c', kind: 'clipboard' },
      { id: 'd', kind: 'timer' },
      { id: 'e', kind: 'torch' },
    ]);
    expect(out).toEqual([
      { id: 'a', kind: 'clipboard' },
      { id: 'b', kind: 'timer' },
      { id: 'e', kind: 'torch' },
    ]);
  });

  test('app shortcuts are unique by trimmed package name, with label and mode filled', () => {
    // " com.x" trims to the already seen "com.x", so "b" goes although its label differs. "c" is
    // stored trimmed, its blank label becomes the package name and its wrong-case mode becomes
    // floating. "d" has no package name left after trimming and is dropped.
    const out = clampTools([
      { id: 'a', kind: 'app', packageName: 'com.x', label: 'X', launchMode: 'fullscreen' },
      { id: 'b', kind: 'app', packageName: ' com.x', label: 'Other' },
      { id: 'c', kind: 'app', packageName: '  com.y  ', label: '   ', launchMode: 'Fullscreen' },
      { id: 'd', kind: 'app', packageName: '   ', label: 'Blank' },
      { id: '', kind: 'app', packageName: 'com.z' },
    ]);
    expect(out.slice(0, 2)).toEqual([
      { id: 'a', kind: 'app', packageName: 'com.x', label: 'X', launchMode: 'fullscreen' },
      { id: 'c', kind: 'app', packageName: 'com.y', label: 'com.y', launchMode: 'floating' },
    ]);
    // The empty id was replaced by a random one, so this entry is matched without its id, which is
    // checked by its prefix on the next line.
    expect(out[2]).toMatchObject({ kind: 'app', packageName: 'com.z', label: 'com.z', launchMode: 'floating' });
    expect(out[2]?.id).toMatch(/^t_/);
    expect(out).toHaveLength(3);
  });

  test('drops "summarizer", unknown kinds, wrong-case kinds and extra fields', () => {
    // Entries are rebuilt field by field and not copied, so a built-in tool keeps just its id and
    // kind whatever else the input carries. Elements that are not objects are skipped without an
    // error.
    const out = clampTools([
      { id: 's', kind: 'summarizer' },
      { id: 'u', kind: 'nope' },
      { id: 'c', kind: 'Clipboard' },
      { id: 'g', kind: 'adguard', packageName: 'x', label: 'y', extra: 1 },
      null,
      7,
    ]);
    expect(out).toEqual([{ id: 'g', kind: 'adguard' }]);
  });

  test('an empty result becomes one new clipboard tool; the input is left unchanged', () => {
    // Its one entry is dropped, so the default takes over. The last check shows that the caller's
    // array was not edited on the way.
    const input = [{ id: 'x', kind: 'summarizer' }];
    expectSingleNewClipboard(clampTools(input));
    expectSingleNewClipboard(clampTools([]));
    expect(input).toEqual([{ id: 'x', kind: 'summarizer' }]);
  });

  test('has no length limit', () => {
    // The cap of eight belongs to the old shortcuts in clampShortcuts. Applying it here would cut
    // lists that users have already saved.
    const apps = Array.from({ length: 40 }, (_, i) => ({
      id: `a${i}`,
      kind: 'app',
      packageName: `com.app${i}`,
      label: `App ${i}`,
    }));
    expect(clampTools(apps)).toHaveLength(40);
  });
});

describe('parseTools', () => {
  // The first column only names the case. An empty array passes through clampTools, which supplies
  // the default, while values that are not arrays get it at once.
  test.each([
    ['[]', []],
    ['null', null],
    ['{}', {}],
    ['a number', 5],
    ['a text', 'clipboard'],
  ])('%s gives one new clipboard tool', (_name, value) => {
    expectSingleNewClipboard(parseTools(value));
  });

  test('reads ids as text and makes new ones where missing, null, empty, 0 or false', () => {
    // parseTools treats 0 and false as missing ids, though clampTools alone would turn them into
    // "0" and "false". Other numbers and true become text, so 42 gives "42".
    const out = parseTools([
      { id: 42, kind: 'timer' },
      { id: 0, kind: 'torch' },
      { id: false, kind: 'compass' },
      { id: '', kind: 'notes' },
      { id: null, kind: 'pocket' },
      { kind: 'counter' },
      { id: true, kind: 'coinflip' },
    ]);
    expect(kinds(out)).toEqual(['timer', 'torch', 'compass', 'notes', 'pocket', 'counter', 'coinflip']);
    expect(out[0]?.id).toBe('42');
    expect(out[6]?.id).toBe('true');
    // Indexes 1 to 5, torch to counter, are the entries whose ids had to be made.
    for (const t of out.slice(1, 6)) expect(t.id).toMatch(/^t_/);
  });

  test('records of no kind or an unknown kind with a package name become app shortcuts', () => {
    // A non-empty package name is what rescues a record of unknown kind: "2" has one and becomes
    // an app, while "3" and "4" do not and vanish. In "5" the number becomes the text "12345",
    // which also fills in for the null label. The inner array counts as an object but has neither
    // kind nor package name, so it adds nothing.
    const out = parseTools([
      { id: '1', packageName: 'com.a', label: 'A' },
      { id: '2', kind: 'summarizer', packageName: 'com.b' },
      { id: '3', kind: 'summarizer' },
      { id: '4', kind: 'weird', packageName: '' },
      { id: '5', kind: 'app', packageName: 12345, label: null, launchMode: 'fullscreen' },
      'junk',
      null,
      [1, 2],
    ]);
    expect(out).toEqual([
      { id: '1', kind: 'app', packageName: 'com.a', label: 'A', launchMode: 'floating' },
      { id: '2', kind: 'app', packageName: 'com.b', label: 'com.b', launchMode: 'floating' },
      { id: '5', kind: 'app', packageName: '12345', label: '12345', launchMode: 'fullscreen' },
    ]);
  });
});

describe('clampShortcuts', () => {
  test('trims, skips blank and repeated package names, fills labels, stops at eight', () => {
    const list = [
      { packageName: ' com.a ', label: '' },
      { packageName: 'com.a', label: 'Again' },
      { packageName: '   ', label: 'Blank' },
      ...Array.from({ length: 10 }, (_, i) => ({ packageName: `com.p${i}`, label: ` P${i} ` })),
    ];
    // "com.a" takes one place, its repeat and the blank name take none, so seven of the ten
    // generated entries still fit: com.p0 to com.p6.
    const out = clampShortcuts(list);
    expect(out).toHaveLength(8);
    expect(out[0]).toEqual({ packageName: 'com.a', label: 'com.a' });
    expect(out[1]).toEqual({ packageName: 'com.p0', label: 'P0' });
    expect(out[7]).toEqual({ packageName: 'com.p6', label: 'P6' });
  });
});

describe('toolsToNativeJson', () => {
  test('is the exact overlay form: key order, no ids, launchMode only for apps, adguard kept', () => {
    const list: SidebarTool[] = [
      { id: 't1', kind: 'clipboard' },
      { id: 't2', kind: 'app', packageName: 'com.spotify.music', label: 'Spotify', launchMode: 'fullscreen' },
      { id: 't3', kind: 'adguard' },
      { id: 't4', kind: 'scuttlerun' },
      { id: 't5', kind: 'app', packageName: 'com.x', label: 'X', launchMode: 'floating' },
    ];
    // Spelled out in full because the overlay takes this text as it is. The key order comes from
    // the order in which toolsToNativeJson writes its object literals.
    expect(toolsToNativeJson(list)).toBe(
      '[{"kind":"clipboard","packageName":"__brivant_clipboard__","label":"Clipboard"},' +
        '{"kind":"app","packageName":"com.spotify.music","label":"Spotify","launchMode":"fullscreen"},' +
        '{"kind":"adguard","packageName":"__brivant_adguard__","label":"AdGuard DNS"},' +
        '{"kind":"scuttlerun","packageName":"__brivant_scuttlerun__","label":"Vizoror Edo"},' +
        '{"kind":"app","packageName":"com.x","label":"X","launchMode":"floating"}]',
    );
  });

  test('every built-in kind maps to its placeholder and label', () => {
    const list = BUILT_IN_TOOL_KINDS.map((kind, i) => ({ id: `i${i}`, kind }));
    const parsed = JSON.parse(toolsToNativeJson(list)) as { kind: string; packageName: string; label: string }[];
    // Object.keys keeps insertion order, so this checks both the order of the keys and that
    // built-in tools carry no launchMode.
    expect(parsed.map((e) => Object.keys(e))).toEqual(list.map(() => ['kind', 'packageName', 'label']));
    expect(parsed.map((e) => e.packageName)).toEqual(BUILT_IN_KINDS.map(([k]) => `__brivant_${k}__`));
    expect(parsed.map((e) => e.label)).toEqual(BUILT_IN_KINDS.map(([, label]) => label));
  });

  test('"summarizer" is never sent; a list of nothing valid sends the default clipboard', () => {
    // The type no longer admits this kind, hence the cast. Stored data can still hold it, and
    // toolsToNativeJson normalises its input again before sending.
    const list = [{ id: 'x', kind: 'summarizer' }] as unknown as SidebarTool[];
    expect(toolsToNativeJson(list)).toBe(CLIPBOARD_ONLY_JSON);
    expect(toolsToNativeJson([])).toBe(CLIPBOARD_ONLY_JSON);
  });
});

describe('store', () => {
  test('a fresh install loads one clipboard tool and writes it', async () => {
    const out = await loadSidebarTools();
    expectSingleNewClipboard(out);
    // The stored text holds the same id that was returned, so the tool keeps its identity at the
    // next load.
    expect(await AsyncStorage.getItem(SIDEBAR_TOOLS_KEY)).toBe(JSON.stringify(out));
  });

  test('a stored list is read and normalised without a write', async () => {
    const stored = JSON.stringify([
      { id: 'a', kind: 'clipboard' },
      { id: 'b', kind: 'clipboard' },
      { id: 'c', kind: 'app', packageName: ' com.x ', label: '' },
    ]);
    await AsyncStorage.setItem(SIDEBAR_TOOLS_KEY, stored);
    // Set after the seeding, this watches for writes by the model itself.
    const setItem = jest.spyOn(kvStore, 'setItem');
    const out = await loadSidebarTools();
    expect(out).toEqual([
      { id: 'a', kind: 'clipboard' },
      { id: 'c', kind: 'app', packageName: 'com.x', label: 'com.x', launchMode: 'floating' },
    ]);
    expect(setItem).not.toHaveBeenCalled();
    // The duplicate and the untrimmed name stay in storage. Each load normalises them again until
    // something saves the list.
    expect(await AsyncStorage.getItem(SIDEBAR_TOOLS_KEY)).toBe(stored);
  });

  // Each of these is valid JSON and non-empty text, "null" included, so it goes to parseTools and
  // does not start the migration.
  test.each(['[]', 'null', '{}', '"text"', '42'])('a stored %s loads one new clipboard tool', async (text) => {
    await AsyncStorage.setItem(SIDEBAR_TOOLS_KEY, text);
    expectSingleNewClipboard(await loadSidebarTools());
  });

  test('stored text that is not JSON gives the default, to be saved over it', async () => {
    await AsyncStorage.setItem(SIDEBAR_TOOLS_KEY, '{not json');
    const result = await loadSidebarToolsResult();
    expectSingleNewClipboard(result.tools);
    // A parse error is not a store failure, so the caller may replace the unreadable text. The
    // load itself leaves it in place, as the next check shows.
    expect(result.persist).toBe(true);
    expect(await AsyncStorage.getItem(SIDEBAR_TOOLS_KEY)).toBe('{not json');
  });

  test('a failed read gives the default but marks it as not to be written', async () => {
    // A good list is in storage but cannot be read. Saving the default over it would lose the
    // timer, which is why persist must be false.
    await AsyncStorage.setItem(SIDEBAR_TOOLS_KEY, JSON.stringify([{ id: 'a', kind: 'timer' }]));
    jest.spyOn(kvStore, 'getItem').mockRejectedValue(new Error('disk'));
    const setItem = jest.spyOn(kvStore, 'setItem');
    const result = await loadSidebarToolsResult();
    expectSingleNewClipboard(result.tools);
    expect(result.persist).toBe(false);
    expect(setItem).not.toHaveBeenCalled();
  });

  test('the migration takes a clipboard tool and the first eight old shortcuts, once', async () => {
    const legacy = JSON.stringify(
      Array.from({ length: 10 }, (_, i) => ({ packageName: `com.app${i}`, label: `App ${i}` })),
    );
    await AsyncStorage.setItem(APP_SHORTCUTS_KEY, legacy);
    const out = await loadSidebarTools();
    // The cap counts shortcuts only, so the clipboard tool comes on top of the eight and the list
    // has nine entries.
    expect(kinds(out)).toEqual(['clipboard', ...Array(8).fill('app')]);
    expect(out.slice(1)).toEqual(
      Array.from({ length: 8 }, (_, i) => ({
        id: expect.stringMatching(/^t_/),
        kind: 'app',
        packageName: `com.app${i}`,
        label: `App ${i}`,
        launchMode: 'floating',
      })),
    );
    expect(await AsyncStorage.getItem(SIDEBAR_TOOLS_KEY)).toBe(JSON.stringify(out));
    expect(await AsyncStorage.getItem(APP_SHORTCUTS_KEY)).toBe(legacy);

    // The next start reads the migrated list and leaves the old shortcuts alone.
    await AsyncStorage.setItem(APP_SHORTCUTS_KEY, JSON.stringify([{ packageName: 'com.late', label: 'Late' }]));
    // Equal ids prove that the list came from storage, since a second migration would have made
    // new ones and brought in "com.late".
    expect(await loadSidebarTools()).toEqual(out);
  });

  test('an empty stored text runs the migration as if absent', async () => {
    await AsyncStorage.setItem(SIDEBAR_TOOLS_KEY, '');
    await AsyncStorage.setItem(APP_SHORTCUTS_KEY, JSON.stringify([{ packageName: 'com.a', label: 'A' }]));
    expect(kinds(await loadSidebarTools())).toEqual(['clipboard', 'app']);
  });

  // All three are faults of the content, not of the store, so persist stays true. The object is
  // passed over without an error and the migration still writes its list. The other two throw, and
  // the load's catch supplies the default.
  test.each([
    ['not an array', '{"packageName":"com.a"}', true],
    ['not JSON', '[{', true],
    ['an array with a null element', '[{"packageName":"com.a"},null]', true],
  ])('old shortcuts that are %s add nothing', async (_name, legacy, persist) => {
    await AsyncStorage.setItem(APP_SHORTCUTS_KEY, legacy);
    const result = await loadSidebarToolsResult();
    expectSingleNewClipboard(result.tools);
    expect(result.persist).toBe(persist);
  });

  test('a null old shortcut stops the migration before it writes', async () => {
    await AsyncStorage.setItem(APP_SHORTCUTS_KEY, '[null]');
    await loadSidebarTools();
    // The null element throws before setItem is reached, so the key stays absent and a later load
    // would try the migration again.
    expect(await AsyncStorage.getItem(SIDEBAR_TOOLS_KEY)).toBeNull();
  });

  test('a failed read of the old shortcuts leaves the stand-in unwritten, for the next start', async () => {
    await AsyncStorage.setItem(APP_SHORTCUTS_KEY, JSON.stringify([{ packageName: 'com.a', label: 'A' }]));
    // Taken before the spy is set, so the mock can pass other keys to the real read without
    // calling itself. The tools key must read normally, or the load would fail before it reached
    // the migration.
    const realGet = kvStore.getItem.bind(kvStore);
    jest
      .spyOn(kvStore, 'getItem')
      .mockImplementation((key) => (key === APP_SHORTCUTS_KEY ? Promise.reject(new Error('io')) : realGet(key)));
    const result = await loadSidebarToolsResult();
    expectSingleNewClipboard(result.tools);
    expect(result.persist).toBe(false);
    expect(await AsyncStorage.getItem(SIDEBAR_TOOLS_KEY)).toBeNull();
  });

  test('a failed migration write leaves the stand-in unwritten, for the next start', async () => {
    await AsyncStorage.setItem(APP_SHORTCUTS_KEY, JSON.stringify([{ packageName: 'com.a', label: 'A' }]));
    // Only the migration's own write fails. Both reads succeed, so this covers the second way to a
    // store failure.
    jest.spyOn(kvStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    const result = await loadSidebarToolsResult();
    expectSingleNewClipboard(result.tools);
    expect(result.persist).toBe(false);
    expect(await AsyncStorage.getItem(SIDEBAR_TOOLS_KEY)).toBeNull();
  });

  test('save writes the compact normalised list; a failed write rejects', async () => {
    await saveSidebarTools([
      { id: 'a', kind: 'clipboard' },
      { id: 'b', kind: 'clipboard' },
      { id: 'c', kind: 'app', packageName: 'com.x', label: 'X', launchMode: 'fullscreen' },
    ]);
    // "b" is gone because saving normalises first. Unlike the overlay's form, the stored form
    // keeps the ids.
    expect(await AsyncStorage.getItem(SIDEBAR_TOOLS_KEY)).toBe(
      '[{"id":"a","kind":"clipboard"},{"id":"c","kind":"app","packageName":"com.x","label":"X","launchMode":"fullscreen"}]',
    );
    jest.spyOn(kvStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    // Saving does not catch or wrap the store's error, so the caller sees the original message.
    await expect(saveSidebarTools([{ id: 'a', kind: 'timer' }])).rejects.toThrow('full');
  });
});
