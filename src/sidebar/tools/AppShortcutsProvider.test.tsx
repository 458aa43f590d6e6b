/*
 * Mounts the sidebar's tool list holder and follows one list through three places: the value the
 * hook returns, the JSON kept in storage, and the JSON handed to the native overlay. A typical
 * test seeds storage or the simulated device, mounts the providers, makes changes inside act,
 * waits for pending promises, then compares those places. Seeding has to come before mounting,
 * because the load starts with the mount. A write spy set before mounting also sees what the start
 * itself saves; one set afterwards sees just the later changes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as overlay from '@/native/sidebarOverlay';
import { kvStore } from '@/platform/kvStore';
import { EasterEggProvider, useEasterEgg } from '@/sidebar/easterEgg/EasterEggProvider';
import {
  AppShortcutsProvider,
  useAppShortcuts,
  type AppShortcutsContextValue,
} from '@/sidebar/tools/AppShortcutsProvider';
import type { SidebarTool } from '@/sidebar/tools/toolModel';
import { android, device, sidebarOverlayState, simKvStore, simOverlayToolKinds, toggleSimCaffeine } from '@test/sim';
import { settle } from '@test/async';

// The stored records' keys, as the app has always written them.
const SIDEBAR_TOOLS_KEY = 'sidebar_tools_v1';
/**
 * Seeded by the migration test alone. Its records have a package name and a label, but no id, kind
 * or launch mode, so those have to be filled in when the list is migrated.
 */
const APP_SHORTCUTS_KEY = 'app_shortcuts_v1';
/**
 * The tests store '1' here to stand for an unlocked game. With the key absent the game counts as
 * locked.
 */
const EASTER_EGG_SCUTTLE_RUN_KEY = 'easter_egg_scuttle_run_unlocked_v1';

/**
 * Compared as exact text, so key order matters. A hand-off carries kind, package name and label
 * but leaves out the tool's id, which is why this text can be fixed although a new tool gets a
 * generated id.
 */
const CLIPBOARD_ONLY_JSON = '[{"kind":"clipboard","packageName":"__brivant_clipboard__","label":"Clipboard"}]';

/**
 * A context reaches just the components below its provider. The game's holder is therefore
 * outside, where the tool list's holder can read whether the game is unlocked.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <EasterEggProvider>
    <AppShortcutsProvider>{children}</AppShortcutsProvider>
  </EasterEggProvider>
);

/**
 * Reads both contexts in one component, so a test can unlock the game and change the list within
 * the same act, and both halves of the result come from the same render.
 */
function useBoth() {
  return { tools: useAppShortcuts(), egg: useEasterEgg() };
}

/**
 * The wait after mounting lets the load finish, so callers normally start from the loaded list. If
 * a test has held or hung the store, this still returns, with the load unanswered and the early
 * list showing.
 */
async function renderTools() {
  const hook = await renderHook(useBoth, { wrapper });
  await settle(6);
  return hook;
}

/**
 * Accepts unknown so that tests can store entries the tool type does not allow, such as a retired
 * kind. It writes through AsyncStorage directly, so a spy on kvStore does not count the seeding as
 * a save.
 */
async function storeTools(list: unknown) {
  await AsyncStorage.setItem(SIDEBAR_TOOLS_KEY, JSON.stringify(list));
}

/**
 * Reads AsyncStorage rather than kvStore, so a mocked kvStore read does not affect the check. With
 * nothing stored it gives null in spite of the declared type, and passing that to kinds would
 * throw.
 */
async function storedTools(): Promise<SidebarTool[]> {
  return JSON.parse((await AsyncStorage.getItem(SIDEBAR_TOOLS_KEY)) ?? 'null') as SidebarTool[];
}

const kinds = (list: readonly SidebarTool[]) => list.map((t) => t.kind);
const handOffs = () => device.callsOf('SidebarOverlay', 'setShortcuts').map((c) => String(c.args[0]));
/**
 * Other records share the store, so calls are filtered by key before the text is parsed. A spy
 * records a call when it is made, so a write that later fails is counted too: this shows attempts,
 * while storedTools shows what was really kept.
 */
const toolWrites = (spy: jest.SpyInstance) =>
  spy.mock.calls.filter(([key]) => key === SIDEBAR_TOOLS_KEY).map(([, text]) => JSON.parse(String(text)) as SidebarTool[]);

/**
 * The order matters: the test of the adders runs them in this order and expects the kinds in the
 * same order. The key type rejects a misspelt or removed operation when compiling, but a newly
 * added one is not noticed and has to be entered here by hand.
 */
const OPERATIONS: (keyof AppShortcutsContextValue)[] = [
  'addClipboardTool',
  'addAutoCropTool',
  'addAudioFlowTool',
  'addColorPickerTool',
  'addCoinFlipTool',
  'addCaffeineTool',
  'addMediaControllerTool',
  'addBrightnessTool',
  'addTimerTool',
  'addCompassTool',
  'addTorchTool',
  'addAppLibraryTool',
  'addPocketTool',
  'addNotesTool',
  'addProgressTool',
  'addBluetoothTool',
  'addCounterTool',
  'addScuttleRunTool',
  'addMindfulFeedsTool',
  'addAppTool',
  'updateAppToolLaunchMode',
  'setToolsOrder',
  'removeToolById',
  'grantScuttleRunDockTool',
];

afterEach(() => {
  // Puts spied functions back after a test, so that a read that never answers or a write that
  // always rejects does not carry over into the next one.
  jest.restoreAllMocks();
});

test('outside its holder the accessor fails with its message', async () => {
  // React also reports an error thrown while rendering through console.error, so the expected
  // failure would otherwise fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(
    renderHook(() => useAppShortcuts(), {
      // The game's holder is still present, so the error can come just from the missing tool list
      // holder and not from a missing game context.
      wrapper: ({ children }: { children: ReactNode }) => <EasterEggProvider>{children}</EasterEggProvider>,
    }),
  ).rejects.toThrow('useAppShortcuts requires AppShortcutsProvider');
});

