/**
 * The Pocket's item record, how raw records from the native service and the items file become
 * items, and the display rules the Pocket screen and the research chat share.
 */

export type PocketItemKind = 'text' | 'url' | 'image' | 'video' | 'audio' | 'document' | 'file';

/**
 * The optional fields are absent when blank, never empty strings, for parsed items. sizeBytes and
 * createdAt are then finite numbers, with 0 standing for unknown; createdAt is in milliseconds,
 * since it is compared with Date.now().
 */
export type PocketItem = {
  readonly id: string;
  readonly kind: PocketItemKind;
  readonly mimeType: string;
  readonly title: string;
  readonly text?: string;
  readonly fileName?: string;
  readonly filePath?: string;
  readonly sizeBytes: number;
  readonly createdAt: number;
};

const KINDS: readonly PocketItemKind[] = ['text', 'url', 'image', 'video', 'audio', 'document', 'file'];

/**
 * Extensions are held in lower case without the dot, the form pocketFileExt returns.
 */
const SPREADSHEET = new Set(['xls', 'xlsx', 'csv', 'ods', 'tsv']);
/**
 * Overlaps the two sets below on purpose of use: this one only keeps files out of the image grid,
 * while the others choose a label and icon.
 */
const DOCUMENT_LIKE = new Set(['pdf', 'doc', 'docx', 'odt', 'rtf', 'ppt', 'pptx', 'odp', 'txt']);
const PRESENTATION = new Set(['ppt', 'pptx', 'odp']);
const WORD_PROCESSING = new Set(['doc', 'docx', 'odt', 'rtf']);

/**
 * Objects and arrays give an empty string, so a malformed title falls back to the default instead
 * of showing as "[object Object]".
 */
function asText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

function optionalTrimmed(v: unknown): string | undefined {
  const t = asText(v).trim();
  return t === '' ? undefined : t;
}

/**
 * NaN and infinities become 0, which keeps the sort's subtraction well defined. "2048" gives 2048,
 * and "abc" gives 0.
 */
function asNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Items newest first; equal times keep their order. */
export function sortPocketItems(items: readonly PocketItem[]): PocketItem[] {
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => b.item.createdAt - a.item.createdAt || a.i - b.i)
    .map((x) => x.item);
}

/**
 * Returns null only for a non-object, an array or a blank id; every other defect is replaced by a
 * default. Kinds match case-sensitively, so "Image" becomes "file".
 */
export function parsePocketItem(raw: unknown): PocketItem | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const id = asText(r.id).trim();
  if (id === '') return null;
  const kindText = asText(r.kind);
  const kind = (KINDS as readonly string[]).includes(kindText) ? (kindText as PocketItemKind) : 'file';
  // Drops readonly while the record is being built, so the optional fields can be added below;
  // callers receive the readonly type.
  const item: {
    -readonly [K in keyof PocketItem]: PocketItem[K];
  } = {
    id,
    kind,
    mimeType: asText(r.mimeType),
    title: optionalTrimmed(r.title) ?? 'Shared item',
    sizeBytes: asNumber(r.sizeBytes),
    createdAt: asNumber(r.createdAt),
  };
  const text = optionalTrimmed(r.text);
  const fileName = optionalTrimmed(r.fileName);
  const filePath = optionalTrimmed(r.filePath);
  if (text !== undefined) item.text = text;
  if (fileName !== undefined) item.fileName = fileName;
  if (filePath !== undefined) item.filePath = filePath;
  return item;
}

export function parsePocketItems(raw: unknown): PocketItem[] {
  if (!Array.isArray(raw)) return [];
  const out: PocketItem[] = [];
  for (const r of raw) {
    const item = parsePocketItem(r);
    if (item) out.push(item);
  }
  return sortPocketItems(out);
}

/** Gathers native records then file records by id (a file record wins), newest first. */
export function mergePocketLists(native: readonly PocketItem[], file: readonly PocketItem[]): PocketItem[] {
  // A single non-empty side is copied in its given order without sorting, so callers should pass
  // lists that are already sorted, as parsePocketItems returns them.
  if (native.length === 0) return [...file];
  if (file.length === 0) return [...native];
  const byId = new Map<string, PocketItem>();
  // Setting an existing key replaces the value but keeps its first position, so at equal times a
  // replaced record stays where the native one stood.
  for (const item of [...native, ...file]) byId.set(item.id, item);
  return sortPocketItems([...byId.values()]);
}

// Display rules ---------------------------------------------------------------------------------

export function looksLikePocketPath(text: string): boolean {
  const t = text.trim();
  return (
    t.startsWith('file://') ||
    t.startsWith('content://') ||
    t.startsWith('/storage/') ||
    t.startsWith('/data/') ||
    t.startsWith('/sdcard/') ||
    /^[A-Za-z]:[/\\]/.test(t)
  );
}

export function pocketReadableText(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  const t = text.trim();
  if (t === '' || looksLikePocketPath(t)) return undefined;
  return t;
}

export function pocketBasename(text: string): string {
  // The query is cut off before splitting, so slashes inside it don't count: "C:\Docs\a.txt?x=1"
  // becomes "C:/Docs/a.txt" and then "a.txt".
  const cleaned = text.trim().replace(/\\/g, '/').split('?')[0] ?? '';
  const pieces = cleaned.split('/').filter((p) => p !== '');
  const last = pieces[pieces.length - 1];
  return last === undefined ? text : last;
}

