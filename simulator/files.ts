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

/** A uri with its "file://" form made plain ("file:///a//b/" → "file:///a/b"). */
export function normalizeFileUri(uri: string): string {
  let u = uri.trim();
  if (u.startsWith('/')) u = `file://${u}`;
  if (!u.startsWith('file://')) return u;
  const path = u.slice('file://'.length).replace(/\/{2,}/g, '/');
  const parts: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return `file:///${parts.join('/')}`;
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
    const key = normalizeFileUri(uri);
    if (this.failReads) throw new Error(`Could not read ${key} (simulated)`);
    if (this.failNextReadOf.delete(key)) throw new Error(`Could not read ${key} (simulated)`);
    const f = this.files.get(key);
    if (!f) throw new Error(`File ${key} does not exist`);
    return f.base64;
  }

  /** Writes a file (its folder must exist); throws while writes are failing. */
  write(uri: string, base64: string): void {
    const key = normalizeFileUri(uri);
    if (this.failWrites) throw new Error(`Could not write ${key} (simulated)`);
    if (!this.dirs.has(parentOf(key))) throw new Error(`Folder of ${key} does not exist`);
    if (this.dirs.has(key)) throw new Error(`${key} is a folder`);
    this.files.set(key, { base64, size: base64ByteLength(base64), modified: Date.now() });
    this.persist();
  }

  /** Puts a file for a test or the panel, creating its folders; ignores the failure switches. */
  put(uri: string, base64: string): void {
    const key = normalizeFileUri(uri);
    this.makeDirectory(parentOf(key), true);
    this.files.set(key, { base64, size: base64ByteLength(base64), modified: Date.now() });
    this.persist();
  }

  makeDirectory(uri: string, force = false): void {
    if (this.failWrites && !force) throw new Error('Could not create folder (simulated)');
    let u = normalizeFileUri(uri);
    while (u.length > 'file://'.length + 1 && !this.dirs.has(u)) {
      if (this.files.has(u)) throw new Error(`${u} is a file`);
      this.dirs.add(u);
      u = parentOf(u);
    }
    this.persist();
  }

  remove(uri: string): void {
    if (this.failWrites) throw new Error('Could not delete (simulated)');
    const key = normalizeFileUri(uri);
    this.files.delete(key);
    for (const f of [...this.files.keys()]) if (f.startsWith(`${key}/`)) this.files.delete(f);
    for (const d of [...this.dirs]) if (d === key || d.startsWith(`${key}/`)) this.dirs.delete(d);
    this.persist();
  }

  move(from: string, to: string): void {
    if (this.failWrites) throw new Error('Could not move (simulated)');
    const a = normalizeFileUri(from);
    const b = normalizeFileUri(to);
    const f = this.files.get(a);
    if (!f) throw new Error(`File ${a} does not exist`);
    if (!this.dirs.has(parentOf(b))) throw new Error(`Folder of ${b} does not exist`);
    this.files.delete(a);
    this.files.set(b, { ...f, modified: Date.now() });
    this.persist();
  }

  /** Names directly inside a folder. */
  list(uri: string): string[] {
    const dir = normalizeFileUri(uri);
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
