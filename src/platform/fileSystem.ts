/*
 * Wraps the expo-file-system calls in one small object, so that callers depend on the facility's
 * types and not on the library's. Most members pass straight through; file information and
 * download results are reshaped into the plain types declared here. The web counterpart implements
 * the same types over the simulated phone, so a change to a type has to be carried out in both.
 */
import * as FS from 'expo-file-system/legacy';

/**
 * The app's file facility over expo-file-system: the document and cache folders, text and
 * Base64 reads and writes, file information, folders, moves, and resumable downloads with byte
 * progress. Every operation but the folder look-ups and `toDisplayUri` rejects on failure; a
 * missing file is a failure for reads.
 */
export type FileInfo = { exists: boolean; isDirectory: boolean; size: number; modificationTime: number | null };

/**
 * `status` is the HTTP status, so a reply such as 404 still resolves and the caller has to check
 * it. Null means the transfer ended without a result, as after a pause.
 */
export type DownloadResult = { status: number } | null;

export type DownloadTask = {
  start(): Promise<DownloadResult>;
  pause(): Promise<void>;
  resume(): Promise<DownloadResult>;
  cancel(): Promise<void>;
};

export type DownloadOptions = { headers?: Record<string, string> };

export type FileSystemFacility = {
  documentDirectory(): string | null;
  cacheDirectory(): string | null;
  readText(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  readBase64(uri: string): Promise<string>;
  writeBase64(uri: string, base64: string): Promise<void>;
  info(uri: string): Promise<FileInfo>;
  makeDirectory(uri: string): Promise<void>;
  remove(uri: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  list(dirUri: string): Promise<string[]>;
  /**
   * Nothing is fetched until `start` is called on the returned task. `onProgress` gets running
   * totals in bytes, not the size of the latest piece.
   */
  createDownload(
    url: string,
    toUri: string,
    onProgress: (written: number, total: number) => void,
    options?: DownloadOptions,
  ): DownloadTask;
  /**
   * Gives an address that an image view can load; on the phone that is the file's own address.
   */
  toDisplayUri(uri: string): string;
};

export const fileSystem: FileSystemFacility = {
  documentDirectory: () => FS.documentDirectory,
  cacheDirectory: () => FS.cacheDirectory,
  readText: (uri) => FS.readAsStringAsync(uri),
  writeText: (uri, text) => FS.writeAsStringAsync(uri, text),
  readBase64: (uri) => FS.readAsStringAsync(uri, { encoding: FS.EncodingType.Base64 }),
  writeBase64: (uri, base64) => FS.writeAsStringAsync(uri, base64, { encoding: FS.EncodingType.Base64 }),
  async info(uri) {
    const i = await FS.getInfoAsync(uri);
    // A missing file is an ordinary answer here, not a rejection, so callers can use this to test
    // for existence.
    if (!i.exists) return { exists: false, isDirectory: false, size: 0, modificationTime: null };
    // The library gives the modification time in seconds and callers get milliseconds: 1700000000
    // becomes 1700000000000. Null means the time is not known.
    return {
      exists: true,
      isDirectory: i.isDirectory,
      size: typeof i.size === 'number' ? i.size : 0,
      modificationTime: typeof i.modificationTime === 'number' ? i.modificationTime * 1000 : null,
    };
  },
  // Missing parent folders are created as well.
  makeDirectory: (uri) => FS.makeDirectoryAsync(uri, { intermediates: true }),
  // With `idempotent`, removing a file that is not there succeeds.
  remove: (uri) => FS.deleteAsync(uri, { idempotent: true }),
  move: (from, to) => FS.moveAsync({ from, to }),
  list: (dirUri) => FS.readDirectoryAsync(dirUri),
  createDownload(url, toUri, onProgress, options) {
    const task = FS.createDownloadResumable(url, toUri, { headers: options?.headers }, (p) =>
      onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite),
    );
    return {
      start: async () => {
        const r = await task.downloadAsync();
        return r ? { status: r.status } : null;
      },
      pause: async () => {
        await task.pauseAsync();
      },
      resume: async () => {
        const r = await task.resumeAsync();
        return r ? { status: r.status } : null;
      },
      cancel: async () => {
        await task.cancelAsync();
      },
    };
  },
  toDisplayUri: (uri) => uri,
};
