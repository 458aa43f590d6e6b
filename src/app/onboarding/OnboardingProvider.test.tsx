/*
 * Exercises the onboarding holder against a simulated key-value store: how the stored flag is
 * loaded, how completion is written, and what happens when either fails. Most cases render the
 * accessor hook inside the provider, let pending promises settle, and then read the hook's latest
 * result. Where the order of events matters, a hand-controlled promise stands for the read or
 * write, so the state before and after its answer can be checked. Another group supplies a read
 * begun before the provider mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  ONBOARDING_COMPLETED_KEY,
  ONBOARDING_NOT_SAVED_MESSAGE,
  ONBOARDING_NOT_SAVED_TITLE,
  OnboardingProvider,
  useOnboarding,
} from '@/app/onboarding/OnboardingProvider';
import { startEarlyRead, StartupReadsContext } from '@/app/startupReads';
import { kvStore } from '@/platform/kvStore';
import { flushAsync } from '@test/render';
import { android, simKvStore } from '@test/sim';

const wrapper = ({ children }: { children: ReactNode }) => <OnboardingProvider>{children}</OnboardingProvider>;

/**
 * Renders the hook and lets the flag's read settle inside `act`, so the state it sets has been
 * applied when the view is returned.
 */
async function renderHydrated() {
  const view = await renderHook(() => useOnboarding(), { wrapper });
  await act(async () => {
    await flushAsync();
  });
  return view;
}