describe('start', () => {
  test('a fresh install holds, stores and hands over one clipboard tool', async () => {
    const { result } = await renderTools();
    const { tools, hydrated } = result.current.tools;
    expect(hydrated).toBe(true);
    expect(kinds(tools)).toEqual(['clipboard']);
    expect(await storedTools()).toEqual(tools);
    // Comparing the whole array also checks the count: the start makes one hand-off, not one for
    // the early list and another after the load.
    expect(handOffs()).toEqual([CLIPBOARD_ONLY_JSON]);
  });

  /** Holds the answer of the stored list's read until `answer` is called. */
  function holdToolsRead() {
    let answer!: (v: string | null) => void;
    // The real method is taken before the spy replaces it. Calling kvStore.getItem from inside the
    // mock would call the mock again without end. Reads of other keys must still be answered, or
    // the start would be waiting for more than the tool list.
    const realGet = kvStore.getItem.bind(kvStore);
    jest.spyOn(kvStore, 'getItem').mockImplementation((key) =>
      key === SIDEBAR_TOOLS_KEY
        ? new Promise<string | null>((r) => {
            answer = r;
          })
        : realGet(key),
    );
    // Wrapped in a function because answer has no value yet at this point. It is set when the
    // provider first reads the key, so the returned function may be called after mounting but not
    // before.
    return (v: string | null) => answer(v);
  }

  // The early list is there to be shown and changed, but saving it would overwrite stored tools
  // that have not been read yet. Here [clipboard, timer] is on screen, the load answers [torch],
  // and the result is [torch, timer]: the timer is replayed as a change, while the default
  // clipboard tool is dropped because the user never added it.
  test('shows one clipboard tool and hands nothing over until the load answers', async () => {
    const answer = holdToolsRead();
    const setItem = jest.spyOn(kvStore, 'setItem');
    const { result } = await renderTools();
    expect(result.current.tools.hydrated).toBe(false);
    expect(kinds(result.current.tools.tools)).toEqual(['clipboard']);

    let added: boolean | undefined;
    await act(async () => {
      added = result.current.tools.addTimerTool();
    });
    expect(added).toBe(true);
    expect(kinds(result.current.tools.tools)).toEqual(['clipboard', 'timer']);
    expect(toolWrites(setItem)).toEqual([]);
    expect(handOffs()).toEqual([]);

    await act(async () => answer(JSON.stringify([{ id: 'a', kind: 'torch' }])));
    await settle(6);
    expect(result.current.tools.hydrated).toBe(true);
    // The early change is laid over the loaded list, then saved and handed over once.
    expect(kinds(result.current.tools.tools)).toEqual(['torch', 'timer']);
    expect(result.current.tools.tools[0]).toEqual({ id: 'a', kind: 'torch' });
    // One write whose content equals the held list. Saving the loaded list first and the replayed
    // change second would make two writes and fail here.
    expect(toolWrites(setItem)).toEqual([result.current.tools.tools]);
    expect(handOffs()).toHaveLength(1);
    expect(simOverlayToolKinds()).toEqual(['torch', 'timer']);
  });

  // The early list holds just a clipboard tool, so all five additions are accepted at first.
  // Replayed on the loaded [timer, com.a], the timer and com.a are duplicates and are skipped, the
  // torch is added and then removed, and com.new and the game are appended. Both launch mode
  // changes still apply, so the loaded com.a also becomes fullscreen. The answers already given to
  // the callers are not taken back.
  test('early changes are replayed in order on the loaded list, without duplicates', async () => {
    const answer = holdToolsRead();
    const { result } = await renderTools();
    const out: unknown[] = [];
    await act(async () => {
      out.push(result.current.tools.addTimerTool());
      out.push(result.current.tools.addTorchTool());
      out.push(result.current.tools.addAppTool({ packageName: 'com.a', label: 'Again' }));
      out.push(result.current.tools.addAppTool({ packageName: 'com.new', label: 'New' }));
      out.push(result.current.tools.grantScuttleRunDockTool());
    });
    // Read after the first act, when the new list has been rendered. This id was made before the
    // load, and the removal names it, so the replay has to end without a torch although the loaded
    // list never contained that id.
    const torchId = result.current.tools.tools.find((t) => t.kind === 'torch')?.id ?? '';
    await act(async () => {
      out.push(result.current.tools.removeToolById(torchId));
      result.current.tools.updateAppToolLaunchMode({ id: '', packageName: 'com.new' }, 'fullscreen');
      result.current.tools.updateAppToolLaunchMode({ id: '', packageName: 'com.a' }, 'fullscreen');
    });
    expect(out).toEqual([true, true, true, true, true, { ok: true }]);

    // Must come before the load answers. While the game is locked its tool is taken off the list,
    // so the granted tool would not survive the replay.
    await act(async () => result.current.egg.unlockScuttleRun());
    await act(async () =>
      answer(
        JSON.stringify([
          { id: 's', kind: 'timer' },
          { id: 'x', kind: 'app', packageName: 'com.a', label: 'A' },
        ]),
      ),
    );
    await settle(6);
    expect(result.current.tools.tools).toEqual([
      { id: 's', kind: 'timer' },
      { id: 'x', kind: 'app', packageName: 'com.a', label: 'A', launchMode: 'fullscreen' },
      { id: expect.stringMatching(/^t_/), kind: 'app', packageName: 'com.new', label: 'New', launchMode: 'fullscreen' },
      { id: expect.stringMatching(/^t_/), kind: 'scuttlerun' },
    ]);
    expect(await storedTools()).toEqual(result.current.tools.tools);
  });

  // An order is a complete list, not a single change. Replaying one made before the load would
  // throw away the stored tools it could not know about, so it is skipped where additions and
  // removals are replayed.
  test('an order given before the load does not replace the loaded list', async () => {
    const answer = holdToolsRead();
    const { result } = await renderTools();
    await act(async () => result.current.tools.setToolsOrder([]));
    await act(async () =>
      answer(
        JSON.stringify([
          { id: 'a', kind: 'timer' },
          { id: 'b', kind: 'torch' },
        ]),
      ),
    );
    await settle(6);
    expect(result.current.tools.tools).toEqual([
      { id: 'a', kind: 'timer' },
      { id: 'b', kind: 'torch' },
    ]);
  });

  // Five stored entries become three: the kind summarizer is dropped, and the second clipboard
  // tool gives way to the first, which keeps its id 'a'. The rest keep their order and ids. In the
  // handed-over text the launch mode appears on the app alone, since built-in tools have none.
  test('a stored list is normalised, written back and handed over once, even unchanged', async () => {
    await storeTools([
      { id: 'a', kind: 'clipboard' },
      { id: 'b', kind: 'summarizer' },
      { id: 'c', kind: 'adguard' },
      { id: 'd', kind: 'app', packageName: 'com.x', label: 'X', launchMode: 'fullscreen' },
      { id: 'e', kind: 'clipboard' },
    ]);
    const { result } = await renderTools();
    const expected = [
      { id: 'a', kind: 'clipboard' },
      { id: 'c', kind: 'adguard' },
      { id: 'd', kind: 'app', packageName: 'com.x', label: 'X', launchMode: 'fullscreen' },
    ];
    expect(result.current.tools.tools).toEqual(expected);
    expect(await storedTools()).toEqual(expected);
    expect(handOffs()).toEqual([
      '[{"kind":"clipboard","packageName":"__brivant_clipboard__","label":"Clipboard"},' +
        '{"kind":"adguard","packageName":"__brivant_adguard__","label":"AdGuard DNS"},' +
        '{"kind":"app","packageName":"com.x","label":"X","launchMode":"fullscreen"}]',
    ]);
  });

  // A failed read says nothing about what is stored, so the default list must not be saved: one
  // passing error would otherwise wipe out the user's tools. The load still counts as finished,
  // and the overlay gets the default list to show.
  test('a failed store read holds the default in memory and leaves the stored list alone', async () => {
    const stored = JSON.stringify([
      { id: 'a', kind: 'timer' },
      { id: 'b', kind: 'torch' },
    ]);
    await AsyncStorage.setItem(SIDEBAR_TOOLS_KEY, stored);
    const realGet = kvStore.getItem.bind(kvStore);
    jest
      .spyOn(kvStore, 'getItem')
      .mockImplementation((key) => (key === SIDEBAR_TOOLS_KEY ? Promise.reject(new Error('io')) : realGet(key)));
    // Set before mounting, so that a save made by the start itself would be caught.
    const setItem = jest.spyOn(kvStore, 'setItem');
    const { result } = await renderTools();
    expect(result.current.tools.hydrated).toBe(true);
    expect(kinds(result.current.tools.tools)).toEqual(['clipboard']);
    expect(toolWrites(setItem)).toEqual([]);
    expect(await AsyncStorage.getItem(SIDEBAR_TOOLS_KEY)).toBe(stored);
    expect(handOffs()).toEqual([CLIPBOARD_ONLY_JSON]);
  });

  // Unlike a failed read, this read succeeded and the text is unusable, so there is no list to
  // protect and the default is written over it.
  test('a stored list that is not valid JSON is replaced by one clipboard tool', async () => {
    await AsyncStorage.setItem(SIDEBAR_TOOLS_KEY, '[{"id":');
    const { result } = await renderTools();
    expect(await storedTools()).toEqual(result.current.tools.tools);
    expect(kinds(result.current.tools.tools)).toEqual(['clipboard']);
  });

  // The migrated apps follow a clipboard tool. An empty label falls back to the package name, so
  // com.b is labelled 'com.b', and the launch mode starts as floating.
  test('the old app shortcuts are migrated once', async () => {
    await AsyncStorage.setItem(
      APP_SHORTCUTS_KEY,
      JSON.stringify([
        { packageName: 'com.a', label: 'A' },
        { packageName: 'com.b', label: '' },
      ]),
    );
    const first = await renderTools();
    const migrated = first.result.current.tools.tools;
    expect(kinds(migrated)).toEqual(['clipboard', 'app', 'app']);
    expect(simOverlayToolKinds()).toEqual(['clipboard', 'app', 'app']);
    expect(sidebarOverlayState.toolsJson).toContain('{"kind":"app","packageName":"com.b","label":"com.b","launchMode":"floating"}');
    // Unmounting and mounting again acts as the next start of the app: the held state is gone and
    // storage remains.
    await first.unmount();

    // The old record is changed between the two starts. A second migration would bring in com.c or
    // new ids, so an equal list shows that the new record now takes precedence.
    await AsyncStorage.setItem(APP_SHORTCUTS_KEY, JSON.stringify([{ packageName: 'com.c', label: 'C' }]));
    const second = await renderTools();
    expect(second.result.current.tools.tools).toEqual(migrated);
  });
});

