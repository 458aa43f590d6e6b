/*
 * Checks the holder of the game's unlock flag: what it reports before, during and after the stored
 * flag is read, and how an unlock behaves when the store is slow or fails. Tests seed the flag
 * before rendering and let the read end before they look at the result. Failures are simulated
 * either in the store or by replacing a kvStore method, which is restored after the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { kvStore } from '@/platform/kvStore';
import { EasterEggProvider, useEasterEgg } from '@/sidebar/easterEgg/EasterEggProvider';
import { simKvStore } from '@test/sim';
import { settle } from '@test/async';

// The game's unlock flag, as the app has always stored it.
const EASTER_EGG_SCUTTLE_RUN_KEY = 'easter_egg_scuttle_run_unlocked_v1';

const wrapper = ({ children }: { children: ReactNode }) => <EasterEggProvider>{children}</EasterEggProvider>;

async function renderEgg() {
  const hook = await renderHook(() => useEasterEgg(), { wrapper });
  await settle();
  return hook;
}

afterEach(() => {
  jest.restoreAllMocks();
});

test('outside its holder the accessor fails with its message', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(renderHook(() => useEasterEgg())).rejects.toThrow('useEasterEgg requires EasterEggProvider');
});

test('locked and not hydrated until the flag has been read', async () => {
  // Records each render, since the hook's last result alone would hide the locked state shown
  // while loading.
  const seen: string[] = [];
  await AsyncStorage.setItem(EASTER_EGG_SCUTTLE_RUN_KEY, '1');
  await renderHook(
    () => {
      const v = useEasterEgg();
      seen.push(`${v.hydrated}:${v.scuttleRunUnlocked}`);
      return v;
    },
    { wrapper },
  );
  await settle();
  expect(seen[0]).toBe('false:false');
  expect(seen[seen.length - 1]).toBe('true:true');
});

// Only the exact string '1' unlocks; the ' 1' row shows that the value is not trimmed first.
test.each([
  [null, false],
  ['1', true],
  ['true', false],
  ['yes', false],
  [' 1', false],
])('stored %p gives unlocked %p', async (stored, unlocked) => {
  if (stored !== null) await AsyncStorage.setItem(EASTER_EGG_SCUTTLE_RUN_KEY, stored);
  const { result } = await renderEgg();
  expect(result.current.hydrated).toBe(true);
  expect(result.current.scuttleRunUnlocked).toBe(unlocked);
});

test('a read gives a known flag', async () => {
  await AsyncStorage.setItem(EASTER_EGG_SCUTTLE_RUN_KEY, '0');
  const { result } = await renderEgg();
  expect(result.current).toMatchObject({ hydrated: true, scuttleRunUnlocked: false, unlockKnown: true });
});

test('a failed read counts as locked, but not as known to be locked; an unlock makes it known', async () => {
  await AsyncStorage.setItem(EASTER_EGG_SCUTTLE_RUN_KEY, '1');
  // The store does hold '1', yet the holder cannot see it. That is why the flag reads locked while
  // unlockKnown stays false.
  simKvStore.failNextRead(EASTER_EGG_SCUTTLE_RUN_KEY);
  const { result } = await renderEgg();
  expect(result.current).toMatchObject({ hydrated: true, scuttleRunUnlocked: false, unlockKnown: false });
  await act(async () => result.current.unlockScuttleRun());
  expect(result.current).toMatchObject({ scuttleRunUnlocked: true, unlockKnown: true });
});

test('unlocking shows at once and stores "1"', async () => {
  const { result } = await renderEgg();
  let done: Promise<void> | undefined;
  await act(async () => {
    // The promise is kept rather than returned, so act does not wait for it as the unlock's own
    // result; it is awaited further down, before the store is checked.
    done = result.current.unlockScuttleRun();
  });
  expect(result.current.scuttleRunUnlocked).toBe(true);
  await act(async () => done);
  expect(await AsyncStorage.getItem(EASTER_EGG_SCUTTLE_RUN_KEY)).toBe('1');
});

test('with a failing store the unlock holds for this run only', async () => {
  jest.spyOn(kvStore, 'setItem').mockRejectedValue(new Error('full'));
  const first = await renderEgg();
  // A rejection from the unlock would make act reject and fail the test, so this also shows that
  // the failed write is not passed on to the caller.
  await act(async () => first.result.current.unlockScuttleRun());
  expect(first.result.current.scuttleRunUnlocked).toBe(true);
  // Unmounting drops the state held in memory, so the next render depends on the store alone,
  // where nothing was written.
  await first.unmount();

  const next = await renderEgg();
  expect(next.result.current.scuttleRunUnlocked).toBe(false);
});

test('an unlock made while the flag is still loading is not taken back by the read', async () => {
  let answer!: (v: string | null) => void;
  // Holds back the next read, the one made on mount, until answer is called.
  jest.spyOn(kvStore, 'getItem').mockReturnValueOnce(
    new Promise<string | null>((r) => {
      answer = r;
    }),
  );
  const { result } = await renderHook(() => useEasterEgg(), { wrapper });
  await act(async () => result.current.unlockScuttleRun());
  expect(result.current.hydrated).toBe(false);
  // Null on its own would mean locked; arriving late, it must not replace the unlock already made.
  await act(async () => answer(null));
  await settle();
  expect(result.current).toMatchObject({ hydrated: true, scuttleRunUnlocked: true });
});

test('the unlock operation keeps its identity', async () => {
  const { result } = await renderEgg();
  const unlock = result.current.unlockScuttleRun;
  await act(async () => unlock());
  expect(result.current.unlockScuttleRun).toBe(unlock);
});
