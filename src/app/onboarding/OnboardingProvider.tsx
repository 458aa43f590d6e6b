import { createContext, type ReactNode, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { StartupReadsContext } from '@/app/startupReads';

import { showAlert } from '@/platform/alerts';
import { kvStore } from '@/platform/kvStore';

/** Key-value store key of the onboarding flag; exactly "true" means completed. */
export const ONBOARDING_COMPLETED_KEY = '@orvane_onboarding_completed';

export type OnboardingContextValue = {
  /** The stored flag has been read (or the read failed). */
  isHydrated: boolean;
  /** Onboarding is completed. */
  hasCompletedOnboarding: boolean;
  /** Index of the page the pager rests on, from 0. */
  currentStep: number;
  setCurrentStep: (step: number) => void;
  /**
   * Stores completion, then marks onboarding completed. When the store refuses the write the
   * user is let in for this run all the same and told once; the next start shows onboarding
   * again. Never fails.
   */
  completeOnboarding: () => Promise<void>;
};

const OnboardingContext = createContext<OnboardingContextValue | null>(null);

export const ONBOARDING_NOT_SAVED_TITLE = 'Orvane';
export const ONBOARDING_NOT_SAVED_MESSAGE =
  "Your phone's storage could not save that you finished the introduction, so it will show again the next time you open Orvane.";

/** Only exactly "true" counts as completed. */
export function isCompletedValue(stored: unknown): boolean {
  return stored === 'true';
}

/** Holds onboarding completion, read from the store when the holder starts. */
export function OnboardingProvider({ children }: { children: ReactNode }) {
  // The read the root started at start-up, when there is one; its answer, if already in, is
  // the holder's first state.
  const early = useContext(StartupReadsContext)?.onboardingCompleted ?? null;
  const [earlyAnswer] = useState(() => early?.answer ?? null);
  const [isHydrated, setHydrated] = useState(earlyAnswer !== null);
  const [hasCompletedOnboarding, setCompleted] = useState(
    earlyAnswer?.ok === true && isCompletedValue(earlyAnswer.value),
  );
  const [currentStep, setStep] = useState(0);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    mounted.current = true;
    if (earlyAnswer) {
      if (!earlyAnswer.ok) console.error('Failed to load onboarding status:', earlyAnswer.error);
      return () => {
        mounted.current = false;
      };
    }
    (early?.promise ?? kvStore.getItem(ONBOARDING_COMPLETED_KEY)).then(
      (stored) => {
        if (!mounted.current) return;
        // Completion never goes back: a read that answers late does not undo it.
        if (isCompletedValue(stored)) setCompleted(true);
        setHydrated(true);
      },
      (error: unknown) => {
        console.error('Failed to load onboarding status:', error);
        if (mounted.current) setHydrated(true);
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [early, earlyAnswer]);

  const setCurrentStep = useCallback((step: number) => {
    if (!Number.isFinite(step)) return;
    setStep(Math.max(0, Math.round(step)));
  }, []);

  // One completion at a time: a second press while the write is on its way waits for it.
  const completing = useRef<Promise<void> | null>(null);
  const completeOnboarding = useCallback((): Promise<void> => {
    completing.current ??= (async () => {
      try {
        await kvStore.setItem(ONBOARDING_COMPLETED_KEY, 'true');
      } catch (error) {
        console.error('Failed to save onboarding status:', error);
        // A full or failing store must not keep the user out: in for this run, and told so.
        if (!mounted.current) return;
        setCompleted(true);
        showAlert(ONBOARDING_NOT_SAVED_TITLE, ONBOARDING_NOT_SAVED_MESSAGE, [{ text: 'OK' }]);
        return;
      }
      if (mounted.current) setCompleted(true);
    })().finally(() => {
      completing.current = null;
    });
    return completing.current;
  }, []);

  const value = useMemo<OnboardingContextValue>(
    () => ({ isHydrated, hasCompletedOnboarding, currentStep, setCurrentStep, completeOnboarding }),
    [isHydrated, hasCompletedOnboarding, currentStep, setCurrentStep, completeOnboarding],
  );

  return <OnboardingContext.Provider value={value}>{children}</OnboardingContext.Provider>;
}

export function useOnboarding(): OnboardingContextValue {
  const value = useContext(OnboardingContext);
  if (!value) throw new Error('useOnboarding requires OnboardingProvider');
  return value;
}
