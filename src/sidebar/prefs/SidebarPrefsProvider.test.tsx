/*
 * Exercises the settings holder through its hook, with fake timers and a simulated device and
 * store. Each test renders the provider, lets the first read settle, changes settings with
 * setPrefs and then looks at four places: the hook's value, the stored record, the calls made to
 * the overlay module and the app's haptics switch. Two overlay paths are told apart throughout: a
 * live tuning sent at once for position and opacity, and a push of the whole appearance once 400
 * ms pass without a change. Time moves only through advance, so the tests can check both sides of
 * that limit. The later groups cover changes made before loading, failed reads and failed writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { kvStore } from '@/platform/kvStore';
import type { SidebarPrefs } from '@/sidebar/prefs/sidebarPrefs';
import { SidebarPrefsProvider, useSidebarPrefs } from '@/sidebar/prefs/SidebarPrefsProvider';
import { getHapticsEnabled, setHapticsEnabled } from '@/ui/haptics';
import { device, sidebarOverlayState, simKvStore } from '@test/sim';

import { DEFAULT_RECORD_SAVED_TEXT, DEFAULT_RECORD_VALUES } from './sidebarPrefs.fixtures';

// The bar's settings record, as the app has always stored it.
const SIDEBAR_PREFS_KEY = 'sidebar_prefs_v1';
// The defaults, as written out by hand in the fixtures.
const DEFAULTS = JSON.parse(DEFAULT_RECORD_SAVED_TEXT) as SidebarPrefs;

/**
 * Mounts the hook under the real provider; only the platform beneath it is simulated.
 */
const wrapper = ({ children }: { children: ReactNode }) => <SidebarPrefsProvider>{children}</SidebarPrefsProvider>;

