/*
 * Serves the file facility from the simulated phone, whose files hold their content as Base64, so
 * text is converted on the way in and out. Downloads are real fetches: the bytes gather in memory
 * and reach the phone's files in one write at the end.
 */
import { requireSimPhone, simPhone } from '@/platform/simDevice';

import type { DownloadOptions, DownloadResult, DownloadTask, FileSystemFacility } from './fileSystem';

export type { DownloadOptions, DownloadResult, DownloadTask, FileInfo, FileSystemFacility } from './fileSystem';

// The preview's and the tests' file facility: the simulated phone's files.

const phone = requireSimPhone;

/**
 * The variables below outlive a single run, which is how a resumed download continues from the
 * bytes already held. `start` and `resume` are the same function; only `written` makes them
 * differ.
 */
function createDownload(
  url: string,
  toUri: string,
  onProgress: (written: number, total: number) => void,
  options?: DownloadOptions,
): DownloadTask {
  let chunks: Uint8Array[] = [];
  let written = 0;
  let controller: AbortController | null = null;
  let paused = false;
  let cancelled = false;

  const run = async (): Promise<DownloadResult> => {
    paused = false;
    controller = new AbortController();
    const headers: Record<string, string> = { ...(options?.headers ?? {}) };
    // With 1000 bytes held this asks for "bytes=1000-", the rest of the file.
    if (written > 0) headers.Range = `bytes=${written}-`;
    let reply: Response;
    try {
      reply = await fetch(url, { headers, signal: controller.signal });
    } catch (e) {
      // Aborting makes the fetch reject. The flag, set before the abort, tells a wanted stop from
      // a real failure.
      if (paused || cancelled) return null;
      throw e;
    }
    // Any status but 206 means the reply does not continue the held bytes. They are dropped, or
    // the file would hold its beginning twice.
    if (written > 0 && reply.status !== 206) {
      chunks = [];
      written = 0;
    }
    const length = Number(reply.headers.get('content-length') ?? '-1');
    // A 206 reply counts only the remaining bytes: 1000 held and 500 to come give 1500. Without a
    // length the total is -1.
    const total = length >= 0 ? written + length : -1;
    // An error reply resolves with its status, and its body is never written to the target.
    if (!reply.ok) {
      return { status: reply.status };
    }
    const reader = reply.body?.getReader();
    try {
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          written += value.length;
          onProgress(written, total);
        }
      } else {
        const all = new Uint8Array(await reply.arrayBuffer());
        chunks.push(all);
        written += all.length;
        onProgress(written, total);
      }
    } catch (e) {
      if (paused || cancelled) return null;
      throw e;
    }
    // Joins the pieces in order of arrival. The target is written only after the last one, so a
    // paused download leaves no partial file there.
    const bytes = new Uint8Array(written);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    phone().files.write(toUri, phone().bytes.bytesToBase64(bytes));
    // A resumed download ends with the whole file, so callers see 200 as they would for an
    // unbroken one.
    return { status: reply.status === 206 ? 200 : reply.status };
  };

  return {
    start: run,
    resume: run,
    async pause() {
      paused = true;
      controller?.abort();
    },
    async cancel() {
      cancelled = true;
      controller?.abort();
      chunks = [];
      written = 0;
    },
  };
}

export const fileSystem: FileSystemFacility = {
  // Without a simulated phone the folder look-ups give null, while the operations below go through
  // `requireSimPhone`.
  documentDirectory: () => simPhone?.documentDir ?? null,
  cacheDirectory: () => simPhone?.cacheDir ?? null,
  readText: async (uri) => phone().bytes.base64ToText(phone().files.read(uri)),
  writeText: async (uri, text) => phone().files.write(uri, phone().bytes.textToBase64(text)),
  readBase64: async (uri) => phone().files.read(uri),
  writeBase64: async (uri, base64) => phone().files.write(uri, base64),
  async info(uri) {
    // Lets a test make file information fail on demand.
    if (phone().files.failReads) throw new Error('Could not read file information (simulated)');
    if (phone().files.isDirectory(uri)) return { exists: true, isDirectory: true, size: 0, modificationTime: null };
    const f = phone().files.get(uri);
    return f
      ? { exists: true, isDirectory: false, size: f.size, modificationTime: f.modified }
      : { exists: false, isDirectory: false, size: 0, modificationTime: null };
  },
  makeDirectory: async (uri) => phone().files.makeDirectory(uri),
  remove: async (uri) => phone().files.remove(uri),
  move: async (from, to) => phone().files.move(from, to),
  list: async (dirUri) => phone().files.list(dirUri),
  createDownload,
  // The browser cannot load the simulated phone's addresses, so the content is put into the
  // address itself. An address with no file behind it comes back unchanged.
  toDisplayUri(uri) {
    const f = phone().files.get(uri);
    return f ? `data:${phone().bytes.mimeFromName(uri)};base64,${f.base64}` : uri;
  },
};
