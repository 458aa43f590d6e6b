import { gemmaModelUrl } from '@/ai/aiEndpoints';
import { DEFAULT_ON_DEVICE_MODEL_ID } from '@/ai/settings/geminiSettings';
import {
  completeDownloadNotification,
  failDownloadNotification,
  startDownloadNotification,
  updateDownloadNotification,
} from '@/native/downloadNotification';
import {
  getParakeetModelStatus,
  onParakeetProgress,
  parakeetDownloader,
  type ParakeetModelStatus,
} from '@/native/parakeet';
import { fileSystem, type DownloadTask } from '@/platform/fileSystem';

import { createProgressThrottle } from './progressThrottle';

/**
 * The on-device models: the Gemma file, which the app downloads into its documents, and the
 * Parakeet speech model, which the native side downloads and unpacks. Both report progress to
 * the caller and keep the download notification up to date. The Gemma file is downloaded under
 * a temporary name and moved into place only once it came complete; a failed download leaves
 * nothing behind.
 */

export type OnDeviceModelOption = { id: string; label: string; url: string; fileName: string; description: string };
export type OnDeviceModelStatus = { exists: boolean; bytes: number; ready: boolean };
export type { ParakeetModelStatus } from '@/native/parakeet';
export { getParakeetModelStatus } from '@/native/parakeet';
export type ParakeetDownloadProgress = {
  progress: number;
  downloadedBytes: number;
  totalBytes: number;
  phase: 'download' | 'extract';
};

export const GEMMA_MODEL_EXPECTED_BYTES = 314572800;
/** A smaller Gemma file counts as broken. */
export const GEMMA_MODEL_MIN_BYTES = 41943040;
export const PARAKEET_MODEL_LABEL = 'Parakeet TDT 0.6B v3';
export const PARAKEET_MODEL_DESCRIPTION = 'On-device speech recognition for Ruvuv Iver (~470 MB).';
export const PARAKEET_MODEL_EXPECTED_BYTES = 492830720;

/** The catalogue of on-device models; its address is read from the settings at each look. */
export function onDeviceModelOptions(): OnDeviceModelOption[] {
  return [
    {
      id: DEFAULT_ON_DEVICE_MODEL_ID,
      label: 'Gemma 3 270M Instruct',
      url: gemmaModelUrl(),
      fileName: 'gemma-3-270m-it-int8.task',
      description: 'Google Gemma 3 270M (int8). ~300 MB. On-device summarization and text tasks via MediaPipe.',
    },
  ];
}

export const GEMMA_TEMP_SUFFIX = '.download';
/** Where a working model waits while its re-download takes its place. */
export const GEMMA_PREVIOUS_SUFFIX = '.previous';

export const MESSAGES = {
  noDocuments: 'Document directory is unavailable on this device.',
  notStarted: 'Could not start model download.',
  noResult: 'Model download returned no result.',
  failed: 'Model download failed.',
  interrupted: 'Model download was interrupted.',
  invalidShort: 'Downloaded model payload looks invalid.',
  invalidLong: 'Downloaded model payload looks invalid (too small/empty). Verify the URL serves the Gemma 3 .task bundle.',
  parakeetAndroidOnly: 'Parakeet download is only available on Android.',
  parakeetFailed: 'Parakeet model download failed.',
} as const;

/** What lies at a model location: an empty location is not looked at. */
export async function getOnDeviceModelStatus(path: string): Promise<OnDeviceModelStatus> {
  if (path === '') return { exists: false, bytes: 0, ready: false };
  const info = await fileSystem.info(path);
  const bytes = info.exists ? info.size || 0 : 0;
  return { exists: info.exists, bytes, ready: info.exists && bytes >= GEMMA_MODEL_MIN_BYTES };
}

