/**
 * The clipboard history's list rules: the entry record, the image digest, reading stored
 * entries back, and the add, dedupe and expiry steps. Everything here is pure; the holder
 * (ClipboardHistoryProvider) owns the list and does the reading, writing and file work.
 */

export const CLIPBOARD_HISTORY_KEY = 'clipboard_history_v1';
export const CLIPBOARD_HISTORY_ENABLED_KEY = 'clipboard_history_enabled_v1';
export const CLIPBOARD_IMAGES_FOLDER = 'brivant_clipboard_images/';

/** Entries older than this are dropped, with their image files, at load and at each pass. */
export const CLIPBOARD_HISTORY_MAX_AGE_MS = 90 * 24 * 60 * 60 * 1000;
/** A newer image this close to the newest one may be the same picture copied again. */
export const SAME_PICTURE_WINDOW_MS = 1800;
/** How long a deleted text or picture is not taken again from the clipboard. */
export const DELETED_GUARD_MS = 20000;
/** After the load, passes skip the image read this long while the newest entry is an image. */
export const IMAGE_READ_GRACE_AFTER_LOAD_MS = 2500;
export const WATCH_INTERVAL_MS = 1400;

const HASH_LIMIT = 131072;

export type ClipboardHistoryEntry = {
  id: string;
  text?: string;
  imageUri?: string;
  imageThumbprint?: string;
  imageW?: number;
  imageH?: number;
  imagePayloadLen?: number;
  createdAt: number;
};

export type OverlayClipboardCapture = { id: string; text: string; createdAt: number };

export function newEntryId(now: number): string {
  const random = Math.random().toString(36).slice(2, 8);
  return `${now}-${random}`;
}

/** The raw Base64 payload of an image data text: everything after the first "base64,". */
export function stripDataUriToRawBase64(text: string): string {
  const marker = 'base64,';
  const at = text.indexOf(marker);
  return at >= 0 ? text.slice(at + marker.length) : text;
}

/** djb2 over at most the first 131072 UTF-16 units, as an unsigned 32-bit number. */
export function djb2Hash(text: string): number {
  let h = 5381;
  const n = Math.min(text.length, HASH_LIMIT);
  for (let i = 0; i < n; i += 1) {
    h = (Math.imul(h, 33) ^ text.charCodeAt(i)) >>> 0;
  }
  return h >>> 0;
}

/** The digest of an image's raw payload: "raw:", its length, ":", the hash of length ":" payload. */
export function imageDigest(payload: string): string {
  const len = payload.length;
  // Only the first units count, so the digest never copies a huge payload to hash it.
  const head = `${len}:${payload.slice(0, HASH_LIMIT)}`;
  return `raw:${len}:${djb2Hash(head)}`;
}

export const entryText = (e: ClipboardHistoryEntry): string => e.text ?? '';
export const entryImageUri = (e: ClipboardHistoryEntry): string => e.imageUri ?? '';

export function isImageEntry(e: ClipboardHistoryEntry): boolean {
  return entryImageUri(e).trim() !== '' && entryText(e).trim() === '';
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function optionalDimension(v: unknown): number | undefined {
  return isNum(v) && v !== 0 ? v : undefined;
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** Normalises a parsed stored value into entries, newest first; anything else gives []. */
export function normalizeStoredHistory(parsed: unknown): ClipboardHistoryEntry[] {
  if (!Array.isArray(parsed)) return [];
  const out: ClipboardHistoryEntry[] = [];
  for (const raw of parsed) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) continue;
    const r = raw as Record<string, unknown>;
    const createdAtRaw = r.createdAt;
    const entry: ClipboardHistoryEntry = {
      id: textOf(r.id),
      text: textOf(r.text),
      imageUri: textOf(r.imageUri),
      imageThumbprint: textOf(r.imageThumbprint),
      createdAt: isNum(createdAtRaw) ? createdAtRaw : 0,
    };
    const w = optionalDimension(r.imageW);
    const h = optionalDimension(r.imageH);
    const len = optionalDimension(r.imagePayloadLen);
    if (w !== undefined) entry.imageW = w;
    if (h !== undefined) entry.imageH = h;
    if (len !== undefined) entry.imagePayloadLen = len;
    if (entry.id === '') continue;
    if (entryText(entry).trim() === '' && entryImageUri(entry).trim() === '') continue;
    out.push(entry);
  }
  return sortNewestFirst(out);
}

