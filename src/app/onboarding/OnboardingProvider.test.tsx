import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  ONBOARDING_COMPLETED_KEY,
  OnboardingProvider,
  useOnboarding,
} from '@/app/onboarding/OnboardingProvider';
import { flushAsync } from '@test/render';

const wrapper = ({ children }: { children: ReactNode }) => <OnboardingProvider>{children}</OnboardingProvider>;

async function renderHydrated() {
  const view = await renderHook(() => useOnboarding(), { wrapper });
  await act(async () => {
    await flushAsync();
  });
  return view;
}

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
    if (stored !== null) await AsyncStorage.setItem(ONBOARDING_COMPLETED_KEY, stored);
    const { result } = await renderHydrated();
    expect(result.current.isHydrated).toBe(true);
    expect(result.current.hasCompletedOnboarding).toBe(completed);
  });

  test('a failed read counts as not completed and is logged', async () => {
    const failure = new Error('storage unavailable');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure);
    const { result } = await renderHydrated();
    expect(result.current.isHydrated).toBe(true);
    expect(result.current.hasCompletedOnboarding).toBe(false);
    expect(errorSpy).toHaveBeenCalledWith('Failed to load onboarding status:', failure);
  });
});

describe('completeOnboarding', () => {
  test('stores "true" and only then marks onboarding completed', async () => {
    const { result } = await renderHydrated();
    const write = deferred();
    const setItem = jest.mocked(AsyncStorage.setItem).mockReturnValueOnce(write.promise);

    let done = false;
    await act(async () => {
      void result.current.completeOnboarding().then(() => {
        done = true;
      });
      await flushAsync();
    });
    expect(setItem).toHaveBeenCalledWith(ONBOARDING_COMPLETED_KEY, 'true');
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
    await first.unmount();

    const second = await renderHydrated();
    expect(second.result.current.hasCompletedOnboarding).toBe(true);
  });

  test('a failed write is logged, leaves onboarding not completed, and can be retried', async () => {
    const { result } = await renderHydrated();
    const failure = new Error('disk full');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);

    await act(async () => {
      await expect(result.current.completeOnboarding()).resolves.toBeUndefined();
    });
    expect(errorSpy).toHaveBeenCalledWith('Failed to save onboarding status:', failure);
    expect(result.current.hasCompletedOnboarding).toBe(false);
    expect(await AsyncStorage.getItem(ONBOARDING_COMPLETED_KEY)).toBeNull();

    await act(async () => {
      await result.current.completeOnboarding();
    });
    expect(result.current.hasCompletedOnboarding).toBe(true);
  });
});

describe('the holder', () => {
  test('setCurrentStep sets the step; the operations keep their identity', async () => {
    const { result } = await renderHydrated();
    const { setCurrentStep, completeOnboarding } = result.current;
    await act(async () => {
      result.current.setCurrentStep(2);
    });
    expect(result.current.currentStep).toBe(2);
    expect(result.current.setCurrentStep).toBe(setCurrentStep);
    expect(result.current.completeOnboarding).toBe(completeOnboarding);
  });

  test('outside its holder the accessor fails with its message', async () => {
    await expect(renderHook(() => useOnboarding())).rejects.toThrow(
      'useOnboarding requires OnboardingProvider',
    );
  });
});