describe('adding', () => {
  test('a kind already on the list is refused with no save or hand-off; an accepted one goes last', async () => {
    const { result } = await renderTools();
    // Drops the hand-off made at the start, so that an empty list of calls below speaks for the
    // refused addition alone.
    device.clearCalls();
    const setItem = jest.spyOn(kvStore, 'setItem');
    let refused: boolean | undefined;
    await act(async () => {
      refused = result.current.tools.addClipboardTool();
    });
    expect(refused).toBe(false);
    expect(toolWrites(setItem)).toEqual([]);
    expect(handOffs()).toEqual([]);

    let added: boolean | undefined;
    await act(async () => {
      added = result.current.tools.addTimerTool();
    });
    expect(added).toBe(true);
    expect(kinds(result.current.tools.tools)).toEqual(['clipboard', 'timer']);
    expect(await storedTools()).toEqual(result.current.tools.tools);
    expect(simOverlayToolKinds()).toEqual(['clipboard', 'timer']);
  });

  test('every adder adds its own kind', async () => {
    const { result } = await renderTools();
    // The game has to be unlocked first, because its adder refuses while it is locked and its kind
    // would be missing from the result.
    await act(async () => result.current.egg.unlockScuttleRun());
    await act(async () => {
      // addAppTool is left out because it needs an app as its argument, and the grant operation
      // does not match the prefix. The clipboard adder is refused, as that tool is there from the
      // start, which still leaves it first.
      for (const op of OPERATIONS.filter((o) => o.startsWith('add') && o.endsWith('Tool') && o !== 'addAppTool')) {
        (result.current.tools[op] as () => boolean)();
      }
    });
    expect(kinds(result.current.tools.tools)).toEqual([
      'clipboard',
      'autocrop',
      'audioflow',
      'colorpicker',
      'coinflip',
      'caffeine',
      'mediacontroller',
      'brightness',
      'timer',
      'compass',
      'torch',
      'applibrary',
      'pocket',
      'notes',
      'progress',
      'bluetooth',
      'counter',
      'scuttlerun',
      'mindfulfeeds',
    ]);
  });

  // The three calls run before any new render, so each must work on the result of the one before
  // and not on the rendered list. From the rendered [clipboard], adding the torch would give
  // [clipboard, torch] and lose the timer. The second timer is refused and writes nothing, hence
  // two writes for three calls. They must also land in order, or the shorter list would be the one
  // left in storage.
  test('two operations in one event both apply, and the writes take effect in order', async () => {
    const { result } = await renderTools();
    const setItem = jest.spyOn(kvStore, 'setItem');
    await act(async () => {
      result.current.tools.addTimerTool();
      result.current.tools.addTorchTool();
      result.current.tools.addTimerTool();
    });
    expect(kinds(result.current.tools.tools)).toEqual(['clipboard', 'timer', 'torch']);
    expect(toolWrites(setItem).map(kinds)).toEqual([
      ['clipboard', 'timer'],
      ['clipboard', 'timer', 'torch'],
    ]);
    expect(kinds(await storedTools())).toEqual(['clipboard', 'timer', 'torch']);
    expect(simOverlayToolKinds()).toEqual(['clipboard', 'timer', 'torch']);
  });

  test('Vizoror Edo is refused while the game is locked, even when it is not on the list', async () => {
    const { result } = await renderTools();
    let out: boolean | undefined;
    await act(async () => {
      out = result.current.tools.addScuttleRunTool();
    });
    expect(out).toBe(false);
    expect(kinds(result.current.tools.tools)).toEqual(['clipboard']);
  });

  // The last column is the label expected on the new entry, or null where the app is refused.
  // Package names are trimmed before they are compared and stored, so ' com.a ' counts as com.a. A
  // label that is empty after trimming is replaced by the package name.
  test.each<[string, { packageName: string; label: string }, boolean, string | null]>([
    ['a blank package name', { packageName: '   ', label: 'X' }, false, null],
    ['a package already on the list after trimming', { packageName: ' com.a ', label: 'Again' }, false, null],
    ['an empty label', { packageName: ' com.new ', label: '' }, true, 'com.new'],
    ['a blank label', { packageName: 'com.new', label: '   ' }, true, 'com.new'],
    ['a label with blanks', { packageName: 'com.new', label: ' New ' }, true, 'New'],
  ])('adding an app with %s', async (_name, app, ok, label) => {
    await storeTools([{ id: 'a', kind: 'app', packageName: 'com.a', label: 'A' }]);
    const { result } = await renderTools();
    let out: boolean | undefined;
    await act(async () => {
      out = result.current.tools.addAppTool(app);
    });
    expect(out).toBe(ok);
    const list = result.current.tools.tools;
    if (ok) {
      expect(list).toHaveLength(2);
      expect(list[1]).toEqual({
        id: expect.stringMatching(/^t_/),
        kind: 'app',
        packageName: 'com.new',
        label,
        launchMode: 'floating',
      });
    } else {
      expect(list).toHaveLength(1);
    }
  });
});