export function sortNewestFirst(list: ClipboardHistoryEntry[]): ClipboardHistoryEntry[] {
  // The stored list is written newest first: then there is nothing to sort.
  let ordered = true;
  for (let i = 1; i < list.length && ordered; i += 1) ordered = list[i - 1]!.createdAt >= list[i]!.createdAt;
  if (ordered) return list;
  return list
    .map((e, i) => ({ e, i }))
    .sort((a, b) => b.e.createdAt - a.e.createdAt || a.i - b.i)
    .map((x) => x.e);
}

function dedupeKey(e: ClipboardHistoryEntry): string {
  const text = entryText(e).trim();
  if (text) return `t:${text}`;
  const digest = (e.imageThumbprint ?? '').trim();
  if (digest) return `i:${digest}`;
  if (isNum(e.imageW) && isNum(e.imageH) && isNum(e.imagePayloadLen)) {
    return `m:${e.imageW}x${e.imageH}:${e.imagePayloadLen}`;
  }
  const uri = entryImageUri(e).trim();
  if (uri) return `u:${uri}`;
  return `id:${e.id}`;
}

/** Keeps the first entry of each key; gives the kept list and the dropped entries. */
export function dedupeOnLoad(list: readonly ClipboardHistoryEntry[]): {
  kept: ClipboardHistoryEntry[];
  dropped: ClipboardHistoryEntry[];
} {
  const seen = new Set<string>();
  const kept: ClipboardHistoryEntry[] = [];
  const dropped: ClipboardHistoryEntry[] = [];
  for (const e of list) {
    const key = dedupeKey(e);
    if (seen.has(key)) dropped.push(e);
    else {
      seen.add(key);
      kept.push(e);
    }
  }
  return { kept, dropped };
}

/** Splits off the entries older than the age limit; entries of unknown time (0) stay. */
export function dropExpired(
  list: readonly ClipboardHistoryEntry[],
  now: number,
): { kept: ClipboardHistoryEntry[]; expired: ClipboardHistoryEntry[] } {
  const cutoff = now - CLIPBOARD_HISTORY_MAX_AGE_MS;
  const kept: ClipboardHistoryEntry[] = [];
  const expired: ClipboardHistoryEntry[] = [];
  for (const e of list) {
    if (e.createdAt > 0 && e.createdAt < cutoff) expired.push(e);
    else kept.push(e);
  }
  return { kept, expired };
}

/**
 * What the load keeps of the stored list (newest first): each entry is kept, dropped as a later
 * copy of a kept one (the dedupe above), or dropped as expired (the age limit above). The dedupe
 * runs first, so an older copy of an expired entry goes as a copy and is not kept in its place.
 */
export function settleLoadedHistory(
  list: readonly ClipboardHistoryEntry[],
  now: number,
): { kept: ClipboardHistoryEntry[]; dropped: ClipboardHistoryEntry[]; expired: ClipboardHistoryEntry[] } {
  const { kept: unique, dropped } = dedupeOnLoad(list);
  const { kept, expired } = dropExpired(unique, now);
  return { kept, dropped, expired };
}

/** The list after adding a copied text (already trimmed and non-empty). */
export function addTextToList(
  list: readonly ClipboardHistoryEntry[],
  text: string,
  now: number,
  id: string = newEntryId(now),
): readonly ClipboardHistoryEntry[] {
  if (list[0] && entryText(list[0]) === text) return list;
  const entry: ClipboardHistoryEntry = { id, text, createdAt: now };
  return [entry, ...list.filter((e) => entryText(e) !== text)];
}