/** Lets store answers settle without moving the fake clock. */
const settle = () =>
  act(async () => {
    // Several turns are needed because a load is a chain of promises, each continuing in a later
    // microtask. The zero-length advance then runs timers that are already due and leaves the 400
    // ms wait untouched.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * The async form lets promise callbacks run between timers, and act applies the state updates they
 * cause before the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Returns once the first load has settled, with the clock still at the start of the first 400 ms
 * wait. Tests that want that first push out of the way advance 400 and clear the recorded calls.
 */
async function renderPrefs() {
  const hook = await renderHook(() => useSidebarPrefs(), { wrapper });
  await settle();
  return hook;
}

/**
 * Each entry is one call's arguments, the vertical offset followed by the panel opacity, so the
 * defaults show as [120, 1].
 */
const liveTunings = () => device.callsOf('SidebarOverlay', 'applyEdgeBarLiveTuning').map((c) => c.args);
const appearancePushes = () => device.callsOf('SidebarOverlay', 'applyAppearance').map((c) => c.args);

/**
 * Other keys are filtered out so that unrelated writes cannot disturb the counts. The order of the
 * calls is kept, which the tests on save order rely on.
 */
function storedPrefsWrites(spy: jest.SpyInstance) {
  return spy.mock.calls.filter(([key]) => key === SIDEBAR_PREFS_KEY).map(([, text]) => JSON.parse(String(text)) as SidebarPrefs);
}

function deferred<T>() {
  // The promise constructor runs its callback synchronously, so resolve is already assigned when
  // the function returns; the exclamation mark tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Holds the holder's first read of the record until the returned function is called. */
function holdFirstRead(): () => Promise<void> {
  const read = deferred<void>();
  // Has to be taken before the spy is installed, or the held read would call the mock instead of
  // the store.
  const realGet = kvStore.getItem.bind(kvStore);
  // Only the next getItem call is held, whatever its key; later ones go straight through. The real
  // read starts after the release, so it sees the store as it is at that moment.
  jest.spyOn(kvStore, 'getItem').mockImplementationOnce(async (key) => {
    await read.promise;
    return realGet(key);
  });
  return () => act(async () => read.resolve());
}

beforeEach(() => {
  // Has to come before the provider is rendered, so that its wait is scheduled on the fake clock.
  jest.useFakeTimers();
  // The haptics switch lives in a module and outlasts a test, so one that turned it off would
  // otherwise affect the next.
  setHapticsEnabled(true);
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back the kvStore and console methods that tests replaced with spies.
  jest.restoreAllMocks();
});

test('outside its holder the accessor fails with its message', async () => {
  // React logs errors thrown while rendering; this one is expected, so the output is silenced.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(renderHook(() => useSidebarPrefs())).rejects.toThrow('useSidebarPrefs requires SidebarPrefsProvider');
});

test('first start: defaults written, live tuning at once, the whole appearance 400 ms later', async () => {
  const { result } = await renderPrefs();
  expect(result.current.hydrated).toBe(true);
  expect(result.current.prefs).toEqual(DEFAULTS);
  // Compares the raw text, so a change in key order or formatting fails here even when the parsed
  // values are equal.
  expect(await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)).toBe(DEFAULT_RECORD_SAVED_TEXT);
  expect(getHapticsEnabled()).toBe(true);
  expect(liveTunings()).toEqual([[120, 1]]);
  expect(appearancePushes()).toEqual([]);

  // 399 ms and then 1 ms pin the wait to exactly 400 ms; a shorter or longer one fails on one
  // side.
  await advance(399);
  expect(appearancePushes()).toEqual([]);
  await advance(1);
  expect(appearancePushes()).toEqual([DEFAULT_RECORD_VALUES]);
  expect(sidebarOverlayState.appearance).toHaveLength(44);
  expect(sidebarOverlayState.appearanceByName).toMatchObject({ offsetYDp: 120, oldDock: false, lucentGlass: false });
});

test('an older stored record is rewritten in the current form at once', async () => {
  // An old-form record: no dockStyle, only the useOldDock flag, and a width saved as text. Loading
  // turns the flag into the classic style, the text '40' into the number 26, and fills the
  // remaining fields from the defaults.
  await AsyncStorage.setItem(SIDEBAR_PREFS_KEY, JSON.stringify({ useOldDock: true, collapsedWidthDp: '40' }));
  const { result } = await renderPrefs();
  expect(result.current.prefs.dockStyle).toBe('classic');
  const stored = JSON.parse((await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)) ?? '{}') as SidebarPrefs;
  expect(stored).toEqual({ ...DEFAULTS, dockStyle: 'classic', useOldDock: true, collapsedWidthDp: 26 });
});

test('ten quick position changes: ten live tunings and saves, one push with the last value', async () => {
  const { result } = await renderPrefs();
  // Lets the first start's own push go out, so that the calls counted below come from the position
  // changes alone.
  await advance(400);
  device.clearCalls();
  const setItem = jest.spyOn(kvStore, 'setItem');

  // The changes are 30 ms apart, far less than 400, so each one restarts the wait before it can
  // run out.
  for (let i = 1; i <= 10; i += 1) {
    await act(async () => result.current.setPrefs({ offsetYDp: 120 + i }));
    await advance(30);
  }
  expect(liveTunings()).toEqual(Array.from({ length: 10 }, (_, i) => [121 + i, 1]));
  expect(storedPrefsWrites(setItem).map((p) => p.offsetYDp)).toEqual(Array.from({ length: 10 }, (_, i) => 121 + i));
  expect(appearancePushes()).toEqual([]);

  // The loop already let 30 ms pass after the last change, so 369 more makes 399 and the next
  // millisecond reaches 400.
  await advance(369);
  expect(appearancePushes()).toEqual([]);
  await advance(1);
  expect(appearancePushes()).toHaveLength(1);
  expect(sidebarOverlayState.appearanceByName?.offsetYDp).toBe(130);
  expect(await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)).toContain('"offsetYDp":130');
});

// The live tuning carries only offset and opacity, so a colour has to wait for the full push.
// Saving does not wait.
test('a colour change is saved and pushed after the wait, without live tuning', async () => {
  const { result } = await renderPrefs();
  await advance(400);
  device.clearCalls();
  await act(async () => result.current.setPrefs({ barColorHex: '#112233' }));
  expect(liveTunings()).toEqual([]);
  expect(await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)).toContain('"barColorHex":"#112233"');
  await advance(400);
  expect(sidebarOverlayState.appearanceByName?.barColorHex).toBe('#112233');
  expect(liveTunings()).toEqual([]);
});

