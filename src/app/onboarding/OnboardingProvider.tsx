import { createContext, type ReactNode, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';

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
  /** Stores completion, then marks onboarding completed; never fails. */
  completeOnboarding: () => Promise<void>;
};

const OnboardingContext = createContext<OnboardingContextValue | null>(null);

/** Only exactly "true" counts as completed. */
export function isCompletedValue(stored: unknown): boolean {
  return stored === 'true';
}

/** Holds onboarding completion, read from the store when the holder starts. */
export function OnboardingProvider({ children }: { children: ReactNode }) {
  const [isHydrated, setHydrated] = useState(false);
  const [hasCompletedOnboarding, setCompleted] = useState(false);
  const [currentStep, setStep] = useState(0);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    mounted.current = true;
    kvStore.getItem(ONBOARDING_COMPLETED_KEY).then(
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
  }, []);

  const setCurrentStep = useCallback((step: number) => {
    if (!Number.isFinite(step)) return;
    setStep(Math.max(0, Math.round(step)));
  }, []);

  const completeOnboarding = useCallback(async () => {
    try {
      await kvStore.setItem(ONBOARDING_COMPLETED_KEY, 'true');
    } catch (error) {
      console.error('Failed to save onboarding status:', error);
      return;
    }
    if (mounted.current) setCompleted(true);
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
