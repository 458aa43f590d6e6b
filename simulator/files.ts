import { base64ByteLength } from './bytes';
import { device } from './device';
import { loadPersisted, savePersisted } from './persist';

/**
 * The simulated phone's file system: the app's document and cache folders, as file uris. Each
 * file holds its bytes as Base64. The panel lists the files with their sizes; tests and the panel
 * can put files, and make reads or writes fail.
 */
export const SIM_DOCUMENT_DIR = 'file:///data/user/0/com.orvane.app/files/';
export const SIM_CACHE_DIR = 'file:///data/user/0/com.orvane.app/cache/';

const PERSIST_KEY = 'sim_files_v1';
/** Files above about 1.5 MB are not kept across reloads of the preview. */
const PERSIST_MAX_BASE64 = 2 * 1024 * 1024;

export type SimFile = { base64: string; size: number; modified: number };

type Persisted = { files: Record<string, SimFile>; dirs: string[] };

const UTF8 = new TextDecoder('utf-8', { ignoreBOM: true });

function hexDigit(c: string): number {
  if (c >= '0' && c <= '9') return c.charCodeAt(0) - 48;
  if (c >= 'a' && c <= 'f') return c.charCodeAt(0) - 87;
  if (c >= 'A' && c <= 'F') return c.charCodeAt(0) - 55;
  return -1;
}

/**
 * Percent-decoding as android.net.Uri.decode does it (UTF-8, "+" kept): a run of escapes is
 * decoded as UTF-8 with U+FFFD for malformed bytes; an escape cut short by the end gives U+FFFD
 * and ends the text; an escape with a bad digit gives U+FFFD and still adds the byte read so far.
 */
export function androidUriDecode(s: string): string {
  let out = '';
  const bytes: number[] = [];
  const flush = () => {
    if (bytes.length === 0) return;
    out += UTF8.decode(Uint8Array.from(bytes));
    bytes.length = 0;
  };
  let i = 0;
  while (i < s.length) {
    const c = s[i]!;
    i += 1;
    if (c !== '%') {
      flush();
      out += c;
      continue;
    }
    let value = 0;
    for (let j = 0; j < 2; j += 1) {
      if (i >= s.length) {
        flush();
        return `${out}\uFFFD`;
      }
      const digit = hexDigit(s[i]!);
      i += 1;
      if (digit < 0) {
        flush();
        out += '\uFFFD';
        break;
      }
      value = (value * 16 + digit) & 0xff;
    }
    bytes.push(value);
  }
  flush();
  return out;
}

/**
 * The path of the file that expo-file-system opens for `address` on Android, or null when it
 * opens no file there. As the library's Android code does: a "file:" prefix with any slashes
 * becomes "file:///" (anything else, a bare path among them, is not read as a file); the address
 * is parsed by android.net.Uri, whose getPath() ends the path at "?" or "#" and percent-decodes
 * it; java.io.File drops repeated and trailing slashes, and the kernel resolves "." and "..".
 */
