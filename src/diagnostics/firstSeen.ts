import { kvStore } from '@/platform/kvStore';

/** Epoch milliseconds of the app's first start, as decimal text. */
export const ACCOUNT_FIRST_SEEN_KEY = 'brivant_account_first_seen_v1';

export const JOINED_RECENTLY = 'Joined recently';

function parseFirstSeen(stored: string | null): number | null {
  if (stored === null || stored.trim() === '') return null;
  const n = Number(stored);
  return Number.isFinite(n) && n > 0 ? n : null;
}

let pending: Promise<number> | null = null;

async function readOrRecord(): Promise<number> {
  let stored: string | null;
  try {
    stored = await kvStore.getItem(ACCOUNT_FIRST_SEEN_KEY);
  } catch {
    // An unreadable record is left as it is: this time counts for now only.
    return Date.now();
  }
  const known = parseFirstSeen(stored);
  if (known !== null) return known;
  const now = Date.now();
  try {
    await kvStore.setItem(ACCOUNT_FIRST_SEEN_KEY, String(now));
  } catch {
    // Kept for this run only; the next start tries again.
  }
  return now;
}

/**
 * The first-seen time: the stored one when it is a positive number, else now, which is then
 * stored. A failed read or write gives now (a failed read stores nothing). Never fails.
 */
export function getOrSetFirstSeenMs(): Promise<number> {
  // The start-up note and the account screen may ask at once: one of them records the time.
  pending ??= readOrRecord().finally(() => {
    pending = null;
  });
  return pending;
}

/** Records the first-seen time at the app's first start; later starts only read it. */
export function noteFirstStart(): void {
  void getOrSetFirstSeenMs();
}

/** "Joined since " and the date (month written out, day, year), or null for no valid time. */
export function formatJoinedLabel(ms: number | null | undefined): string | null {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) return null;
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return null;
  try {
    return `Joined since ${date.toLocaleDateString(undefined, { month: 'long', day: 'numeric', year: 'numeric' })}`;
  } catch {
    return null;
  }
}

/** The label the account screen shows. */
export async function resolveJoinedLabel(): Promise<string> {
  return formatJoinedLabel(await getOrSetFirstSeenMs()) ?? JOINED_RECENTLY;
}