describe('launch modes', () => {
  const apps = [
    { id: 'a', kind: 'app', packageName: 'com.a', label: 'A', launchMode: 'floating' },
    { id: 'b', kind: 'app', packageName: 'com.b', label: 'B', launchMode: 'fullscreen' },
    { id: 'c', kind: 'timer' },
  ];

  // App b is fullscreen from the start, so the first mode is the one that shows the change; a
  // target that matched nothing would leave floating there. Ids and package names are trimmed, and
  // one matching field is enough: the id 'zzz' fits no tool, but com.a still does.
  test.each([
    ['by id', { id: ' a ', packageName: '' }, ['fullscreen', 'fullscreen']],
    ['by package name', { id: '', packageName: ' com.a ' }, ['fullscreen', 'fullscreen']],
    ['by either', { id: 'zzz', packageName: 'com.a' }, ['fullscreen', 'fullscreen']],
  ])('a change %s is saved and handed over', async (_name, target, modes) => {
    await storeTools(apps);
    const { result } = await renderTools();
    await act(async () => result.current.tools.updateAppToolLaunchMode(target, 'fullscreen'));
    const list = result.current.tools.tools.filter((t) => t.kind === 'app');
    expect(list.map((t) => (t.kind === 'app' ? t.launchMode : null))).toEqual(modes);
    expect(await storedTools()).toEqual(result.current.tools.tools);
    expect(sidebarOverlayState.toolsJson).toContain('"packageName":"com.a","label":"A","launchMode":"fullscreen"');
  });

  test.each([
    ['the mode it already has', { id: 'b', packageName: '' }, 'fullscreen'],
    ['a blank target', { id: '  ', packageName: ' ' }, 'fullscreen'],
    ['a built-in tool', { id: 'c', packageName: '' }, 'fullscreen'],
  ] as const)('a change to %s does nothing', async (_name, target, mode) => {
    await storeTools(apps);
    const { result } = await renderTools();
    const before = result.current.tools.tools;
    device.clearCalls();
    const setItem = jest.spyOn(kvStore, 'setItem');
    await act(async () => result.current.tools.updateAppToolLaunchMode(target, mode));
    // The same array, not just an equal one: a change without effect must not produce a new list,
    // which would cause a render, a save and a hand-off.
    expect(result.current.tools.tools).toBe(before);
    expect(toolWrites(setItem)).toEqual([]);
    expect(handOffs()).toEqual([]);
  });
});