/**
 * Uses the title when there is no file name. Only the part after the last dot counts: "a.tar.gz"
 * gives "gz", and a name without a dot gives an empty string.
 */
export function pocketFileExt(item: PocketItem): string {
  const base = pocketBasename(item.fileName ?? item.title);
  const dot = base.lastIndexOf('.');
  return dot >= 0 ? base.slice(dot + 1).toLowerCase() : '';
}

export function pocketIsFileBackedItem(item: PocketItem): boolean {
  return item.filePath !== undefined && item.filePath.trim() !== '';
}

export function pocketCopyText(item: PocketItem): string {
  const candidates = [item.text, item.title].filter((c): c is string => c !== undefined && c.trim() !== '');
  // For text and url items the content itself may look like a path, so the first non-blank
  // candidate is taken without that check.
  if (item.kind === 'text' || item.kind === 'url') return candidates[0]?.trim() ?? '';
  for (const c of candidates) if (!looksLikePocketPath(c)) return c.trim();
  return '';
}

export function pocketIsTextLikeItem(item: PocketItem): boolean {
  if (pocketIsFileBackedItem(item)) return false;
  if (item.kind === 'text') return true;
  if (item.kind === 'url') return false;
  // Other kinds need both a text MIME type and something to copy, so an item whose text and title
  // both look like paths is not text-like.
  return item.mimeType.toLowerCase().startsWith('text/') && pocketCopyText(item) !== '';
}

export function pocketIsImageGridItem(item: PocketItem): boolean {
  const ext = pocketFileExt(item);
  return (
    item.kind === 'image' &&
    item.mimeType.toLowerCase() !== 'application/pdf' &&
    !SPREADSHEET.has(ext) &&
    !DOCUMENT_LIKE.has(ext)
  );
}

/** Turns a stored path into a file address (thumbnails and the share sheet). */
export function pocketFileUri(path: string | null | undefined): string | undefined {
  if (path === null || path === undefined || path.trim() === '') return undefined;
  return path.startsWith('file://') ? path : `file://${path}`;
}

type LabelIcon = { label: string; icon: string };

/**
 * The first match wins, and MIME type or extension outranks the kind: a video item named "a.pdf"
 * is shown as a PDF. The substring tests also catch long office MIME types that contain
 * "spreadsheet", "presentation" or "word".
 */
function fileKindRow(item: PocketItem): LabelIcon {
  const mime = item.mimeType.toLowerCase();
  const ext = pocketFileExt(item);
  if (mime === 'application/pdf' || ext === 'pdf') return { label: 'PDF', icon: 'document-text-outline' };
  if (mime.includes('spreadsheet') || SPREADSHEET.has(ext)) return { label: 'Spreadsheet', icon: 'grid-outline' };
  if (mime.includes('presentation') || PRESENTATION.has(ext)) return { label: 'Presentation', icon: 'easel-outline' };
  if (mime.includes('word') || WORD_PROCESSING.has(ext)) return { label: 'Document', icon: 'document-outline' };
  switch (item.kind) {
    case 'video':
      return { label: 'Video', icon: 'videocam-outline' };
    case 'audio':
      return { label: 'Audio', icon: 'musical-notes-outline' };
    case 'document':
      return { label: 'Document', icon: 'document-text-outline' };
    case 'image':
      return { label: 'Image', icon: 'document-outline' };
    default:
      return { label: 'File', icon: 'document-outline' };
  }
}

export function pocketFileLabel(item: PocketItem): string {
  return item.fileName !== undefined ? pocketBasename(item.fileName) : fileKindRow(item).label;
}

export function pocketFileIcon(item: PocketItem): string {
  return fileKindRow(item).icon;
}

export function formatPocketSize(n: number): string {
  // Written as a negation so that NaN gives an empty string too, along with zero and negative
  // sizes.
  if (!(n > 0)) return '';
  if (n < 1024) return `${n} B`;
  if (n < 1048576) {
    const kb = n / 1024;
    // One decimal below 10 KB, whole numbers above: 1536 gives "1.5 KB" and 20480 gives "20 KB".
    return n < 10240 ? `${kb.toFixed(1)} KB` : `${Math.round(kb)} KB`;
  }
  return `${(n / 1048576).toFixed(1)} MB`;
}

export function formatPocketWhen(t: number | null | undefined, now: number = Date.now()): string {
  // A time of 0 is the parser's value for unknown, so it shows nothing instead of a 1970 date.
  if (!t) return '';
  // Each unit is floored from the one before: 150 minutes gives 2 hours. A future time gives a
  // negative count and reads as "Just now".
  const m = Math.floor((now - t) / 60000);
  if (m < 1) return 'Just now';
  if (m < 60) return `${m}m ago`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h}h ago`;
  const d = Math.floor(h / 24);
  if (d < 7) return `${d}d ago`;
  return new Date(t).toLocaleDateString();
}

export function pocketItemMeta(item: PocketItem, now: number = Date.now()): string {
  // Empty parts are removed before joining, so an item without a size or time shows no stray
  // separator.
  return [formatPocketWhen(item.createdAt, now), formatPocketSize(item.sizeBytes)].filter((s) => s !== '').join(' · ');
}