test('an opacity change goes to the live tuning at once', async () => {
  const { result } = await renderPrefs();
  device.clearCalls();
  await act(async () => result.current.setPrefs({ panelAlpha: 0.5 }));
  expect(liveTunings()).toEqual([[120, 0.5]]);
});

// The patch lands at 300 ms and moves the push from 400 to 700 ms. At 600 there is still none, and
// at 700 there is exactly one, standing in for the first start's push as well.
test('a patch that changes nothing is saved again and restarts the wait, with no live tuning', async () => {
  const { result } = await renderPrefs();
  await advance(300);
  device.clearCalls();
  const setItem = jest.spyOn(kvStore, 'setItem');
  await act(async () => result.current.setPrefs({ offsetYDp: 120 }));
  expect(storedPrefsWrites(setItem)).toHaveLength(1);
  expect(liveTunings()).toEqual([]);
  await advance(300);
  // The first push would have gone at 400 ms; the same-valued patch pushed it back.
  expect(appearancePushes()).toEqual([]);
  await advance(100);
  expect(appearancePushes()).toHaveLength(1);
});

// Both sides are checked because the setting has two readers: the app's own haptics, updated at
// once, and the overlay, which learns of it with the push.
test('the haptics switch follows the record', async () => {
  const { result } = await renderPrefs();
  await act(async () => result.current.setPrefs({ hapticsEnabled: false }));
  expect(getHapticsEnabled()).toBe(false);
  await advance(400);
  expect(sidebarOverlayState.appearanceByName?.hapticsEnabled).toBe(false);
  await act(async () => result.current.setPrefs({ hapticsEnabled: true }));
  expect(getHapticsEnabled()).toBe(true);
});

test('a stored haptics switch that is off turns the app haptics off once loaded', async () => {
  await AsyncStorage.setItem(SIDEBAR_PREFS_KEY, JSON.stringify({ hapticsEnabled: false }));
  await renderPrefs();
  expect(getHapticsEnabled()).toBe(false);
});

test('two patches in one event both apply, saved in order, the last one staying stored', async () => {
  const { result } = await renderPrefs();
  const setItem = jest.spyOn(kvStore, 'setItem');
  // Both calls run before any redraw, so the second has to build on the first patch and not on the
  // last rendered value; otherwise the offset of 200 would be lost.
  await act(async () => {
    result.current.setPrefs({ offsetYDp: 200 });
    result.current.setPrefs({ dockStyle: 'lucent' });
  });
  expect(result.current.prefs).toMatchObject({ offsetYDp: 200, dockStyle: 'lucent', useOldDock: true });
  const writes = storedPrefsWrites(setItem);
  // One write per patch, each holding the whole record as it stood then; hsui is the default
  // style, still in place at the first write.
  expect(writes.map((p) => [p.offsetYDp, p.dockStyle])).toEqual([
    [200, 'hsui'],
    [200, 'lucent'],
  ]);
  const stored = JSON.parse((await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)) ?? '{}') as SidebarPrefs;
  expect(stored).toMatchObject({ offsetYDp: 200, dockStyle: 'lucent' });
  await advance(400);
  // The overlay is told the style as two flags: lucent sets both, while the default style leaves
  // both off.
  expect(sidebarOverlayState.appearanceByName).toMatchObject({ offsetYDp: 200, oldDock: true, lucentGlass: true });
});

test('setPrefs keeps its identity; the value changes only with the record', async () => {
  const { result, rerender } = await renderPrefs();
  // The identity of the whole value matters: a redraw without a change must not hand consumers a
  // new object, and setPrefs has to stay the same function so it can be listed as an effect
  // dependency.
  const first = result.current;
  await rerender({});
  expect(result.current).toBe(first);
  await act(async () => result.current.setPrefs({ dockRight: false }));
  expect(result.current).not.toBe(first);
  expect(result.current.setPrefs).toBe(first.setPrefs);
});

