import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { onReturnToForeground } from '@/platform/appState';

import {
  INITIAL_AI_CREDITS_STATE,
  loadAiCreditsState,
  refundAiCredits,
  resetAiCreditsToday,
  setAiCreditsDailyLimit,
  setAiCreditsEnabled,
  statusFromState,
  tryConsumeAiCredits,
  type AiCreditsState,
  type AiCreditsStatus,
} from './aiCredits';

export type AiCreditsContextValue = {
  /** False until the first load has finished. */
  hydrated: boolean;
  state: AiCreditsState;
  status: AiCreditsStatus;
  /** Loads the record again (the native copy first). */
  refresh: () => Promise<void>;
  setEnabled: (enabled: boolean) => Promise<void>;
  setDailyLimit: (limit: number) => Promise<void>;
  resetToday: () => Promise<void>;
  /** Takes credits before an AI request; ok false means the day's limit is reached. */
  tryConsume: (amount?: number) => Promise<{ ok: boolean; status: AiCreditsStatus }>;
  /** Gives credits back after a failed AI request. */
  refund: (amount?: number) => Promise<void>;
};

const AiCreditsContext = createContext<AiCreditsContextValue | null>(null);
AiCreditsContext.displayName = 'AiCreditsProvider';

/**
 * Holds the daily AI usage for the life of the app: loads it at once and again on every return
 * to the foreground. Each operation's result becomes the current state; a failed write leaves
 * the state as it was and reaches the caller.
 */
export function AiCreditsProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<AiCreditsState>(INITIAL_AI_CREDITS_STATE);
  const [hydrated, setHydrated] = useState(false);
  const alive = useRef(true);

  const apply = useCallback((next: AiCreditsState) => {
    if (alive.current) setState(next);
  }, []);

  const refresh = useCallback(async () => {
    const loaded = await loadAiCreditsState();
    if (!alive.current) return;
    setState(loaded);
    setHydrated(true);
  }, []);

  useEffect(() => {
    alive.current = true;
    void refresh();
    const stop = onReturnToForeground(() => void refresh());
    return () => {
      alive.current = false;
      stop();
    };
  }, [refresh]);

  const setEnabled = useCallback(async (enabled: boolean) => apply(await setAiCreditsEnabled(enabled)), [apply]);
  const setDailyLimit = useCallback(async (limit: number) => apply(await setAiCreditsDailyLimit(limit)), [apply]);
  const resetToday = useCallback(async () => apply(await resetAiCreditsToday()), [apply]);
  const refund = useCallback(async (amount?: number) => apply(await refundAiCredits(amount)), [apply]);
  const tryConsume = useCallback(
    async (amount?: number) => {
      const result = await tryConsumeAiCredits(amount);
      apply(result.state);
      return { ok: result.ok, status: result.status };
    },
    [apply],
  );

  const value = useMemo<AiCreditsContextValue>(
    () => ({
      hydrated,
      state,
      status: statusFromState(state),
      refresh,
      setEnabled,
      setDailyLimit,
      resetToday,
      tryConsume,
      refund,
    }),
    [hydrated, state, refresh, setEnabled, setDailyLimit, resetToday, tryConsume, refund],
  );

  return <AiCreditsContext.Provider value={value}>{children}</AiCreditsContext.Provider>;
}

export function useAiCredits(): AiCreditsContextValue {
  const value = useContext(AiCreditsContext);
  if (!value) throw new Error('useAiCredits requires AiCreditsProvider');
  return value;
}

export { aiLimitReachedMessage, statusFromState } from './aiCredits';
export type { AiCreditsState, AiCreditsStatus } from './aiCredits';
