import { kvStore } from '@/platform/kvStore';

import { currentSecrets, redactText } from './redaction';

/** One stored crash. */
export type CrashLogEntry = {
  id: string;
  /** Epoch milliseconds, greater than 0. */
  timestamp: number;
  message: string;
  stack?: string;
  isFatal: boolean;
  /** Context, such as "promise:" and the failure's id for an unhandled rejection. */
  extra?: string;
  /** "native" for crashes of the native side, else the app's own marker. */
  source?: CrashLogSource;
};

/** What an append takes: every member may be missing. */
export type CrashLogInput = {
  id?: string;
  timestamp?: number;
  message?: string;
  stack?: string;
  isFatal?: boolean;
  extra?: string;
  source?: string;
};

export const CRASH_LOGS_KEY = 'crash_logs_v1';
export const MAX_CRASH_LOGS = 50;
/** Entries older than 90 days are dropped when the list is loaded. */
export const CRASH_LOG_MAX_AGE_MS = 7_776_000_000;
/** An error with the same message and stack this close to a stored one is not stored again. */
export const CRASH_DUPLICATE_WINDOW_MS = 60_000;

export const NATIVE_SOURCE = 'native';
/** Marks the app's own errors. */
export const APP_SOURCE = 'app';
export type CrashLogSource = typeof NATIVE_SOURCE | typeof APP_SOURCE;

export const UNKNOWN_ERROR_MESSAGE = 'Unknown error';

/** A fresh id: the epoch milliseconds, "-" and eight random base-36 characters. */
export function makeCrashLogId(now: number = Date.now()): string {
  let suffix = '';
  for (let i = 0; i < 8; i += 1) suffix += Math.floor(Math.random() * 36).toString(36);
  return `${now}-${suffix}`;
}

const optionalText = (value: unknown): string | undefined => (value ? String(value) : undefined);

/** One stored element as an entry, or null when it is not an object. Validity is checked apart. */
function entryFromStored(element: unknown): CrashLogEntry | null {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return null;
  const e = element as Record<string, unknown>;
  const entry: CrashLogEntry = {
    id: e.id === undefined || e.id === null ? '' : String(e.id),
    timestamp: e.timestamp === undefined || e.timestamp === null ? 0 : Number(e.timestamp),
    message: e.message === undefined || e.message === null ? '' : String(e.message),
    isFatal: Boolean(e.isFatal),
  };
  const stack = optionalText(e.stack);
  if (stack !== undefined) entry.stack = stack;
  const extra = optionalText(e.extra);
  if (extra !== undefined) entry.extra = extra;
  if (e.source === NATIVE_SOURCE || e.source === APP_SOURCE) entry.source = e.source;
  return entry;
}

/**
 * The stored text as a list: valid entries younger than 90 days (future dates stay), newest first,
 * at most 50. Text that is not JSON, or JSON that is not an array, is the empty list.
 */
export function parseCrashLogs(raw: string | null, now: number = Date.now()): CrashLogEntry[] {
  if (!raw) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const entries: CrashLogEntry[] = [];
  for (const element of parsed) {
    const entry = entryFromStored(element);
    if (!entry || entry.id === '') continue;
    if (!(entry.timestamp > 0) || !(now - entry.timestamp < CRASH_LOG_MAX_AGE_MS)) continue;
    entries.push(entry);
  }
  entries.sort((a, b) => b.timestamp - a.timestamp);
  return entries.slice(0, MAX_CRASH_LOGS);
}

/** The stored form of one entry: optional members without a value are left out. */
function toStored(entry: CrashLogEntry): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: entry.id,
    timestamp: entry.timestamp,
    message: entry.message,
  };
  if (entry.stack !== undefined) out.stack = entry.stack;
  out.isFatal = entry.isFatal;
  if (entry.extra !== undefined) out.extra = entry.extra;
  if (entry.source !== undefined) out.source = entry.source;
  return out;
}

async function redactEntries(entries: CrashLogEntry[]): Promise<CrashLogEntry[]> {
  const secrets = await currentSecrets();
  return entries.map((e) => redactEntry(e, secrets));
}