export type ImageCandidate = { uri: string; digest: string; w: number | undefined; h: number | undefined; len: number };

/** Whether the newest entry is the same picture as the candidate, copied again within the window. */
export function isSamePicture(newest: ClipboardHistoryEntry | undefined, c: ImageCandidate, now: number): boolean {
  if (!newest || entryImageUri(newest).trim() === '') return false;
  if (now - newest.createdAt > SAME_PICTURE_WINDOW_MS) return false;
  const digest = (newest.imageThumbprint ?? '').trim();
  if (digest !== '' && digest === c.digest) return true;
  if (
    isNum(newest.imageW) &&
    isNum(newest.imageH) &&
    isNum(newest.imagePayloadLen) &&
    isNum(c.w) &&
    isNum(c.h) &&
    newest.imageW === c.w &&
    newest.imageH === c.h &&
    newest.imagePayloadLen === c.len
  ) {
    return true;
  }
  if (isNum(newest.imagePayloadLen) && newest.imagePayloadLen > 0) {
    const tolerance = Math.max(256, Math.floor(newest.imagePayloadLen * 0.015));
    if (Math.abs(newest.imagePayloadLen - c.len) <= tolerance) return true;
  }
  return false;
}

/**
 * The list after adding an image whose file is written: unchanged when it is the same picture as
 * the newest entry; otherwise the new entry on top and older copies of it removed.
 */
export function addImageToList(
  list: readonly ClipboardHistoryEntry[],
  c: ImageCandidate,
  now: number,
  id: string = newEntryId(now),
): { list: readonly ClipboardHistoryEntry[]; samePicture: boolean; removed: ClipboardHistoryEntry[] } {
  if (isSamePicture(list[0], c, now)) return { list, samePicture: true, removed: [] };
  const entry: ClipboardHistoryEntry = {
    id,
    imageUri: c.uri,
    imageThumbprint: c.digest,
    imageW: c.w,
    imageH: c.h,
    imagePayloadLen: c.len,
    createdAt: now,
  };
  const removed: ClipboardHistoryEntry[] = [];
  const rest = list.filter((e) => {
    const digest = (e.imageThumbprint ?? '').trim();
    const sameDigest = digest !== '' && digest === c.digest;
    const sameSize =
      isNum(c.w) &&
      isNum(c.h) &&
      isNum(e.imageW) &&
      isNum(e.imageH) &&
      isNum(e.imagePayloadLen) &&
      e.imageW === c.w &&
      e.imageH === c.h &&
      e.imagePayloadLen === c.len;
    if (sameDigest || sameSize) {
      removed.push(e);
      return false;
    }
    return true;
  });
  return { list: [entry, ...rest], samePicture: false, removed };
}

/** Merges entries captured while the stored list could not be read into the stored list. */
export function mergeHistories(
  stored: readonly ClipboardHistoryEntry[],
  captured: readonly ClipboardHistoryEntry[],
): { kept: ClipboardHistoryEntry[]; dropped: ClipboardHistoryEntry[] } {
  const storedIds = new Set(stored.map((e) => e.id));
  const fresh = captured.filter((e) => !storedIds.has(e.id));
  return dedupeOnLoad(sortNewestFirst([...fresh, ...stored]));
}

/** The entries as they are stored: only the fields of their kind. */
export function toStoredEntry(e: ClipboardHistoryEntry): Record<string, unknown> {
  if (entryText(e).trim() !== '') return { id: e.id, text: e.text, createdAt: e.createdAt };
  const out: Record<string, unknown> = { id: e.id, imageUri: e.imageUri, imageThumbprint: e.imageThumbprint ?? '' };
  if (e.imageW !== undefined) out.imageW = e.imageW;
  if (e.imageH !== undefined) out.imageH = e.imageH;
  if (e.imagePayloadLen !== undefined) out.imagePayloadLen = e.imagePayloadLen;
  out.createdAt = e.createdAt;
  return out;
}