export function androidFilePath(address: string): string | null {
  if (!address.startsWith('file:')) return null;
  const uri = address.startsWith('file:///') ? address : address.replace(/^file:\/*/, 'file:///');
  // Uri.parse: scheme up to the first ":", an authority after "//" up to the path's "/".
  let start = 'file://'.length;
  while (start < uri.length && uri[start] !== '/' && uri[start] !== '\\') {
    if (uri[start] === '?' || uri[start] === '#') return null;
    start += 1;
  }
  let end = start;
  while (end < uri.length && uri[end] !== '?' && uri[end] !== '#') end += 1;
  const path = androidUriDecode(uri.slice(start, end));
  // java.io.File takes a path with a zero character as invalid, and opens nothing.
  if (!path.startsWith('/') || path.includes('\0')) return null;
  const parts: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return `/${parts.join('/')}`;
}

/**
 * The key of the file an address names: "file://" and the path Android reads for it
 * ("file:///a//b/" → "file:///a/b", "file:///a/b%20c?x" → "file:///a/b c"). An address that
 * names no file stays as it is, so that nothing is found under it.
 */
export function normalizeFileUri(uri: string): string {
  const path = androidFilePath(uri);
  return path === null ? uri : `file://${path}`;
}

/** The key of a file the app names, or the library's error for an address it reads no file at. */
function fileKey(uri: string): string {
  const path = androidFilePath(uri);
  if (path === null) throw new Error(`Unsupported scheme for location '${uri}'.`);
  return `file://${path}`;
}

/** A test or the panel may name a file by its bare path too. */
function keyForPut(uri: string): string {
  return normalizeFileUri(uri.startsWith('/') ? `file://${uri}` : uri);
}

function parentOf(uri: string): string {
  const i = uri.lastIndexOf('/');
  return i > 'file://'.length ? uri.slice(0, i) : 'file://';
}

export class SimFiles {
  files = new Map<string, SimFile>();
  dirs = new Set<string>();
  /** Every read fails while set (a broken storage). */
  failReads = false;
  /** Every write fails while set (a full storage). */
  failWrites = false;
  /** Reads of these uris fail once each. */
  private failNextReadOf = new Set<string>();

  constructor() {
    this.load();
    device.onReset(() => this.reset());
  }

  reset(): void {
    this.files.clear();
    this.dirs.clear();
    this.failReads = false;
    this.failWrites = false;
    this.failNextReadOf.clear();
    this.addBaseDirs();
  }

  private addBaseDirs(): void {
    for (const d of [SIM_DOCUMENT_DIR, SIM_CACHE_DIR]) {
      let u = normalizeFileUri(d);
      while (u.length > 'file://'.length + 1) {
        this.dirs.add(u);
        u = parentOf(u);
      }
    }
  }

  private load(): void {
    this.addBaseDirs();
    const saved = loadPersisted<Persisted>(PERSIST_KEY);
    if (!saved || typeof saved !== 'object') return;
    for (const [uri, f] of Object.entries(saved.files ?? {})) {
      if (f && typeof f.base64 === 'string') this.files.set(uri, f);
    }
    for (const d of saved.dirs ?? []) if (typeof d === 'string') this.dirs.add(d);
  }

  private persist(): void {
    // A file too big for the browser's storage (a downloaded model) lives for this page load
    // only; keeping it would make every later save of the files fail.
    const kept = [...this.files.entries()].filter(([, f]) => f.base64.length <= PERSIST_MAX_BASE64);
    savePersisted(PERSIST_KEY, { files: Object.fromEntries(kept), dirs: [...this.dirs] });
    device.changed();
  }

  scriptReadFailureOnce(uri: string): void {
    this.failNextReadOf.add(normalizeFileUri(uri));
  }

  setFailWrites(on: boolean): void {
    this.failWrites = on;
    device.changed();
  }

  setFailReads(on: boolean): void {
    this.failReads = on;
    device.changed();
  }

  isDirectory(uri: string): boolean {
    return this.dirs.has(normalizeFileUri(uri));
  }

  get(uri: string): SimFile | undefined {
    return this.files.get(normalizeFileUri(uri));
  }

  /** The file's Base64 bytes; throws when it is missing or reads are failing. */
  read(uri: string): string {
    const key = fileKey(uri);
    if (this.failReads) throw new Error(`Could not read ${key} (simulated)`);
    if (this.failNextReadOf.delete(key)) throw new Error(`Could not read ${key} (simulated)`);
    const f = this.files.get(key);
    if (!f) throw new Error(`File ${key} does not exist`);
    return f.base64;
  }

  /** Writes a file (its folder must exist); throws while writes are failing. */
  write(uri: string, base64: string): void {
    const key = fileKey(uri);
    if (this.failWrites) throw new Error(`Could not write ${key} (simulated)`);
    if (!this.dirs.has(parentOf(key))) throw new Error(`Folder of ${key} does not exist`);
    if (this.dirs.has(key)) throw new Error(`${key} is a folder`);
    this.files.set(key, { base64, size: base64ByteLength(base64), modified: Date.now() });
    this.persist();
  }

  /** Puts a file for a test or the panel, creating its folders; ignores the failure switches. */
  put(uri: string, base64: string): void {
    const key = keyForPut(uri);
    this.makeDirectory(parentOf(key), true);
    this.files.set(key, { base64, size: base64ByteLength(base64), modified: Date.now() });
    this.persist();
  }

  makeDirectory(uri: string, force = false): void {
    if (this.failWrites && !force) throw new Error('Could not create folder (simulated)');
    let u = force ? keyForPut(uri) : fileKey(uri);
    while (u.length > 'file://'.length + 1 && !this.dirs.has(u)) {
      if (this.files.has(u)) throw new Error(`${u} is a file`);
      this.dirs.add(u);
      u = parentOf(u);
    }
    this.persist();
  }

  remove(uri: string): void {
    if (this.failWrites) throw new Error('Could not delete (simulated)');
    const key = fileKey(uri);
    this.files.delete(key);
    for (const f of [...this.files.keys()]) if (f.startsWith(`${key}/`)) this.files.delete(f);
    for (const d of [...this.dirs]) if (d === key || d.startsWith(`${key}/`)) this.dirs.delete(d);
    this.persist();
  }

  move(from: string, to: string): void {
    if (this.failWrites) throw new Error('Could not move (simulated)');
    const a = fileKey(from);
    const b = fileKey(to);
    const f = this.files.get(a);
    if (!f) throw new Error(`File ${a} does not exist`);
    if (!this.dirs.has(parentOf(b))) throw new Error(`Folder of ${b} does not exist`);
    this.files.delete(a);
    this.files.set(b, { ...f, modified: Date.now() });
    this.persist();
  }

  /** Names directly inside a folder. */
  list(uri: string): string[] {
    const dir = fileKey(uri);
    if (!this.dirs.has(dir)) throw new Error(`Folder ${dir} does not exist`);
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.dirs]) {
      if (key.startsWith(`${dir}/`)) names.add(key.slice(dir.length + 1).split('/')[0]!);
    }
    return [...names].sort();
  }

  /** Every file with its size, for the panel. */
  listAll(): { uri: string; size: number }[] {
    return [...this.files.entries()].map(([uri, f]) => ({ uri, size: f.size })).sort((x, y) => x.uri.localeCompare(y.uri));
  }
}

export const simFiles = new SimFiles();