function redactEntry(entry: CrashLogEntry, secrets: readonly string[]): CrashLogEntry {
  const out: CrashLogEntry = { ...entry, message: redactText(entry.message, secrets) };
  if (entry.stack !== undefined) out.stack = redactText(entry.stack, secrets);
  if (entry.extra !== undefined) out.extra = redactText(entry.extra, secrets);
  return out;
}

// Every write of the list runs here, one after the other; each reads the list afresh.
let queueTail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = queueTail.then(operation, operation);
  queueTail = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/** Reads the stored list; a failed read fails (so the caller writes nothing over it). */
async function readStrict(): Promise<CrashLogEntry[]> {
  const raw = await kvStore.getItem(CRASH_LOGS_KEY);
  return redactEntries(parseCrashLogs(raw));
}

async function write(entries: readonly CrashLogEntry[]): Promise<void> {
  await kvStore.setItem(CRASH_LOGS_KEY, JSON.stringify(entries.slice(0, MAX_CRASH_LOGS).map(toStored)));
}

/** The stored list, newest first, at most 50 entries; never fails (a failed read is empty). */
export async function loadCrashLogs(): Promise<CrashLogEntry[]> {
  try {
    return await readStrict();
  } catch {
    return [];
  }
}

/** Writes the first 50 of `entries` in the given order; fails when the store fails. */
export function saveCrashLogs(entries: readonly CrashLogEntry[]): Promise<void> {
  return enqueue(() => write(entries));
}

/** Fills in what the input leaves out. */
function completeEntry(input: CrashLogInput, now: number): CrashLogEntry {
  const entry: CrashLogEntry = {
    id: input.id ? String(input.id) : makeCrashLogId(now),
    timestamp: typeof input.timestamp === 'number' && input.timestamp !== 0 && !Number.isNaN(input.timestamp) ? input.timestamp : now,
    message: input.message ? String(input.message) : UNKNOWN_ERROR_MESSAGE,
    isFatal: input.isFatal === true,
    source: input.source === NATIVE_SOURCE ? NATIVE_SOURCE : APP_SOURCE,
  };
  if (input.stack !== undefined && input.stack !== null) entry.stack = String(input.stack);
  if (input.extra !== undefined && input.extra !== null) entry.extra = String(input.extra);
  return entry;
}

function isDuplicate(stored: CrashLogEntry, entry: CrashLogEntry): boolean {
  return (
    stored.message === entry.message &&
    (stored.stack ?? '') === (entry.stack ?? '') &&
    Math.abs(entry.timestamp - stored.timestamp) < CRASH_DUPLICATE_WINDOW_MS
  );
}

/**
 * Stores one entry, its API keys redacted, in front of the stored list (cut to 50), unless an
 * entry with the same message and stack lies within a minute of it on either side: then that
 * stored entry is given back and nothing is written. An id that a stored entry already has is
 * replaced by a fresh one. Fails when the store's read or write fails;
 * after a failed read nothing is written.
 */
export function appendCrashLog(input: CrashLogInput): Promise<CrashLogEntry> {
  const now = Date.now();
  return enqueue(async () => {
    const entry = redactEntry(completeEntry(input, now), await currentSecrets());
    const stored = await readStrict();
    const duplicate = stored.find((s) => isDuplicate(s, entry));
    if (duplicate) return duplicate;
    const unique = withUnusedId(entry, stored, now);
    await write([unique, ...stored]);
    return unique;
  });
}

/**
 * The entry with an id that no stored entry has: an id already in the list is replaced by a fresh
 * one (the stored entry keeps its own), so that deleting one entry never takes another with it.
 */
function withUnusedId(entry: CrashLogEntry, stored: readonly CrashLogEntry[], now: number): CrashLogEntry {
  const taken = new Set(stored.map((s) => s.id));
  if (!taken.has(entry.id)) return entry;
  let id = makeCrashLogId(now);
  while (taken.has(id)) id = makeCrashLogId(now);
  return { ...entry, id };
}

/** Drops every entry with `id` from the stored list; after a failed read nothing is written. */
export function removeCrashLog(id: string): Promise<void> {
  return enqueue(async () => {
    const stored = await readStrict();
    await write(stored.filter((e) => e.id !== id));
  });
}

/** Empties the stored list, entries stored since the last load included. */
export function clearCrashLogs(): Promise<void> {
  return enqueue(() => write([]));
}