// Limits belong to loading, not to setPrefs: a width of 36 is kept here, whereas a stored '40'
// comes back as 26 in the older-record test.
test('merged values are taken without clamping', async () => {
  const { result } = await renderPrefs();
  await act(async () => result.current.setPrefs({ collapsedWidthDp: 36, collapsedHeightDp: 58 }));
  expect(result.current.prefs).toMatchObject({ collapsedWidthDp: 36, collapsedHeightDp: 58 });
  await advance(400);
  expect(sidebarOverlayState.appearanceByName).toMatchObject({ collapsedWidthDp: 36, collapsedHeightDp: 58 });
});

describe('before the stored record has loaded', () => {
  test('nothing is saved or pushed, and an early change is applied on top of the loaded record', async () => {
    await AsyncStorage.setItem(SIDEBAR_PREFS_KEY, JSON.stringify({ barColorHex: '#ABCDEF', offsetYDp: 300 }));
    const read = deferred<string | null>();
    const realGet = kvStore.getItem.bind(kvStore);
    // Unlike holdFirstRead, this takes the stored text first and holds back only the answer. The
    // null passed to resolve later is therefore just a signal, not the record's content.
    jest.spyOn(kvStore, 'getItem').mockImplementationOnce(async (key) => {
      const text = await realGet(key);
      await read.promise;
      return text;
    });
    const setItem = jest.spyOn(kvStore, 'setItem');

    const { result } = await renderHook(() => useSidebarPrefs(), { wrapper });
    await settle();
    expect(result.current.hydrated).toBe(false);

    await act(async () => {
      result.current.setPrefs({ dockStyle: 'classic' });
      result.current.setPrefs({ hapticsEnabled: false });
    });
    // The hook already shows the early patches, laid over the defaults; the offset is still 120
    // because the stored 300 has not arrived.
    expect(result.current.prefs).toMatchObject({ dockStyle: 'classic', hapticsEnabled: false, offsetYDp: 120 });
    // Well past 400 ms, to show that no push is scheduled before the load. The haptics switch also
    // stays on although prefs says off, as it is applied only after loading.
    await advance(1000);
    expect(device.callsOf('SidebarOverlay')).toEqual([]);
    expect(setItem).not.toHaveBeenCalled();
    expect(getHapticsEnabled()).toBe(true);

    await act(async () => read.resolve(null));
    await settle();
    expect(result.current.hydrated).toBe(true);
    expect(result.current.prefs).toMatchObject({
      barColorHex: '#ABCDEF',
      offsetYDp: 300,
      dockStyle: 'classic',
      useOldDock: true,
      hapticsEnabled: false,
    });
    expect(getHapticsEnabled()).toBe(false);
    // A single write with the merged record: the two early patches are not saved one by one. The
    // single live tuning likewise carries the loaded 300, not the default 120.
    expect(storedPrefsWrites(setItem)).toEqual([result.current.prefs]);
    expect(liveTunings()).toEqual([[300, 1]]);
    await advance(400);
    expect(sidebarOverlayState.appearanceByName).toMatchObject({ oldDock: true, barColorHex: '#ABCDEF' });
  });
});

// Reads and writes fail for the whole test here. Loading still finishes with the defaults, so
// storage trouble must not block the overlay or the haptics.
test('a failing store still lets every change reach the overlay and the app', async () => {
  jest.spyOn(kvStore, 'getItem').mockRejectedValue(new Error('io'));
  jest.spyOn(kvStore, 'setItem').mockRejectedValue(new Error('full'));
  const { result } = await renderPrefs();
  expect(result.current.hydrated).toBe(true);
  await act(async () => result.current.setPrefs({ offsetYDp: 50, hapticsEnabled: false }));
  await settle();
  expect(liveTunings()).toEqual([
    [120, 1],
    [50, 1],
  ]);
  expect(getHapticsEnabled()).toBe(false);
  await advance(400);
  expect(sidebarOverlayState.appearanceByName?.offsetYDp).toBe(50);
});

test('without the overlay module nothing is called and nothing fails', async () => {
  // Simulates a build or platform without the native module. Its absence counts as normal, so not
  // even a warning is expected, and saving goes on.
  device.setModuleRemoved('SidebarOverlay', true);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { result } = await renderPrefs();
  await act(async () => result.current.setPrefs({ offsetYDp: 10 }));
  await advance(400);
  expect(device.callsOf('SidebarOverlay')).toEqual([]);
  expect(warn).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)).toContain('"offsetYDp":10');
});

