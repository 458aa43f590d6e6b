import { androidGetAiCreditsState, androidSetAiCreditsState } from '@/native/aiCreditsPrefs';
import { kvStore } from '@/platform/kvStore';

/**
 * The daily AI usage limit the user sets for themself. The record lives in the key-value store
 * and in a native copy; the native copy wins, so every change starts by reading it. Every
 * read–change–write runs after the previous one has finished, so two requests made at the same
 * moment can never both take the last credit.
 */

export type AiCreditsState = {
  enabled: boolean;
  dailyLimit: number;
  dayKey: string;
  used: number;
};

export type AiCreditsStatus = {
  enabled: boolean;
  dailyLimit: number;
  used: number;
  dayKey: string;
  remaining: number;
  remainingFrac: number;
};

export type ConsumeResult = { ok: boolean; state: AiCreditsState; status: AiCreditsStatus };

export const AI_CREDITS_KEY = 'brivant_ai_credits_v1';
export const DEFAULT_DAILY_LIMIT = 40;
const LIMIT_MIN = 1;
const LIMIT_MAX = 500;
const USED_MAX = 100000;
const AMOUNT_MAX = 100;

/** What the holder shows before its first load. */
export const INITIAL_AI_CREDITS_STATE: AiCreditsState = Object.freeze({
  enabled: true,
  dailyLimit: DEFAULT_DAILY_LIMIT,
  dayKey: '',
  used: 0,
});

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a moment, as "YYYY-MM-DD". */
export function dayKeyOf(moment: Date): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

const todayKey = () => dayKeyOf(new Date());

function clampRounded(value: unknown, min: number, max: number, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, Math.round(value)));
}

/** A record from the native copy or the store, made whole and moved to today. */
export function normalizeAiCreditsState(raw: unknown): AiCreditsState {
  const r = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const today = todayKey();
  const dayKey = typeof r.dayKey === 'string' ? r.dayKey : '';
  const used = clampRounded(r.used, 0, USED_MAX, 0);
  return {
    enabled: typeof r.enabled === 'boolean' ? r.enabled : true,
    dailyLimit: clampRounded(r.dailyLimit, LIMIT_MIN, LIMIT_MAX, DEFAULT_DAILY_LIMIT),
    dayKey: today,
    used: dayKey === today ? used : 0,
  };
}

function emptyToday(): AiCreditsState {
  return { enabled: true, dailyLimit: DEFAULT_DAILY_LIMIT, dayKey: todayKey(), used: 0 };
}

export function statusFromState(state: AiCreditsState): AiCreditsStatus {
  const { enabled, dailyLimit, used, dayKey } = state;
  return {
    enabled,
    dailyLimit,
    used,
    dayKey,
    remaining: enabled ? Math.max(0, dailyLimit - used) : Number.POSITIVE_INFINITY,
    // With the limit on, what is left over the limit (8 of 40 is exactly 0.2, not 1 - 32/40).
    remainingFrac:
      dailyLimit > 0 ? (enabled ? Math.max(0, dailyLimit - used) / dailyLimit : Math.max(0, 1 - used / dailyLimit)) : 0,
  };
}

/** The refusal shown when a request finds the day's limit reached. */
export function aiLimitReachedMessage(status: AiCreditsStatus): string {
  return `AI limit reached for today (${status.used}/${status.dailyLimit}).`;
}

// One after another: each operation starts when the previous one has settled.
let queue: Promise<unknown> = Promise.resolve();

function exclusive<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

type Loaded = {
  state: AiCreditsState;
  /**
   * The store's failure met on the way, if any: the state is then today's empty record, in
   * memory only, and no change may be written on top of it.
   */
  failure?: unknown;
};

const serialise = (s: AiCreditsState) =>
  JSON.stringify({ enabled: s.enabled, dailyLimit: s.dailyLimit, dayKey: s.dayKey, used: s.used });

