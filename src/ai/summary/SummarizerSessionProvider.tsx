import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useAutoCropSession } from '@/ai/capture/AutoCropSessionProvider';
import { aiLimitReachedMessage } from '@/ai/credits/aiCredits';
import { useAiCredits } from '@/ai/credits/AiCreditsProvider';
import { androidConsumePendingSummarizerUri } from '@/native/screenCapture';
import { showAlert } from '@/platform/alerts';

import { summarizeScreenshotWithGemini, type ScreenSummary } from './summarizerEngine';

export type { ScreenSummary } from './summarizerEngine';

/** The screenshot summariser's session: one run at a time, from a capture to its summary. */
export type SummarizerSession = {
  /** The summary screen is shown. */
  readonly open: boolean;
  /** The image of the current run. */
  readonly imageUri: string | null;
  /** A run is under way. */
  readonly loading: boolean;
  readonly result: ScreenSummary | null;
  /** The message shown instead of a result. */
  readonly error: string | null;
  /** Summarises the capture the dock left waiting, if there is one. */
  readonly consumeAndroidPendingAndOpen: () => Promise<void>;
  /** Captures the display and summarises it, or explains in an alert that nothing was captured. */
  readonly openSummarizer: () => Promise<void>;
  /** Closes the screen and forgets the run's image, result and error. */
  readonly close: () => void;
};

type RunState = Pick<SummarizerSession, 'open' | 'imageUri' | 'loading' | 'result' | 'error'>;

const CLOSED: RunState = { open: false, imageUri: null, loading: false, result: null, error: null };

export const CAPTURE_FAILED_MESSAGE =
  'Could not capture the display. Try from the edge bar while you are in Chrome / the app you want summarized.';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const SummarizerSessionContext = createContext<SummarizerSession | null>(null);
SummarizerSessionContext.displayName = 'SummarizerSessionProvider';

function usableUri(uri: string | null): string | null {
  return typeof uri === 'string' && uri.trim() !== '' ? uri : null;
}

export function SummarizerSessionProvider({ children }: { children: ReactNode }) {
  const { captureScreenToUri } = useAutoCropSession();
  const { tryConsume, refund } = useAiCredits();
  const [run, setRun] = useState<RunState>(CLOSED);
  /** The newest run's id: only its result, error and loading end apply. */
  const newestRun = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startRun = useCallback(
    async (uri: string) => {
      newestRun.current += 1;
      const id = newestRun.current;
      const finish = (patch: Partial<RunState>) => {
        if (mounted.current && id === newestRun.current) setRun((prev) => ({ ...prev, ...patch, loading: false }));
      };
      setRun({ open: true, imageUri: uri, loading: true, result: null, error: null });

      let taken = false;
      try {
        const { ok, status } = await tryConsume(1);
        if (!ok) {
          finish({ error: aiLimitReachedMessage(status) });
          return;
        }
        taken = true;
        const summary = await summarizeScreenshotWithGemini(uri);
        finish({ result: summary });
      } catch (e) {
        // Only a credit that was taken is given back; the message shows once it is.
        if (taken) {
          try {
            await refund(1);
          } catch {
            // The count stays one too high; the run's own error is what the user needs to see.
          }
        }
        finish({ error: messageOf(e) });
      }
    },
    [tryConsume, refund],
  );

  const consumeAndroidPendingAndOpen = useCallback(async () => {
    const uri = usableUri(await androidConsumePendingSummarizerUri());
    if (uri) await startRun(uri);
  }, [startRun]);

  const openSummarizer = useCallback(async () => {
    const uri = usableUri(await captureScreenToUri());
    if (!uri) {
      showAlert('Brivant', CAPTURE_FAILED_MESSAGE, [{ text: 'OK' }]);
      return;
    }
    await startRun(uri);
  }, [captureScreenToUri, startRun]);

  const close = useCallback(() => {
    setRun((prev) =>
      prev.open || prev.imageUri !== null || prev.result !== null || prev.error !== null || prev.loading ? CLOSED : prev,
    );
  }, []);

  const value = useMemo<SummarizerSession>(
    () => ({ ...run, consumeAndroidPendingAndOpen, openSummarizer, close }),
    [run, consumeAndroidPendingAndOpen, openSummarizer, close],
  );

  return <SummarizerSessionContext.Provider value={value}>{children}</SummarizerSessionContext.Provider>;
}

export function useSummarizerSession(): SummarizerSession {
  const value = useContext(SummarizerSessionContext);
  if (value === null) throw new Error('useSummarizerSession requires SummarizerSessionProvider');
  return value;
}