const messageOf = (error: unknown, fallback: string) => {
  const m = (error as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m !== '' ? m : fallback;
};

const removeQuietly = (uri: string) => fileSystem.remove(uri).catch(() => undefined);

/** `again`: download even when a usable file is there; it is replaced only by a complete one. */
export type ModelDownloadOptions = { again?: boolean };

/**
 * One running download per model, whoever asks: a second request while one runs joins it (it
 * hears the latest progress at once, then every report, and gets the same result) instead of
 * starting another into the same file. A page that closes and opens again finds it here.
 */
class RunningDownload<P> {
  done: Promise<string> = Promise.resolve('');
  private readonly listeners = new Set<(progress: P) => void>();
  private latest: { progress: P } | null = null;

  report(progress: P): void {
    this.latest = { progress };
    for (const listener of [...this.listeners]) listener(progress);
  }

  join(onProgress?: (progress: P) => void): Promise<string> {
    if (onProgress) {
      this.listeners.add(onProgress);
      if (this.latest) onProgress(this.latest.progress);
    }
    return this.done;
  }
}

const running = new Map<string, RunningDownload<unknown>>();
const GEMMA_RUN = (modelId: string) => `gemma:${modelId}`;
const PARAKEET_RUN = 'parakeet';

function runOnce<P>(
  key: string,
  onProgress: ((progress: P) => void) | undefined,
  start: (report: (progress: P) => void) => Promise<string>,
): Promise<string> {
  const current = running.get(key) as RunningDownload<P> | undefined;
  if (current) return current.join(onProgress);
  const run = new RunningDownload<P>();
  running.set(key, run as RunningDownload<unknown>);
  run.join(onProgress);
  run.done = (async () => {
    try {
      return await start((progress) => run.report(progress));
    } finally {
      if (running.get(key) === run) running.delete(key);
    }
  })();
  return run.done;
}

/** Whether a download of this Gemma model is running now (a reopened page joins it). */
export function isGemmaDownloadRunning(modelId: string = DEFAULT_ON_DEVICE_MODEL_ID): boolean {
  return running.has(GEMMA_RUN(catalogueEntry(modelId).id));
}

/** Whether the Parakeet download is running now. */
export function isParakeetDownloadRunning(): boolean {
  return running.has(PARAKEET_RUN);
}

function catalogueEntry(modelId: string): OnDeviceModelOption {
  const options = onDeviceModelOptions();
  return options.find((o) => o.id === modelId) ?? options[0]!;
}

/**
 * The location of a usable Gemma file, downloading it first when there is none. `onProgress`
 * hears 0..1: at 0, at 1, on every whole percent and otherwise at most every 400 ms.
 */
export function ensureOnDeviceModelDownloaded(
  onProgress?: (progress: number) => void,
  modelId: string = DEFAULT_ON_DEVICE_MODEL_ID,
  download: ModelDownloadOptions = {},
): Promise<string> {
  const entry = catalogueEntry(modelId);
  return runOnce<number>(GEMMA_RUN(entry.id), onProgress, (report) => downloadGemma(entry, report, download));
}

async function downloadGemma(
  entry: OnDeviceModelOption,
  onProgress: (progress: number) => void,
  download: ModelDownloadOptions,
): Promise<string> {
  const dir = fileSystem.documentDirectory();
  if (!dir) throw new Error(MESSAGES.noDocuments);
  const target = dir + entry.fileName;
  const partial = target + GEMMA_TEMP_SUFFIX;

  const existing = await fileSystem.info(target);
  let keepsWorkingModel = false;
  if (existing.exists) {
    if (existing.size < GEMMA_MODEL_MIN_BYTES) await fileSystem.remove(target);
    else if (download.again) keepsWorkingModel = true;
    else return target;
  }
  // What an earlier attempt left, if anything.
  await removeQuietly(partial);

  onProgress(0);
  startDownloadNotification('Downloading Brivant AI model (Gemma 3)', 'Starting download');

  const throttle = createProgressThrottle();
  let expected = -1;
  const report = (written: number, total: number) => {
    if (!(total > 0)) return;
    expected = total;
    const progress = Math.min(1, Math.max(0, written / total));
    if (!throttle.let(progress)) return;
    onProgress(progress);
    updateDownloadNotification(progress, written, total);
  };

  const fail = async (notice: string, error: unknown): Promise<never> => {
    await removeQuietly(partial);
    failDownloadNotification(notice);
    throw error;
  };

  let task: DownloadTask;
  try {
    task = fileSystem.createDownload(entry.url, partial, report);
  } catch {
    return fail(MESSAGES.notStarted, new Error(MESSAGES.notStarted));
  }

  let result: Awaited<ReturnType<DownloadTask['start']>>;
  try {
    result = await task.start();
  } catch (error) {
    return fail(messageOf(error, MESSAGES.failed), error);
  }
  if (!result) return fail(MESSAGES.noResult, new Error(MESSAGES.noResult));

  const got = await fileSystem.info(partial).catch(() => ({ exists: false, size: 0 }));
  const size = got.exists ? got.size : 0;
  if (result.status >= 200 && result.status <= 299 && expected > 0 && size > 0 && size < expected) {
    // The connection ended before the announced length: not a model, whatever its size.
    return fail(MESSAGES.interrupted, new Error(MESSAGES.interrupted));
  }
  if (result.status < 200 || result.status > 299 || size < GEMMA_MODEL_MIN_BYTES) {
    return fail(MESSAGES.invalidShort, new Error(MESSAGES.invalidLong));
  }

  // A working model steps aside only for a complete one, and comes back if the swap fails.
  const previous = target + GEMMA_PREVIOUS_SUFFIX;
  try {
    if (keepsWorkingModel) {
      await removeQuietly(previous);
      await fileSystem.move(target, previous);
    }
    await fileSystem.move(partial, target);
  } catch (error) {
    if (keepsWorkingModel) await fileSystem.move(previous, target).catch(() => undefined);
    return fail(messageOf(error, MESSAGES.failed), error);
  }
  if (keepsWorkingModel) await removeQuietly(previous);
  throttle.let(1);
  onProgress(1);
  updateDownloadNotification(1, GEMMA_MODEL_EXPECTED_BYTES, GEMMA_MODEL_EXPECTED_BYTES);
  completeDownloadNotification();
  return target;
}

function numberOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** A native progress event made whole. */
export function toParakeetProgress(event: unknown): ParakeetDownloadProgress {
  const e = typeof event === 'object' && event !== null ? (event as Record<string, unknown>) : {};
  return {
    progress: Math.min(1, Math.max(0, numberOr(e.progress, 0))),
    downloadedBytes: numberOr(e.downloadedBytes, 0),
    totalBytes: numberOr(e.totalBytes, PARAKEET_MODEL_EXPECTED_BYTES),
    phase: e.phase === 'extract' ? 'extract' : 'download',
  };
}

/**
 * The location of the ready Parakeet model, downloading it through the native side when needed.
 * Every native progress event reaches `onProgress`; the notification hears the download phase
 * only, throttled.
 */
export function ensureParakeetModelDownloaded(
  onProgress?: (progress: ParakeetDownloadProgress) => void,
  options: ModelDownloadOptions = {},
): Promise<string> {
  return runOnce<ParakeetDownloadProgress>(PARAKEET_RUN, onProgress, (report) => downloadParakeet(report, options));
}

async function downloadParakeet(
  onProgress: (progress: ParakeetDownloadProgress) => void,
  options: ModelDownloadOptions,
): Promise<string> {
  const download = parakeetDownloader();
  if (!download) throw new Error(MESSAGES.parakeetAndroidOnly);
  if (!options.again) {
    const status = await getParakeetModelStatus();
    if (status.ready && status.path !== '') return status.path;
  }

  const throttle = createProgressThrottle();
  const stop = onParakeetProgress((event) => {
    const p = toParakeetProgress(event);
    onProgress(p);
    if (p.phase === 'download' && p.totalBytes > 0 && throttle.let(p.progress)) {
      updateDownloadNotification(p.progress, p.downloadedBytes, p.totalBytes);
    }
  });
  try {
    startDownloadNotification('Downloading Brivant Parakeet model', 'Starting download');
    let result: ParakeetModelStatus;
    try {
      result = await download();
      if (!result.ready || result.path === '') throw new Error(MESSAGES.parakeetFailed);
    } catch (error) {
      failDownloadNotification(messageOf(error, MESSAGES.parakeetFailed));
      throw error;
    }
    completeDownloadNotification();
    return result.path;
  } finally {
    stop();
  }
}
