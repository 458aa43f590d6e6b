/*
 * Runs the sidebar switch holder inside the appearance holder, against a simulated overlay
 * service, and checks the held state, the stored records and the order of the service calls. A
 * test seeds storage or the window first, because the holder reads the switch on mount, then
 * renders, lets the pending reads end, and compares the hook's value with the recorded calls.
 * Tests about a later change clear the call log after the first render, so that the calls made on
 * mount do not count. The last group hands the holder a read begun before the render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { kvStore } from '@/platform/kvStore';
import { SidebarPrefsProvider, useSidebarPrefs } from '@/sidebar/prefs/SidebarPrefsProvider';
import { startEarlyRead } from '@/app/startupReads';
import {
  EarlySwitchReadContext,
  SidebarProvider,
  useSidebar,
  type EarlySwitchRead,
} from '@/sidebar/SidebarProvider';
import { device, sidebarOverlayState } from '@test/sim';
import { settle } from '@test/async';

// The stored records' keys, as the app has always written them.
const SIDEBAR_STORAGE_KEY = 'sidebar_enabled';
const SIDEBAR_PREFS_KEY = 'sidebar_prefs_v1';

/**
 * The nesting order matters: SidebarProvider calls useSidebarPrefs, so the appearance holder has
 * to be the outer one.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SidebarPrefsProvider>
    <SidebarProvider>{children}</SidebarProvider>
  </SidebarPrefsProvider>
);

/**
 * Both hooks run in one component, so a test can change the appearance record and see the switch's
 * value react in the same tree.
 */
function useBoth() {
  return { sidebar: useSidebar(), prefs: useSidebarPrefs() };
}

/**
 * Pushing to the service waits for two reads, the switch and the appearance record. Without the
 * settle the first assertions could run before either has ended.
 */
async function renderSidebar() {
  const hook = await renderHook(useBoth, { wrapper });
  await settle();
  return hook;
}

/** The service and visibility calls, in order, as [member, value]. */
function serviceCalls(): [string, unknown][] {
  return device
    .callsOf('SidebarOverlay')
    .filter((c) => c.member === 'setServiceEnabled' || c.member === 'setOverlayVisible')
    .map((c) => [c.member, c.args[0]]);
}