describe('a launch mode\'s answer', () => {
  const MAIL = [{ id: 'a', kind: 'app', packageName: 'com.a', label: 'A', launchMode: 'floating' }];
  const modeOf = (list: readonly SidebarTool[]) => list.map((t) => (t.kind === 'app' ? t.launchMode : t.kind));

  // The answer tells whether the change reached storage, not whether it was applied. After the
  // failed write the held list and the overlay say floating while storage still says fullscreen,
  // so the next start would bring the old mode back unless a later save succeeds.
  test('is true once written, false when the write fails; the change stays either way', async () => {
    await storeTools(MAIL);
    const { result } = await renderTools();
    let saved: boolean[] = [];
    await act(async () => {
      saved = [await result.current.tools.updateAppToolLaunchMode({ id: 'a', packageName: '' }, 'fullscreen')];
    });
    expect(saved).toEqual([true]);
    expect(modeOf(await storedTools())).toEqual(['fullscreen']);

    simKvStore.setFailWrites(true);
    await act(async () => {
      saved = [await result.current.tools.updateAppToolLaunchMode({ id: 'a', packageName: '' }, 'floating')];
    });
    expect(saved).toEqual([false]);
    expect(modeOf(result.current.tools.tools)).toEqual(['floating']);
    expect(sidebarOverlayState.toolsJson).toContain('"launchMode":"floating"');
    simKvStore.setFailWrites(false);
    expect(modeOf(await storedTools())).toEqual(['fullscreen']);
  });

  // True here means that nothing is left unsaved, so a caller need not tell an ineffective change
  // from a saved one. The first call asks for the mode the app already has, and the second has a
  // target that is blank after trimming.
  test('a change with nothing to change answers true and writes nothing', async () => {
    await storeTools(MAIL);
    const { result } = await renderTools();
    const setItem = jest.spyOn(kvStore, 'setItem');
    let saved: boolean[] = [];
    await act(async () => {
      saved = await Promise.all([
        result.current.tools.updateAppToolLaunchMode({ id: 'a', packageName: '' }, 'floating'),
        result.current.tools.updateAppToolLaunchMode({ id: ' ', packageName: '' }, 'fullscreen'),
      ]);
    });
    expect(saved).toEqual([true, true]);
    expect(toolWrites(setItem)).toEqual([]);
  });

  const MAPS = { packageName: 'com.maps', label: 'Maps' };
  const toMaps = { id: '', packageName: 'com.maps' };

  test.each([
    ['goes through', 0, true],
    ['fails', 1, false],
  ] as const)('a change made while the list loads is answered by the write after the load: %s', async (_name, failures, ok) => {
    await storeTools(MAIL);
    // Has to be set before mounting, so that the read of the stored list is already waiting when
    // the changes are made.
    simKvStore.setHung(true);
    const { result } = await renderTools();
    let answer: Promise<boolean> | null = null;
    await act(async () => {
      result.current.tools.addAppTool(MAPS);
      // The promise is kept, not awaited. It is answered by the write that follows the load, and
      // the load is hung until further down, so awaiting it here would never end.
      answer = result.current.tools.updateAppToolLaunchMode(toMaps, 'fullscreen');
    });
    simKvStore.failNextWrite(SIDEBAR_TOOLS_KEY, failures);
    simKvStore.setHung(false);
    await settle(6);
    expect(await answer).toBe(ok);
    // The held list has both apps whether or not the write went through. A failed write shows just
    // in storage, which then keeps the single app it was seeded with.
    expect(modeOf(result.current.tools.tools)).toEqual(['floating', 'fullscreen']);
    expect(modeOf(await storedTools())).toEqual(ok ? ['floating', 'fullscreen'] : ['floating']);
  });

  test('a change made before a failed read is laid over the list read again, and answered', async () => {
    await storeTools([...MAIL, { id: 'n', kind: 'notes' }]);
    simKvStore.setHung(true);
    const { result } = await renderTools();
    let answer: Promise<boolean> | null = null;
    await act(async () => {
      result.current.tools.addAppTool(MAPS);
      answer = result.current.tools.updateAppToolLaunchMode(toMaps, 'fullscreen');
    });
    // The failure is set up before the store is released, so it hits the read that was waiting.
    // Because changes are already pending, the list is read again without any further action, and
    // they are laid over [com.a, notes] instead of the default list.
    simKvStore.failNextRead(SIDEBAR_TOOLS_KEY);
    simKvStore.setHung(false);
    await settle(6);
    expect(await answer).toBe(true);
    expect(modeOf(result.current.tools.tools)).toEqual(['floating', 'notes', 'fullscreen']);
    expect(modeOf(await storedTools())).toEqual(['floating', 'notes', 'fullscreen']);
  });

  test('a change after a failed read is answered by the write after the second read', async () => {
    await storeTools(MAIL);
    simKvStore.failNextRead(SIDEBAR_TOOLS_KEY);
    const { result } = await renderTools();
    // Set after the start, which saves nothing when its read fails, so the failure meets the first
    // write after the second read. Storage ends up without the new app at all, which shows that
    // both changes went into one write: a separate second write would have succeeded.
    simKvStore.failNextWrite(SIDEBAR_TOOLS_KEY);
    let answer: Promise<boolean> | null = null;
    await act(async () => {
      result.current.tools.addAppTool(MAPS);
      answer = result.current.tools.updateAppToolLaunchMode(toMaps, 'fullscreen');
    });
    await settle(6);
    expect(await answer).toBe(false);
    expect(modeOf(result.current.tools.tools)).toEqual(['floating', 'fullscreen']);
    expect(modeOf(await storedTools())).toEqual(['floating']);
  });
});

