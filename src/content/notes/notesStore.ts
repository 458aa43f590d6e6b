import { fileSystem } from '@/platform/fileSystem';

/**
 * Quick notes: a JSON file in the document folder that the dock's Notes tool adds to and the app
 * edits. The app keeps nothing in memory: every operation reads or writes the file.
 */
export const NOTES_STORAGE_FILENAME = 'brivant_notes.json';

export type Note = { id: string; text: string; createdAt: number };

/** Phrases of the AI prompt that an older notes tool could leave in the file: not notes. */
const AI_PROMPT_MARKERS = ['Clean up the note and extract', 'Return only valid JSON', 'Output shape:'] as const;

export function isAiPromptGarbage(text: string): boolean {
  return AI_PROMPT_MARKERS.some((m) => text.includes(m));
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "n_" + the time in base 36 + "_" + eight random base-36 characters. */
export function newNoteId(now: number = Date.now()): string {
  let tail = '';
  for (let i = 0; i < 8; i += 1) tail += BASE36[Math.floor(Math.random() * 36)];
  return `n_${now.toString(36)}_${tail}`;
}

/** Eight base-36 characters from a text (FNV-1a, twice over, for spread). */
function digest8(text: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ c, 0x85ebca6b) >>> 0;
  }
  const n = (BigInt(h1) << 32n) | BigInt(h2);
  return n.toString(36).padStart(8, '0').slice(-8);
}

/**
 * The id of a record written without one: of the usual form, but derived from what the record
 * holds, so that it is the same at every read until the app writes the note with it. `copy`
 * tells apart records that hold the same text and time: the first has copy 0, the next 1, and so
 * on in the file's order.
 */
export function derivedNoteId(text: string, createdAt: number | null, copy = 0): string {
  const time = createdAt !== null && Number.isFinite(createdAt) ? Math.max(0, Math.floor(createdAt)) : 0;
  const key = copy === 0 ? `${time}\u0000${text}` : `${time}\u0000${text}\u0000${copy}`;
  return `n_${time.toString(36)}_${digest8(key)}`;
}

function readCreatedAt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

function ownIdOf(r: Record<string, unknown>): string {
  return typeof r.id === 'string' ? r.id : typeof r.id === 'number' ? String(r.id) : '';
}

/** A read list cleaned: notes with text, none of the prompt leftovers, newest first. */
export function normalizeNotes(value: unknown, now: number = Date.now()): Note[] {
  if (!Array.isArray(value)) return [];
  const records = value.filter((el): el is Record<string, unknown> => typeof el === 'object' && el !== null && !Array.isArray(el));
  // Derived ids never take an id a record of the file already has, nor each other's.
  const taken = new Set(records.map(ownIdOf).filter((id) => id !== ''));
  const notes: Note[] = [];
  for (const r of records) {
    const text = (typeof r.text === 'string' ? r.text : r.text === undefined || r.text === null ? '' : String(r.text)).trim();
    if (!text || isAiPromptGarbage(text)) continue;
    const created = readCreatedAt(r.createdAt);
    let id = ownIdOf(r);
    if (!id) {
      let copy = 0;
      do {
        id = derivedNoteId(text, created, copy);
        copy += 1;
      } while (taken.has(id));
      taken.add(id);
    }
    notes.push({ id, text, createdAt: created ?? now });
  }
  return notes.sort((a, b) => b.createdAt - a.createdAt);
}

function notesFileUri(): string | null {
  const dir = fileSystem.documentDirectory();
  return dir ? `${dir}${NOTES_STORAGE_FILENAME}` : null;
}

export type NotesRead = { status: 'ok' | 'missing'; notes: Note[] } | { status: 'failed'; notes: [] };

/** Reads the file, telling a missing file apart from one that could not be read or parsed. */
export async function readNotesFile(): Promise<NotesRead> {
  const uri = notesFileUri();
  if (!uri) return { status: 'failed', notes: [] };
  try {
    const info = await fileSystem.info(uri);
    if (!info.exists) return { status: 'missing', notes: [] };
    const parsed: unknown = JSON.parse(await fileSystem.readText(uri));
    // Valid JSON of another shape is not a notes file to write over.
    if (!Array.isArray(parsed)) return { status: 'failed', notes: [] };
    return { status: 'ok', notes: normalizeNotes(parsed) };
  } catch {
    return { status: 'failed', notes: [] };
  }
}

/** The notes, newest first; anything wrong with the file lists as no notes. */
export async function loadNotes(): Promise<Note[]> {
  return (await readNotesFile()).notes;
}

/** Writes the cleaned list over the whole file; fails when it cannot be written. */
export async function saveNotes(notes: readonly Note[]): Promise<void> {
  const uri = notesFileUri();
  if (!uri) throw new Error('No document folder');
  const clean = normalizeNotes(notes.map((n) => ({ id: n.id, text: n.text, createdAt: n.createdAt })));
  await fileSystem.writeText(uri, JSON.stringify(clean.map((n) => ({ id: n.id, text: n.text, createdAt: n.createdAt }))));
}

export class NotesUnreadableError extends Error {
  constructor() {
    super('The notes file could not be read, so nothing was saved.');
    this.name = 'NotesUnreadableError';
  }
}

/**
 * Changes (or, with empty text, removes) the note `id` in the file as it is now, so notes the dock
 * added meanwhile survive. When the file exists but cannot be read, or holds something other
 * than a list of notes, the update is refused and nothing is written: writing the edit alone
 * would wipe what the file holds.
 */
export async function updateNote(id: string, text: string): Promise<Note[]> {
  const read = await readNotesFile();
  if (read.status === 'failed') throw new NotesUnreadableError();
  const trimmed = text.trim();
  const next = trimmed
    ? read.notes.map((n) => (n.id === id ? { ...n, text: trimmed } : n))
    : read.notes.filter((n) => n.id !== id);
  await saveNotes(next);
  return next;
}

/** "Dec 28, 2026" in English: the short month, the day and the year, in the phone's language. */
export function formatNoteDate(createdAt: number): string {
  const d = new Date(createdAt);
  if (Number.isNaN(d.getTime())) return '';
  return d.toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: 'numeric' });
}