/** A stored text that is not a record of ours: garbage that the next change may replace. */
function parseStored(text: string): unknown | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed === null ? undefined : parsed;
  } catch {
    return undefined;
  }
}

async function loadUnlocked(): Promise<Loaded> {
  try {
    const native = await androidGetAiCreditsState();
    if (native) {
      const state = normalizeAiCreditsState(native);
      await kvStore.setItem(AI_CREDITS_KEY, serialise(state));
      androidSetAiCreditsState(state);
      return { state };
    }
    const text = await kvStore.getItem(AI_CREDITS_KEY);
    if (text === null || text === '') {
      const state = emptyToday();
      await kvStore.setItem(AI_CREDITS_KEY, serialise(state));
      androidSetAiCreditsState(state);
      return { state };
    }
    const parsed = parseStored(text);
    if (parsed === undefined) return { state: emptyToday() };
    const state = normalizeAiCreditsState(parsed);
    const stored = typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    if (stored.dayKey !== state.dayKey || stored.used !== state.used) {
      await kvStore.setItem(AI_CREDITS_KEY, serialise(state));
    }
    androidSetAiCreditsState(state);
    return { state };
  } catch (failure) {
    // A store read or write failed: today's empty record in memory, nothing written or sent.
    return { state: emptyToday(), failure };
  }
}

async function saveUnlocked(state: AiCreditsState): Promise<void> {
  await kvStore.setItem(AI_CREDITS_KEY, serialise(state));
  androidSetAiCreditsState(state);
}

/**
 * The load every change starts with. A change never builds on a record the store failed to
 * give: it fails with the store's error instead of writing over the stored count.
 */
async function loadForChange(): Promise<AiCreditsState> {
  const loaded = await loadUnlocked();
  if ('failure' in loaded) throw loaded.failure;
  return loaded.state;
}

/** The current record (the native copy first, then the store); never fails. */
export function loadAiCreditsState(): Promise<AiCreditsState> {
  return exclusive(async () => (await loadUnlocked()).state);
}

/** Writes the record, waits for the write, then tells the native copy; fails when the write fails. */
export function saveAiCreditsState(state: AiCreditsState): Promise<void> {
  return exclusive(() => saveUnlocked(state));
}

function change(update: (state: AiCreditsState) => AiCreditsState): Promise<AiCreditsState> {
  return exclusive(async () => {
    const next = update(await loadForChange());
    await saveUnlocked(next);
    return next;
  });
}

const amountOf = (amount: number) => clampRounded(amount, 1, AMOUNT_MAX, 1);

export function setAiCreditsEnabled(enabled: boolean): Promise<AiCreditsState> {
  return change((s) => ({ ...s, enabled }));
}

export function setAiCreditsDailyLimit(limit: number): Promise<AiCreditsState> {
  return change((s) => ({ ...s, dailyLimit: clampRounded(limit, LIMIT_MIN, LIMIT_MAX, s.dailyLimit) }));
}

export function resetAiCreditsToday(): Promise<AiCreditsState> {
  return change((s) => ({ ...s, used: 0, dayKey: todayKey() }));
}

/** Takes `amount` credits (1..100) unless that goes past the day's limit. */
export function tryConsumeAiCredits(amount = 1): Promise<ConsumeResult> {
  return exclusive(async () => {
    const s = await loadForChange();
    const take = amountOf(amount);
    if (s.enabled && s.used + take > s.dailyLimit) {
      return { ok: false, state: s, status: statusFromState(s) };
    }
    const next = { ...s, used: s.used + take };
    await saveUnlocked(next);
    return { ok: true, state: next, status: statusFromState(next) };
  });
}

/** Gives `amount` credits (1..100) back, never below 0. */
export function refundAiCredits(amount = 1): Promise<AiCreditsState> {
  const give = amountOf(amount);
  return change((s) => ({ ...s, used: Math.max(0, s.used - give) }));
}