describe('order and removal', () => {
  const three = [
    { id: 'a', kind: 'clipboard' },
    { id: 'b', kind: 'caffeine' },
    { id: 'c', kind: 'timer' },
  ];

  // Tools missing from the given order are dropped, so [c, a] also removes b. An empty order does
  // not leave an empty list but falls back to one clipboard tool, keeping the rule that the list
  // holds at least one.
  test('a new order replaces the list whole', async () => {
    await storeTools(three);
    const { result } = await renderTools();
    const [a, b, c] = result.current.tools.tools as [SidebarTool, SidebarTool, SidebarTool];
    await act(async () => result.current.tools.setToolsOrder([c, a, b]));
    expect(result.current.tools.tools.map((t) => t.id)).toEqual(['c', 'a', 'b']);
    expect(simOverlayToolKinds()).toEqual(['timer', 'clipboard', 'caffeine']);

    sidebarOverlayState.caffeineEnabled = true;
    device.clearCalls();
    await act(async () => result.current.tools.setToolsOrder([c, a]));
    expect(result.current.tools.tools.map((t) => t.id)).toEqual(['c', 'a']);
    expect(device.callsOf('SidebarOverlay', 'setCaffeineEnabled')).toEqual([]);

    await act(async () => result.current.tools.setToolsOrder([]));
    expect(kinds(result.current.tools.tools)).toEqual(['clipboard']);
  });

  test('the last tool cannot be removed', async () => {
    const { result } = await renderTools();
    const [only] = result.current.tools.tools as [SidebarTool];
    let out: unknown;
    await act(async () => {
      out = result.current.tools.removeToolById(only.id);
    });
    expect(out).toEqual({ ok: false, message: 'Keep at least one tool.' });
    expect(result.current.tools.tools).toEqual([only]);
  });

  // An id that matches nothing counts as success, since the tool is absent as asked. The unchanged
  // list is still written once, unlike a refused addition or a launch mode change without effect.
  test('a tool is removed from a list of two; an unknown id is ok and saves again', async () => {
    await storeTools(three.slice(0, 2));
    const { result } = await renderTools();
    const setItem = jest.spyOn(kvStore, 'setItem');
    let out: unknown;
    await act(async () => {
      out = result.current.tools.removeToolById('nope');
    });
    expect(out).toEqual({ ok: true });
    expect(toolWrites(setItem)).toHaveLength(1);
    await act(async () => {
      out = result.current.tools.removeToolById('a');
    });
    expect(out).toEqual({ ok: true });
    expect(result.current.tools.tools.map((t) => t.id)).toEqual(['b']);
    expect(simOverlayToolKinds()).toEqual(['caffeine']);
  });

  // Two entries share the id 'a', so checking that the list is longer than one would let this
  // removal through and leave nothing. The rule has to look at what remains after the removal.
  test('a removal that would leave nothing (every entry shares the id) is refused', async () => {
    await storeTools([
      { id: 'a', kind: 'timer' },
      { id: 'a', kind: 'torch' },
    ]);
    const { result } = await renderTools();
    const before = result.current.tools.tools;
    let out: unknown;
    await act(async () => {
      out = result.current.tools.removeToolById('a');
    });
    expect(out).toEqual({ ok: false, message: 'Keep at least one tool.' });
    expect(result.current.tools.tools).toBe(before);
  });

  // The second call must count the list left by the first. Judged by the rendered list of two,
  // both removals would be accepted and the list would end up empty.
  test('two removals in one event both apply, and the second is refused at the last tool', async () => {
    await storeTools(three.slice(0, 2));
    const { result } = await renderTools();
    const out: unknown[] = [];
    await act(async () => {
      out.push(result.current.tools.removeToolById('a'));
      out.push(result.current.tools.removeToolById('b'));
    });
    expect(out).toEqual([{ ok: true }, { ok: false, message: 'Keep at least one tool.' }]);
    expect(result.current.tools.tools.map((t) => t.id)).toEqual(['b']);
  });
});