test('a pending push is cancelled when the holder goes away', async () => {
  const { result, unmount } = await renderPrefs();
  await advance(400);
  device.clearCalls();
  await act(async () => result.current.setPrefs({ barColorHex: '#FF0000' }));
  // Unmounts while the 400 ms wait is running; without the cancel, the push would show up within
  // the 1000 ms that follow.
  await unmount();
  await advance(1000);
  expect(appearancePushes()).toEqual([]);
});

describe('after a failed read of the stored record', () => {
  // Differs from the defaults in every field it names, so the tests can tell which source a value
  // came from. It has no useOldDock; reading it back adds that as true because of the lucent
  // style.
  const STORED = { dockRight: false, offsetYDp: 333, barColorHex: '#123456', panelAlpha: 0.4, dockStyle: 'lucent' };
  const storedRecord = async () => JSON.parse((await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)) ?? 'null') as unknown;

  // Runs after the outer beforeEach and before a test queues a read failure, so that failure is
  // left for the holder's own read.
  beforeEach(async () => {
    await AsyncStorage.setItem(SIDEBAR_PREFS_KEY, JSON.stringify(STORED));
  });

  // The defaults must not be saved after a failed read, since that would overwrite a record that
  // may still be intact.
  test('the defaults serve the run and reach the overlay, and the stored record is left as it was', async () => {
    simKvStore.failNextRead(SIDEBAR_PREFS_KEY);
    const { result } = await renderPrefs();
    expect(result.current.hydrated).toBe(true);
    expect(result.current.prefs).toEqual(DEFAULTS);
    expect(liveTunings()).toEqual([[120, 1]]);
    await advance(400);
    expect(sidebarOverlayState.appearanceByName).toMatchObject({ offsetYDp: 120, barColorHex: '#000000' });
    expect(await storedRecord()).toEqual(STORED);
  });

  test('the first change reads the record again and is laid over it, with the changes made meanwhile', async () => {
    simKvStore.failNextRead(SIDEBAR_PREFS_KEY);
    const { result } = await renderPrefs();
    // The first patch starts the second read, and the other one arrives while that is still under
    // way; both have to end up on top of what it returns.
    await act(async () => {
      result.current.setPrefs({ collapsedHeightDp: 200 });
      result.current.setPrefs({ hapticsEnabled: false });
    });
    await settle();
    const expected = { dockRight: false, offsetYDp: 333, barColorHex: '#123456', panelAlpha: 0.4, dockStyle: 'lucent', useOldDock: true };
    expect(result.current.prefs).toMatchObject({ ...expected, collapsedHeightDp: 200, hapticsEnabled: false });
    expect(await storedRecord()).toEqual(result.current.prefs);
    expect(getHapticsEnabled()).toBe(false);
    // Defaults first, then one tuning with the offset and opacity recovered from the record.
    // Neither patch touched those fields, so the second entry comes from the reread alone.
    expect(liveTunings()).toEqual([
      [120, 1],
      [333, 0.4],
    ]);
    await advance(400);
    expect(sidebarOverlayState.appearanceByName).toMatchObject({ offsetYDp: 333, collapsedHeightDp: 200 });

    // From then on every change is saved at once, as usual.
    await act(async () => result.current.setPrefs({ offsetYDp: 10 }));
    await settle();
    expect(await storedRecord()).toMatchObject({ offsetYDp: 10, barColorHex: '#123456' });
  });

  test('when the second read fails too, the change is laid over the defaults and saved', async () => {
    // Two failures cover the first load and the one retry. After that the change is written over
    // the defaults, so none of the earlier stored values remain in the record.
    simKvStore.failNextRead(SIDEBAR_PREFS_KEY, 2);
    const { result } = await renderPrefs();
    await act(async () => result.current.setPrefs({ barColorHex: '#ABCDEF' }));
    await settle();
    expect(result.current.prefs).toEqual({ ...DEFAULTS, barColorHex: '#ABCDEF' });
    expect(await storedRecord()).toEqual(result.current.prefs);
  });

  test('a store that also refuses writes keeps the change for the run', async () => {
    simKvStore.failNextRead(SIDEBAR_PREFS_KEY);
    const { result } = await renderPrefs();
    // Switched on after the first load, so the reread succeeds and only the write fails: the hook
    // shows the recovered colour together with the new offset, while the store keeps the old
    // record.
    simKvStore.setFailWrites(true);
    await act(async () => result.current.setPrefs({ offsetYDp: 50 }));
    await settle();
    expect(result.current.prefs).toMatchObject({ offsetYDp: 50, barColorHex: '#123456' });
    expect(await storedRecord()).toEqual(STORED);
  });

  test('a change made while that read was under way is written once the record has been read again', async () => {
    simKvStore.failNextRead(SIDEBAR_PREFS_KEY);
    // Together with the queued failure, this gives a read that stays open until released and then
    // fails, leaving time for a change in between.
    const release = holdFirstRead();
    const { result } = await renderHook(() => useSidebarPrefs(), { wrapper });
    await settle();
    expect(result.current.hydrated).toBe(false);
    let saved: Promise<boolean> | undefined;
    await act(async () => {
      // The promise is kept rather than awaited, because it cannot settle until the read is
      // released further down; awaiting it here would hang the test.
      saved = result.current.setPrefs({ barColorHex: '#ABCDEF' });
    });
    await release();
    await settle();
    expect(result.current.hydrated).toBe(true);
    await expect(saved).resolves.toBe(true);
    expect(await storedRecord()).toMatchObject({ offsetYDp: 333, dockStyle: 'lucent', barColorHex: '#ABCDEF' });
    expect(result.current.prefs).toMatchObject({ offsetYDp: 333, barColorHex: '#ABCDEF' });
    // Later changes keep it.
    await act(async () => result.current.setPrefs({ dockRight: true }));
    await settle();
    expect(await storedRecord()).toMatchObject({ dockRight: true, barColorHex: '#ABCDEF' });
  });
});

