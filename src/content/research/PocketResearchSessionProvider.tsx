/*
 * Runs the research conversation and shares it through React context. Starting a research builds a
 * bundle from the items and opens the chat; sending a message takes one credit, asks the engine
 * and appends the reply. The state drives rendering, while refs with the same data let async
 * callbacks read current values between renders. A research has to be started before a message can
 * be sent, because sending needs the bundle.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { aiLimitReachedMessage, useAiCredits } from '@/ai/credits/AiCreditsProvider';
import { usePocketResearchNav } from '@/app/nav/holders';
import type { PocketItem } from '@/content/pocket/pocketItems';
import { showAlert } from '@/platform/alerts';

import {
  buildPocketResearchBundle,
  isPocketResearchAvailable,
  sendPocketResearchMessage,
  type GeminiContent,
} from './researchEngine';
import type { PocketResearchBundle, ResearchMessage } from './researchText';

export type PocketResearchSession = {
  messages: ResearchMessage[];
  loading: boolean;
  preparing: boolean;
  error: string | null;
  bundle: PocketResearchBundle | null;
  startResearch: (items: readonly PocketItem[]) => Promise<void>;
  sendMessage: (text: string) => Promise<void>;
  reset: () => void;
};

/**
 * The null default lets the hook below detect a component used outside the provider.
 */
const SessionContext = createContext<PocketResearchSession | null>(null);

export const NOT_READY_MESSAGE = 'Research session is not ready. Go back to Pocket and try again.';

/**
 * JavaScript can throw any value, so one that is not an Error is converted to text.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Holds the Rizere Vididede conversation for the life of the app; it outlives the chat screen.
 * Each research has its own number: a turn still under way when a new research starts (or the
 * session is reset) belongs to the old one, and its answer, seed turn and loading flag are
 * dropped, though a credit it took and could not use is still given back.
 */
export function PocketResearchSessionProvider({ children }: { children: ReactNode }) {
  const { openPocketResearch, closePocketResearch } = usePocketResearchNav();
  const { tryConsume, refund } = useAiCredits();
  const [messages, setMessagesState] = useState<ResearchMessage[]>([]);
  const [loading, setLoadingState] = useState(false);
  const [preparing, setPreparing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [bundle, setBundleState] = useState<PocketResearchBundle | null>(null);

  const researchId = useRef(0);
  const messagesRef = useRef<ResearchMessage[]>([]);
  const loadingRef = useRef(false);
  const bundleRef = useRef<PocketResearchBundle | null>(null);
  const seedTurn = useRef<GeminiContent | null>(null);

  // This setter and the two below write ref and state together. Setting the state alone would
  // leave callbacks with the old value until the next render.
  const setMessages = useCallback((next: ResearchMessage[]) => {
    messagesRef.current = next;
    setMessagesState(next);
  }, []);
  const setLoading = useCallback((on: boolean) => {
    loadingRef.current = on;
    setLoadingState(on);
  }, []);
  const setBundle = useCallback((next: PocketResearchBundle | null) => {
    bundleRef.current = next;
    setBundleState(next);
  }, []);

  const startResearch = useCallback(
    async (items: readonly PocketItem[]) => {
      if (!(await isPocketResearchAvailable())) {
        showAlert('Cloud AI required', 'Rizere Vididede needs a cloud Gemini model. Add an API key and choose Cloud in App Settings.', [
          { text: 'OK' },
        ]);
        return;
      }
      if (items.length === 0) {
        showAlert('Pocket is empty', 'Share something to Pocket before starting research.', [{ text: 'OK' }]);
        return;
      }
      // Raised only after both checks pass, so a refused start leaves the present conversation
      // untouched. Loading is cleared below because an older turn will see a different number and
      // leave the flag alone.
      const id = ++researchId.current;
      setPreparing(true);
      setError(null);
      setMessages([]);
      setLoading(false);
      seedTurn.current = null;
      try {
        const built = await buildPocketResearchBundle(items);
        // If another start or a reset came during the build, say 4 became 5, this bundle is
        // dropped and the chat is not opened from here.
        if (id !== researchId.current) return;
        setBundle(built);
        openPocketResearch();
      } catch (e) {
        if (id === researchId.current) showAlert('Could not prepare research', messageOf(e), [{ text: 'OK' }]);
      } finally {
        if (id === researchId.current) setPreparing(false);
      }
    },
    [openPocketResearch, setBundle, setLoading, setMessages],
  );

  const sendMessage = useCallback(
    async (text: string) => {
      const question = text.trim();
      // The ref is checked rather than the state, so a second call before the next render is also
      // turned away.
      if (!question || loadingRef.current) return;
      const current = bundleRef.current;
      if (!current) {
        setError(NOT_READY_MESSAGE);
        return;
      }
      const id = researchId.current;
      const isCurrent = () => id === researchId.current;
      // The list without the new question: the engine gets it as history, and it is what the list
      // returns to when the turn fails.
      const history = messagesRef.current;
      setLoading(true);
      setError(null);
      setMessages([...history, { role: 'user', text: question }]);
      let took = false;
      try {
        const consumed = await tryConsume(1);
        if (!consumed.ok) {
          if (isCurrent()) {
            setMessages(history);
            setError(aiLimitReachedMessage(consumed.status));
          }
          return;
        }
        // Set only once the credit is really taken, so a throw from tryConsume gives nothing back.
        took = true;
        const result = await sendPocketResearchMessage({ bundle: current, seedTurn: seedTurn.current, history, userMessage: question });
        if (!isCurrent()) return;
        // Kept so that the next message passes this turn to the engine; the first message of a
        // research passes null.
        seedTurn.current = result.seedTurn;
        setMessages([...history, { role: 'user', text: question }, { role: 'model', text: result.reply }]);
      } catch (e) {
        // Not awaited, and its own failure is swallowed, so the error from the turn is still the
        // one shown.
        if (took) void refund(1).catch(() => undefined);
        if (isCurrent()) {
          setMessages(history);
          setError(messageOf(e));
        }
      } finally {
        if (isCurrent()) setLoading(false);
      }
    },
    [refund, setLoading, setMessages, tryConsume],
  );

  // The number goes up first, which makes pending work stale. That work will then skip its own
  // cleanup, so both flags are cleared here.
  const reset = useCallback(() => {
    researchId.current += 1;
    setMessages([]);
    setLoading(false);
    setPreparing(false);
    setError(null);
    setBundle(null);
    seedTurn.current = null;
    closePocketResearch();
  }, [closePocketResearch, setBundle, setLoading, setMessages]);

  // A new object is made only when one of its parts changes, which spares consumers needless
  // renders.
  const value = useMemo<PocketResearchSession>(
    () => ({ messages, loading, preparing, error, bundle, startResearch, sendMessage, reset }),
    [messages, loading, preparing, error, bundle, startResearch, sendMessage, reset],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function usePocketResearchSession(): PocketResearchSession {
  const value = useContext(SessionContext);
  if (!value) throw new Error('usePocketResearchSession requires PocketResearchSessionProvider');
  return value;
}