describe('caffeine', () => {
  test('is read at start and again on each return to the foreground', async () => {
    sidebarOverlayState.caffeineEnabled = true;
    const { result } = await renderTools();
    expect(result.current.tools.caffeineEnabled).toBe(true);

    // Changes the device's state without telling the app, so the held value stays as it was until
    // the app comes to the front and reads again.
    toggleSimCaffeine();
    expect(result.current.tools.caffeineEnabled).toBe(true);
    await act(async () => {
      android.sendToBackground();
      android.bringToForeground();
    });
    await settle(6);
    expect(result.current.tools.caffeineEnabled).toBe(false);
    // Taking over the device's state is a read alone. Sending it back as a setting would be an
    // extra native call.
    expect(device.callsOf('SidebarOverlay', 'setCaffeineEnabled')).toEqual([]);
  });

  // The device's state is set before mounting so that the start read finds it on. Without the
  // switch-off call, caffeine would stay on in the overlay after its tool has left the dock.
  test('removing the caffeine tool while caffeine is on switches it off', async () => {
    sidebarOverlayState.caffeineEnabled = true;
    await storeTools([
      { id: 'a', kind: 'clipboard' },
      { id: 'b', kind: 'caffeine' },
    ]);
    const { result } = await renderTools();
    await act(async () => {
      result.current.tools.removeToolById('b');
    });
    expect(result.current.tools.caffeineEnabled).toBe(false);
    expect(device.callsOf('SidebarOverlay', 'setCaffeineEnabled').map((c) => c.args)).toEqual([[false]]);
    expect(sidebarOverlayState.caffeineEnabled).toBe(false);
  });

  test('removing it while caffeine is off makes no caffeine call', async () => {
    await storeTools([
      { id: 'a', kind: 'clipboard' },
      { id: 'b', kind: 'caffeine' },
    ]);
    const { result } = await renderTools();
    await act(async () => {
      result.current.tools.removeToolById('b');
    });
    expect(device.callsOf('SidebarOverlay', 'setCaffeineEnabled')).toEqual([]);
  });

  // Two reads overlap. The start read is held, a second one on return to the foreground answers
  // true, and the removal then switches caffeine off. The held read finally answers with a true
  // that is out of date; applying it would show caffeine as on after it was switched off.
  test('a start read that answers after the holder switched caffeine off is ignored', async () => {
    await storeTools([
      { id: 'a', kind: 'clipboard' },
      { id: 'b', kind: 'caffeine' },
    ]);
    sidebarOverlayState.caffeineEnabled = true;
    let lateAnswer!: (v: boolean) => void;
    // Replaces just the first call, so the read on return to the foreground goes to the simulated
    // device and answers normally.
    jest.spyOn(overlay, 'getNativeCaffeineEnabled').mockImplementationOnce(
      () =>
        new Promise<boolean | null>((r) => {
          lateAnswer = r;
        }),
    );
    const { result } = await renderTools();
    expect(result.current.tools.caffeineEnabled).toBe(false);
    await act(async () => {
      android.sendToBackground();
      android.bringToForeground();
    });
    await settle(6);
    expect(result.current.tools.caffeineEnabled).toBe(true);

    await act(async () => {
      result.current.tools.removeToolById('b');
    });
    await act(async () => lateAnswer(true));
    await settle(6);
    expect(result.current.tools.caffeineEnabled).toBe(false);
  });

  // The start read gave true and the next one fails. A failed read is not the same as off, so the
  // last known value is kept.
  test('a null answer leaves the state as it was', async () => {
    sidebarOverlayState.caffeineEnabled = true;
    const { result } = await renderTools();
    device.script('SidebarOverlay', 'getCaffeineEnabled', 'fail');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => {
      android.sendToBackground();
      android.bringToForeground();
    });
    await settle(6);
    expect(result.current.tools.caffeineEnabled).toBe(true);
  });

  test('without the overlay module the list still works and caffeine stays off', async () => {
    device.setModuleRemoved('SidebarOverlay', true);
    const { result } = await renderTools();
    await act(async () => {
      result.current.tools.addTimerTool();
    });
    expect(kinds(await storedTools())).toEqual(['clipboard', 'timer']);
    expect(result.current.tools.caffeineEnabled).toBe(false);
  });
});

describe('the hidden game', () => {
  test('while locked, a stored Vizoror Edo tool is removed and the shorter list saved and handed over', async () => {
    await storeTools([
      { id: 'a', kind: 'timer' },
      { id: 'b', kind: 'scuttlerun' },
    ]);
    const { result } = await renderTools();
    expect(kinds(result.current.tools.tools)).toEqual(['timer']);
    expect(kinds(await storedTools())).toEqual(['timer']);
    expect(simOverlayToolKinds()).toEqual(['timer']);
  });

  // Taking the locked game's tool off leaves nothing, so the rule of at least one tool adds a
  // clipboard tool, and that result is saved as well.
  test('while locked, a stored list of that tool alone becomes one clipboard tool', async () => {
    await storeTools([{ id: 'b', kind: 'scuttlerun' }]);
    const { result } = await renderTools();
    expect(kinds(result.current.tools.tools)).toEqual(['clipboard']);
    expect(kinds(await storedTools())).toEqual(['clipboard']);
  });

  test('once unlocked, the stored tool stays', async () => {
    await AsyncStorage.setItem(EASTER_EGG_SCUTTLE_RUN_KEY, '1');
    await storeTools([
      { id: 'a', kind: 'timer' },
      { id: 'b', kind: 'scuttlerun' },
    ]);
    const { result } = await renderTools();
    expect(kinds(result.current.tools.tools)).toEqual(['timer', 'scuttlerun']);
  });

  // The grant runs before the unlock has been rendered. If the removal of a locked game's tool
  // went by the earlier, locked state, it would take the tool off again right after it was
  // granted.
  test('unlocking and granting the tool in one event keeps it on the list', async () => {
    const { result } = await renderTools();
    let granted: boolean | undefined;
    await act(async () => {
      void result.current.egg.unlockScuttleRun();
      granted = result.current.tools.grantScuttleRunDockTool();
    });
    await settle(6);
    expect(granted).toBe(true);
    expect(kinds(result.current.tools.tools)).toEqual(['clipboard', 'scuttlerun']);
    expect(simOverlayToolKinds()).toEqual(['clipboard', 'scuttlerun']);

    // Granting again changes nothing.
    device.clearCalls();
    await act(async () => {
      granted = result.current.tools.grantScuttleRunDockTool();
    });
    // A grant answers whether the tool is on the list, so a repeat is true, whereas the adders
    // answer false for a kind that is already there.
    expect(granted).toBe(true);
    expect(handOffs()).toEqual([]);
  });
});