/**
 * A promise settled from outside, for holding a read or write open. The `!` marks are sound
 * because the executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let errorSpy: jest.SpyInstance;
// Earlier calls to `setItem` are forgotten so that call counts start from zero. `console.error` is
// silenced because several cases provoke a logged failure, and the spy lets them check it.
beforeEach(() => {
  jest.mocked(AsyncStorage.setItem).mockClear();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errorSpy.mockRestore();
});

describe('loading the flag', () => {
  test('is not hydrated and not completed until the read answers', async () => {
    const read = deferred<string | null>();
    jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(read.promise);
    const { result } = await renderHook(() => useOnboarding(), { wrapper });
    expect(result.current.isHydrated).toBe(false);
    expect(result.current.hasCompletedOnboarding).toBe(false);
    expect(result.current.currentStep).toBe(0);

    await act(async () => {
      read.resolve('true');
      await flushAsync();
    });
    expect(result.current.isHydrated).toBe(true);
    expect(result.current.hasCompletedOnboarding).toBe(true);
  });

  // Pins the exact comparison: no trimming, no case folding, no JSON parsing. A value that merely
  // looks like "true" leads to onboarding being shown, as does an absent one.
  test.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['1', false],
    ['yes', false],
    [' true', false],
    ['true\n', false],
    ['', false],
    ['{"completed":true}', false],
    ['["true"]', false],
    ['\u0000garbage\uFFFF', false],
    [null, false],
  ])('stored %j → completed %p', async (stored, completed) => {
    // A null row stands for a flag that was never written, so nothing is stored for it.
    if (stored !== null) await AsyncStorage.setItem(ONBOARDING_COMPLETED_KEY, stored);
    const { result } = await renderHydrated();
    expect(result.current.isHydrated).toBe(true);
    expect(result.current.hasCompletedOnboarding).toBe(completed);
  });

  test('a failed read counts as not completed and is logged', async () => {
    const failure = new Error('storage unavailable');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure);
    const { result } = await renderHydrated();
    // Hydration has to end on failure as well; otherwise a screen waiting for it would never move
    // on.
    expect(result.current.isHydrated).toBe(true);
    expect(result.current.hasCompletedOnboarding).toBe(false);
    expect(errorSpy).toHaveBeenCalledWith('Failed to load onboarding status:', failure);
  });
});

describe('completeOnboarding', () => {
  test('stores "true" and only then marks onboarding completed', async () => {
    const { result } = await renderHydrated();
    const write = deferred();
    // Set up after hydration and for a single call, so the next write is the one held open.
    const setItem = jest.mocked(AsyncStorage.setItem).mockReturnValueOnce(write.promise);

    let done = false;
    await act(async () => {
      // Not awaited: the promise cannot settle until `write.resolve()` further down, so awaiting
      // it here would hang the test.
      void result.current.completeOnboarding().then(() => {
        done = true;
      });
      await flushAsync();
    });
    expect(setItem).toHaveBeenCalledWith(ONBOARDING_COMPLETED_KEY, 'true');
    // While the write is pending the user is not yet let through, and the caller's promise is
    // still open too.
    expect(result.current.hasCompletedOnboarding).toBe(false);
    expect(done).toBe(false);

    await act(async () => {
      write.resolve();
      await flushAsync();
    });
    expect(result.current.hasCompletedOnboarding).toBe(true);
    expect(done).toBe(true);
  });

  test('writes the flag the next start reads', async () => {
    const first = await renderHydrated();
    await act(async () => {
      await first.result.current.completeOnboarding();
    });
    expect(await AsyncStorage.getItem(ONBOARDING_COMPLETED_KEY)).toBe('true');
    // Unmounting drops the first holder's state, so the second one can learn of completion from
    // the store alone.
    await first.unmount();

    const second = await renderHydrated();
    expect(second.result.current.hasCompletedOnboarding).toBe(true);
  });

  test.each([
    ['every write fails', () => simKvStore.setFailWrites(true)],
    ['the store is full', () => simKvStore.setQuota(0)],
  ])('when %s, the user is let in for the run, told once, and the next start shows onboarding', async (_case, breakStore) => {
    const first = await renderHydrated();
    // The store is broken after loading, so the failure falls on the completion write.
    breakStore();

    await act(async () => {
      // Callers need no catch of their own: a refused write is handled inside and the promise
      // still resolves.
      await expect(first.result.current.completeOnboarding()).resolves.toBeUndefined();
    });
    expect(errorSpy).toHaveBeenCalledWith('Failed to save onboarding status:', expect.any(Error));
    expect(first.result.current.hasCompletedOnboarding).toBe(true);
    // Comparing with a one-element list also proves that the notice came up exactly once.
    expect(android.alerts.history).toEqual([
      expect.objectContaining({ title: ONBOARDING_NOT_SAVED_TITLE, message: ONBOARDING_NOT_SAVED_MESSAGE }),
    ]);
    expect(await AsyncStorage.getItem(ONBOARDING_COMPLETED_KEY)).toBeNull();
    await first.unmount();

    const second = await renderHydrated();
    expect(second.result.current.hasCompletedOnboarding).toBe(false);
  });

  test('presses while the write is on its way make one write and, if it fails, one notice', async () => {
    const { result } = await renderHydrated();
    const write = deferred();
    const setItem = jest.mocked(AsyncStorage.setItem).mockReturnValueOnce(write.promise);
    await act(async () => {
      // Both calls are made before the write can answer. The second finds the first one's promise
      // and returns it, so one rejection later leads to one notice.
      void result.current.completeOnboarding();
      void result.current.completeOnboarding();
      await flushAsync();
    });
    expect(setItem).toHaveBeenCalledTimes(1);
    await act(async () => {
      write.reject(new Error('disk full'));
      await flushAsync();
    });
    expect(result.current.hasCompletedOnboarding).toBe(true);
    expect(android.alerts.history).toHaveLength(1);
  });

  test('a write that succeeds shows no notice', async () => {
    const { result } = await renderHydrated();
    await act(async () => {
      await result.current.completeOnboarding();
    });
    expect(android.alerts.history).toEqual([]);
  });
});

describe('with the read the root started at start-up', () => {
  // Starts the read before the provider mounts, as the root does. With `settleFirst` its answer is
  // in by the first render; without it the provider has to wait for the promise. The empty catch
  // only keeps a failed read from ending the test here.
  async function renderWithEarlyRead(settleFirst: boolean) {
    const early = startEarlyRead(ONBOARDING_COMPLETED_KEY);
    if (settleFirst) await early.promise.catch(() => undefined);
    // Records `isHydrated` at each render. `result.current` shows just the latest value, whereas
    // `seen[0]` tells whether the very first frame was already loaded.
    const seen: boolean[] = [];
    const view = await renderHook(
      () => {
        const value = useOnboarding();
        seen.push(value.isHydrated);
        return value;
      },
      {
        wrapper: ({ children }: { children: ReactNode }) => (
          <StartupReadsContext.Provider value={{ onboardingCompleted: early }}>
            <OnboardingProvider>{children}</OnboardingProvider>
          </StartupReadsContext.Provider>
        ),
      },
    );
    await act(async () => {
      await flushAsync();
    });
    return { ...view, seen };
  }

  test('an answer already in is the first state: loaded from the first frame, with no read of its own', async () => {
    await AsyncStorage.setItem(ONBOARDING_COMPLETED_KEY, 'true');
    // Spied on before the early read starts, so a count of 1 is that read itself and a second one
    // by the provider would show as 2.
    const getItem = jest.spyOn(kvStore, 'getItem');
    const { result, seen } = await renderWithEarlyRead(true);
    expect(seen[0]).toBe(true);
    expect(result.current.hasCompletedOnboarding).toBe(true);
    expect(getItem).toHaveBeenCalledTimes(1);
    getItem.mockRestore();
  });

  test('an answer still on its way is waited for, not read again', async () => {
    const read = deferred<string | null>();
    // Only the first call gets the pending promise. A repeated read would go past it and raise the
    // count checked below.
    const getItem = jest.spyOn(kvStore, 'getItem').mockReturnValueOnce(read.promise);
    const { result, seen } = await renderWithEarlyRead(false);
    expect(seen[0]).toBe(false);
    expect(result.current.isHydrated).toBe(false);
    await act(async () => {
      read.resolve('true');
      await flushAsync();
    });
    expect(result.current).toMatchObject({ isHydrated: true, hasCompletedOnboarding: true });
    expect(getItem).toHaveBeenCalledTimes(1);
    getItem.mockRestore();
  });

  test('a failed early read counts as not completed and is logged', async () => {
    // The stored value is "true", so ending up not completed can come only from the failed read,
    // not from an empty store.
    await AsyncStorage.setItem(ONBOARDING_COMPLETED_KEY, 'true');
    simKvStore.failNextRead(ONBOARDING_COMPLETED_KEY);
    const { result, seen } = await renderWithEarlyRead(true);
    // A failure that is already known counts as an answer, so the first frame is hydrated in this
    // case too.
    expect(seen[0]).toBe(true);
    expect(result.current.hasCompletedOnboarding).toBe(false);
    expect(errorSpy).toHaveBeenCalledWith('Failed to load onboarding status:', expect.any(Error));
  });
});

describe('the holder', () => {
  test('setCurrentStep sets the step; the operations keep their identity', async () => {
    const { result } = await renderHydrated();
    // Taken before the state changes, to show that a new step replaces neither function; effects
    // and memoised children that depend on them are not triggered again.
    const { setCurrentStep, completeOnboarding } = result.current;
    await act(async () => {
      result.current.setCurrentStep(2);
    });
    expect(result.current.currentStep).toBe(2);
    expect(result.current.setCurrentStep).toBe(setCurrentStep);
    expect(result.current.completeOnboarding).toBe(completeOnboarding);
  });

  test('outside its holder the accessor fails with its message', async () => {
    // `renderHook` is asynchronous here, so the error thrown during rendering arrives as a
    // rejection.
    await expect(renderHook(() => useOnboarding())).rejects.toThrow(
      'useOnboarding requires OnboardingProvider',
    );
  });
});