describe('each change tells whether it was written', () => {
  // The answer reports the write, not whether the change took effect: after false, the hook, the
  // haptics and the overlay all use the new values, and only the store still has 120.
  test('a failed write answers false and the change stays in effect for the run; the next working write answers true', async () => {
    const { result } = await renderPrefs();
    simKvStore.setFailWrites(true);
    let saved: boolean | undefined;
    await act(async () => {
      saved = await result.current.setPrefs({ offsetYDp: 64, hapticsEnabled: false });
    });
    expect(saved).toBe(false);
    expect(result.current.prefs).toMatchObject({ offsetYDp: 64, hapticsEnabled: false });
    expect(getHapticsEnabled()).toBe(false);
    expect(liveTunings()).toContainEqual([64, 1]);
    expect(JSON.parse((await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)) ?? '{}')).toMatchObject({ offsetYDp: 120 });

    simKvStore.setFailWrites(false);
    await act(async () => {
      saved = await result.current.setPrefs({ dockRight: true });
    });
    expect(saved).toBe(true);
    // Every save carries the whole record, so this write also brings in the offset of 64 and the
    // haptics setting that failed to save before.
    expect(JSON.parse((await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)) ?? '{}')).toMatchObject({
      offsetYDp: 64,
      hapticsEnabled: false,
      dockRight: true,
    });
  });

  // An early change has no write of its own, so its promise waits for the one made after loading
  // and takes over that result. Writes are failing here, hence false, yet the colour stays in
  // effect.
  test('a change made before the record has loaded answers with the write after the load', async () => {
    simKvStore.setFailWrites(true);
    const release = holdFirstRead();
    const { result } = await renderHook(() => useSidebarPrefs(), { wrapper });
    await settle();
    expect(result.current.hydrated).toBe(false);
    let saved: Promise<boolean> | undefined;
    await act(async () => {
      saved = result.current.setPrefs({ barColorHex: '#ABCDEF' });
    });
    await release();
    await settle();
    await expect(saved).resolves.toBe(false);
    expect(result.current.prefs.barColorHex).toBe('#ABCDEF');
  });
});