describe('when the game\'s flag could not be read', () => {
  const STORED = [
    { id: 'a', kind: 'timer' },
    { id: 'b', kind: 'scuttlerun' },
    { id: 'c', kind: 'notes' },
  ];
  // The flag is stored as unlocked but its first read fails, so the run does not know whether the
  // game is unlocked. That differs from locked, where the tool is deleted from storage too.
  beforeEach(async () => {
    await AsyncStorage.setItem(EASTER_EGG_SCUTTLE_RUN_KEY, '1');
    await storeTools(STORED);
    simKvStore.failNextRead(EASTER_EGG_SCUTTLE_RUN_KEY);
  });

  test('its tool is kept off the dock for the run but stays stored, also through changes', async () => {
    const { result, unmount } = await renderTools();
    expect(kinds(result.current.tools.tools)).toEqual(['timer', 'notes']);
    expect(simOverlayToolKinds()).toEqual(['timer', 'notes']);
    expect(await storedTools()).toEqual(STORED);

    await act(async () => {
      result.current.tools.addTorchTool();
    });
    await settle(6);
    expect(kinds(result.current.tools.tools)).toEqual(['timer', 'notes', 'torch']);
    // The held list has no game tool, yet the saved one keeps it in its old place between timer
    // and notes, with the new torch at the end. Saving the held list as it is would delete a tool
    // the user may be entitled to.
    expect(kinds(await storedTools())).toEqual(['timer', 'scuttlerun', 'notes', 'torch']);

    // The next start reads the flag, and the tool is back on the dock.
    await unmount();
    const next = await renderTools();
    expect(kinds(next.result.current.tools.tools)).toEqual(['timer', 'scuttlerun', 'notes', 'torch']);
  });

  // The stored entry is shown again with its id 'b' and its middle position. Appending a new tool
  // for the grant would leave a duplicate or move the game to the end.
  test('unlocking the game in the run brings the kept tool back to its place', async () => {
    const { result } = await renderTools();
    await act(async () => {
      void result.current.egg.unlockScuttleRun();
      result.current.tools.grantScuttleRunDockTool();
    });
    await settle(6);
    expect(result.current.tools.tools).toEqual(STORED);
    expect(await storedTools()).toEqual(STORED);
    expect(simOverlayToolKinds()).toEqual(['timer', 'scuttlerun', 'notes']);
  });
});

describe('after a failed read of the stored list', () => {
  const STORED = [
    { id: 'a', kind: 'timer' },
    { id: 'c', kind: 'notes' },
  ];
  beforeEach(async () => {
    await storeTools(STORED);
  });

  // The first change after the failed read sets off a second read. Both additions are laid over
  // [timer, notes] in call order, and the default clipboard tool does not appear, as it was never
  // part of the user's list.
  test('the first changes are laid over the list read again, in the order they were made', async () => {
    simKvStore.failNextRead(SIDEBAR_TOOLS_KEY);
    const { result } = await renderTools();
    expect(kinds(result.current.tools.tools)).toEqual(['clipboard']);
    expect(await storedTools()).toEqual(STORED);

    await act(async () => {
      result.current.tools.addTorchTool();
      result.current.tools.addCompassTool();
    });
    await settle(6);
    expect(kinds(result.current.tools.tools)).toEqual(['timer', 'notes', 'torch', 'compass']);
    expect(await storedTools()).toEqual(result.current.tools.tools);
    expect(simOverlayToolKinds()).toEqual(['timer', 'notes', 'torch', 'compass']);

    // Later changes are saved at once, as usual.
    await act(async () => {
      // The id 'a' belongs to the stored timer, so this works just because the list read again has
      // replaced the default one.
      result.current.tools.removeToolById('a');
    });
    await settle(6);
    expect(kinds(await storedTools())).toEqual(['notes', 'torch', 'compass']);
  });

  // The order given is made of the lone default clipboard tool. Taken as a new list it would
  // replace [timer, notes], so it is set aside, but it still leads to the second read and the
  // stored tools come into view.
  test('an order made of the stand-in list is not laid over the stored one', async () => {
    simKvStore.failNextRead(SIDEBAR_TOOLS_KEY);
    const { result } = await renderTools();
    await act(async () => {
      result.current.tools.setToolsOrder([...result.current.tools.tools].reverse());
    });
    await settle(6);
    expect(await storedTools()).toEqual(STORED);
    expect(kinds(result.current.tools.tools)).toEqual(['timer', 'notes']);
  });

  test('when the second read fails too, the change is kept on the stand-in and saved', async () => {
    // Two failures: one for the start and one for the read that the change sets off. With no list
    // to build on, the change is applied to the default, and this save does replace the stored
    // tools, so that the user's change is not lost.
    simKvStore.failNextRead(SIDEBAR_TOOLS_KEY, 2);
    const { result } = await renderTools();
    await act(async () => {
      result.current.tools.addTorchTool();
    });
    await settle(6);
    expect(kinds(result.current.tools.tools)).toEqual(['clipboard', 'torch']);
    expect(kinds(await storedTools())).toEqual(['clipboard', 'torch']);
  });
});

// Compared by identity, because components that use the value or the operations as hook
// dependencies would otherwise run their effects again. A render without a state change returns
// the same object; adding a tool makes a new object that still carries the same functions.
test('operations keep their identity; the value changes only with the held state', async () => {
  const { result, rerender } = await renderTools();
  const first = result.current.tools;
  await rerender({});
  expect(result.current.tools).toBe(first);
  await act(async () => {
    result.current.tools.addTimerTool();
  });
  expect(result.current.tools).not.toBe(first);
  for (const op of OPERATIONS) expect(result.current.tools[op]).toBe(first[op]);
});

test('a failed save is ignored: the list stays current and is handed over', async () => {
  const { result } = await renderTools();
  // Set after the start, so the first save went through and just the torch's save fails. The
  // hand-off must not depend on the write, or the dock would lag behind the list on screen
  // whenever storage is full.
  jest.spyOn(kvStore, 'setItem').mockRejectedValue(new Error('full'));
  await act(async () => {
    result.current.tools.addTorchTool();
  });
  await settle(6);
  expect(kinds(result.current.tools.tools)).toEqual(['clipboard', 'torch']);
  expect(simOverlayToolKinds()).toEqual(['clipboard', 'torch']);
});