function setWindow(width: number, height: number) {
  // The holder calls it landscape when width is greater than height, so the two sizes alone
  // decide; scale and font scale are fillers.
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

// Upright by default, so that hiding in landscape plays no part unless a test turns the window. It
// also undoes the turn made by an earlier test.
beforeEach(() => {
  setWindow(400, 800);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('outside its holder the accessor fails with its message', async () => {
  // React logs an error thrown during render; the log is silenced because the throw is expected
  // here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(
    renderHook(() => useSidebar(), {
      wrapper: ({ children }: { children: ReactNode }) => <SidebarPrefsProvider>{children}</SidebarPrefsProvider>,
    }),
  ).rejects.toThrow('useSidebar must be used within SidebarProvider');
});

test('nothing stored: off, and the service is told once that it is off', async () => {
  const { result } = await renderSidebar();
  expect(result.current.sidebar).toMatchObject({ enabled: false, active: false, hydrated: true });
  // One call, because the holder's effect returns early until both records have loaded, and the
  // visibility is sent only while the switch is on.
  expect(serviceCalls()).toEqual([['setServiceEnabled', false]]);
});

test.each([
  ['1', true],
  ['true', false],
  ['0', false],
  ['yes', false],
])('stored %p reads as on: %p', async (stored, on) => {
  await AsyncStorage.setItem(SIDEBAR_STORAGE_KEY, stored);
  const { result } = await renderSidebar();
  expect(result.current.sidebar.enabled).toBe(on);
});

test('stored on: the service runs and the dock is shown', async () => {
  await AsyncStorage.setItem(SIDEBAR_STORAGE_KEY, '1');
  const { result } = await renderSidebar();
  expect(result.current.sidebar.active).toBe(true);
  expect(serviceCalls()).toEqual([
    ['setServiceEnabled', true],
    ['setOverlayVisible', true],
  ]);
  expect(sidebarOverlayState).toMatchObject({ serviceEnabled: true, overlayVisible: true });
});

test('switch on with the dock turned off: the service runs, the dock is hidden', async () => {
  await AsyncStorage.setItem(SIDEBAR_STORAGE_KEY, '1');
  await AsyncStorage.setItem(SIDEBAR_PREFS_KEY, JSON.stringify({ orvaneEnabled: false }));
  const { result } = await renderSidebar();
  expect(result.current.sidebar).toMatchObject({ enabled: true, active: false });
  // The switch is on, so the visibility call is still made and carries false. Leaving it out would
  // leave the dock in whatever state it had before.
  expect(serviceCalls()).toEqual([
    ['setServiceEnabled', true],
    ['setOverlayVisible', false],
  ]);
});

// Landscape means strictly wider than high: 800 x 400 hides the dock when the option is set, while
// the square 400 x 400 counts as upright and keeps it. The last row has the option off, so the
// same wide window leaves the dock active.
test.each([
  [true, 800, 400, false],
  [true, 400, 400, true],
  [true, 400, 800, true],
  [false, 800, 400, true],
])('hidden in landscape %p, window %p x %p: active %p', async (disable, width, height, active) => {
  setWindow(width, height);
  await AsyncStorage.setItem(SIDEBAR_STORAGE_KEY, '1');
  await AsyncStorage.setItem(SIDEBAR_PREFS_KEY, JSON.stringify({ disableInLandscape: disable }));
  const { result } = await renderSidebar();
  expect(result.current.sidebar.active).toBe(active);
});

test('turning the window or the dock switch changes the visibility, service call first', async () => {
  await AsyncStorage.setItem(SIDEBAR_STORAGE_KEY, '1');
  const { result } = await renderSidebar();
  device.clearCalls();
  await act(async () => setWindow(800, 400));
  expect(result.current.sidebar.active).toBe(false);
  await act(async () => result.current.prefs.setPrefs({ disableInLandscape: false }));
  expect(result.current.sidebar.active).toBe(true);
  await act(async () => result.current.prefs.setPrefs({ orvaneEnabled: false }));
  // The service call is repeated although the switch stays on: one effect sends both, and it runs
  // again whenever the active value changes. Three changes (hidden, shown, hidden) therefore give
  // three pairs.
  expect(serviceCalls()).toEqual([
    ['setServiceEnabled', true],
    ['setOverlayVisible', false],
    ['setServiceEnabled', true],
    ['setOverlayVisible', true],
    ['setServiceEnabled', true],
    ['setOverlayVisible', false],
  ]);
});

test('switching on stores "1" first, then tells the service', async () => {
  const { result } = await renderSidebar();
  device.clearCalls();
  // A spy without a replacement still calls the real method, so the write goes through and the
  // switch can change after it.
  const setItem = jest.spyOn(kvStore, 'setItem');
  await act(async () => result.current.sidebar.setEnabled(true));
  expect(setItem).toHaveBeenCalledWith(SIDEBAR_STORAGE_KEY, '1');
  expect(result.current.sidebar).toMatchObject({ enabled: true, active: true });
  expect(serviceCalls()).toEqual([
    ['setServiceEnabled', true],
    ['setOverlayVisible', true],
  ]);
});

test('switching off stores "0" and sends only the service call', async () => {
  await AsyncStorage.setItem(SIDEBAR_STORAGE_KEY, '1');
  const { result } = await renderSidebar();
  device.clearCalls();
  await act(async () => result.current.sidebar.setEnabled(false));
  expect(await AsyncStorage.getItem(SIDEBAR_STORAGE_KEY)).toBe('0');
  expect(serviceCalls()).toEqual([['setServiceEnabled', false]]);
  // While off, a change of the dock's visibility is never sent.
  await act(async () => result.current.prefs.setPrefs({ orvaneEnabled: false }));
  // With the switch off the active value is false already, so hiding the dock changes none of the
  // effect's inputs and the effect does not run again.
  expect(serviceCalls()).toEqual([['setServiceEnabled', false]]);
});

test('a failed write rejects, and the switch and the service stay as they were', async () => {
  const { result } = await renderSidebar();
  device.clearCalls();
  jest.spyOn(kvStore, 'setItem').mockRejectedValueOnce(new Error('full'));
  let outcome: unknown;
  await act(async () => {
    // Caught inside act, because a rejection leaving the callback would fail the test before the
    // error could be compared.
    await result.current.sidebar.setEnabled(true).catch((e: unknown) => {
      outcome = e;
    });
  });
  expect(outcome).toEqual(new Error('full'));
  expect(result.current.sidebar.enabled).toBe(false);
  // The write is awaited before the state is set, so its error skips the state change, and without
  // a new state the effect has nothing to send.
  expect(serviceCalls()).toEqual([]);
});

test('nothing is pushed before the appearance record has loaded; a change meanwhile is stored at once', async () => {
  let answerPrefs!: (v: string | null) => void;
  // Taken before the spy is installed; calling kvStore.getItem from within the mock would end up
  // in the mock again.
  const realGet = kvStore.getItem.bind(kvStore);
  // Only the appearance record's read hangs until answerPrefs is called. The switch's own read
  // goes to the real store and ends normally.
  jest.spyOn(kvStore, 'getItem').mockImplementation((key) =>
    key === SIDEBAR_PREFS_KEY
      ? new Promise<string | null>((r) => {
          answerPrefs = r;
        })
      : realGet(key),
  );
  const { result } = await renderSidebar();
  expect(result.current.sidebar.hydrated).toBe(true);
  await act(async () => result.current.sidebar.setEnabled(true));
  expect(await AsyncStorage.getItem(SIDEBAR_STORAGE_KEY)).toBe('1');
  expect(serviceCalls()).toEqual([]);

  // Null stands for no stored record. Its arrival ends the wait, and the service gets the current
  // state, on, without first being told the off state it mounted with.
  await act(async () => answerPrefs(null));
  await settle();
  expect(serviceCalls()).toEqual([
    ['setServiceEnabled', true],
    ['setOverlayVisible', true],
  ]);
});

test('a failed read leaves the switch off, ends the loading and is not caught', async () => {
  const failure = new Error('io');
  const realGet = kvStore.getItem.bind(kvStore);
  jest
    .spyOn(kvStore, 'getItem')
    .mockImplementation((key) => (key === SIDEBAR_STORAGE_KEY ? Promise.reject(failure) : realGet(key)));
  // The holder leaves the failure to the app's crash capture. Here the end of its promise chain
  // is collected instead, so that the test runner does not take it for a failure of the test.
  const leftUnhandled: unknown[] = [];
  const realFinally = Promise.prototype.finally;
  // A plain function rather than an arrow, since the mock needs the promise it was called on as
  // its this.
  jest.spyOn(Promise.prototype, 'finally').mockImplementation(function (this: Promise<unknown>, onFinally) {
    const out = realFinally.call(this, onFinally);
    // The extra catch marks the rejection as handled and records it. The promise returned is still
    // the original one, so the caller's chain behaves as before.
    out.catch((e: unknown) => leftUnhandled.push(e));
    return out;
  });
  const { result } = await renderSidebar();
  await settle();
  expect(result.current.sidebar).toMatchObject({ enabled: false, hydrated: true });
  // The loading flag is set in the chain's finally step, which also runs after a rejection; that
  // is what lets the off state reach the service.
  expect(serviceCalls()).toEqual([['setServiceEnabled', false]]);
  expect(leftUnhandled).toEqual([failure]);
});

test('setEnabled keeps its identity; the value changes only with the held state', async () => {
  const { result, rerender } = await renderSidebar();
  const first = result.current.sidebar;
  // A render with nothing changed must give the very same object, or every consumer of the context
  // would render again for no reason.
  await rerender({});
  expect(result.current.sidebar).toBe(first);
  await act(async () => result.current.sidebar.setEnabled(true));
  expect(result.current.sidebar.setEnabled).toBe(first.setEnabled);
  expect(result.current.sidebar).not.toBe(first);
});

describe('with the read of the switch the app\'s root started at start-up', () => {
  // Collects the state of every render, because the final result cannot show what the first frame
  // held. The early read's context goes outside the holders, where SidebarProvider can read it.
  async function renderWithEarlyRead(early: EarlySwitchRead) {
    const seen: { enabled: boolean; hydrated: boolean }[] = [];
    const view = await renderHook(
      () => {
        const { enabled, hydrated } = useSidebar();
        seen.push({ enabled, hydrated });
        return useSidebar();
      },
      {
        wrapper: ({ children }: { children: ReactNode }) => (
          <EarlySwitchReadContext.Provider value={early}>{wrapper({ children })}</EarlySwitchReadContext.Provider>
        ),
      },
    );
    await settle();
    return { ...view, seen };
  }

  test.each([
    ['1', true],
    ['0', false],
    [null, false],
  ])('an answer already in (%p) is the first state: the switch shows it in its first frame, read once', async (stored, on) => {
    if (stored !== null) await AsyncStorage.setItem(SIDEBAR_STORAGE_KEY, stored);
    const early = startEarlyRead(SIDEBAR_STORAGE_KEY);
    // The holder looks at the early answer once, when its state is created, so the answer has to
    // be in before the render.
    await early.promise;
    await settle();
    // Installed after the early read was made, so a read of the switch's key recorded here could
    // only come from the render.
    const getItem = jest.spyOn(kvStore, 'getItem');
    const { result, seen } = await renderWithEarlyRead(early);
    expect(seen[0]).toEqual({ enabled: on, hydrated: true });
    expect(result.current).toMatchObject({ enabled: on, hydrated: true });
    expect(getItem.mock.calls.filter(([key]) => key === SIDEBAR_STORAGE_KEY)).toEqual([]);
    // The first call already carries the stored value; with '1' the service is not told off and
    // then on.
    expect(serviceCalls()[0]).toEqual(['setServiceEnabled', on]);
  });

  test('an answer still on its way is waited for, not read again', async () => {
    let answer!: (v: string | null) => void;
    // A null answer means the read is still pending, so the holder starts unhydrated and takes the
    // value from the promise.
    const early: EarlySwitchRead = { promise: new Promise((r) => (answer = r)), answer: null };
    const getItem = jest.spyOn(kvStore, 'getItem');
    const { result, seen } = await renderWithEarlyRead(early);
    expect(seen[0]).toEqual({ enabled: false, hydrated: false });
    expect(serviceCalls()).toEqual([]);
    await act(async () => answer('1'));
    await settle();
    expect(result.current).toMatchObject({ enabled: true, hydrated: true });
    expect(getItem.mock.calls.filter(([key]) => key === SIDEBAR_STORAGE_KEY)).toEqual([]);
  });

  test('a failed early read shows the switch off from the first frame, writes nothing and is not caught', async () => {
    const failure = new Error('io');
    const rejected = Promise.reject(failure);
    // Keeps this promise itself from being reported as unhandled. The chain the holder builds on
    // it is a separate promise and still rejects.
    rejected.catch(() => undefined);
    const early: EarlySwitchRead = { promise: rejected, answer: { ok: false, error: failure } };
    const setItem = jest.spyOn(kvStore, 'setItem');
    const leftUnhandled: unknown[] = [];
    const realFinally = Promise.prototype.finally;
    jest.spyOn(Promise.prototype, 'finally').mockImplementation(function (this: Promise<unknown>, onFinally) {
      const out = realFinally.call(this, onFinally);
      out.catch((e: unknown) => leftUnhandled.push(e));
      return out;
    });
    const { result, seen } = await renderWithEarlyRead(early);
    expect(seen[0]).toEqual({ enabled: false, hydrated: true });
    expect(result.current).toMatchObject({ enabled: false, hydrated: true });
    // A failed read must not turn into a stored "0", which would overwrite a switch the user may
    // have left on.
    expect(setItem.mock.calls.filter(([key]) => key === SIDEBAR_STORAGE_KEY)).toEqual([]);
    // The holder chains on the early promise even when the answer is already in, so the failure
    // surfaces here exactly once.
    expect(leftUnhandled).toEqual([failure]);
  });
});
