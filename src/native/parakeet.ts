import { askNative, getNativeModule, lookUpNativeMember } from '@/native/nativeModule';
import { onNativeEvent } from '@/platform/nativeEvents';

/**
 * The bridge to `BrivantParakeet`, the native keeper of the Parakeet speech model: where it
 * lies, its download and unpacking, and the progress events it sends meanwhile.
 */

export const PARAKEET_MODULE = 'BrivantParakeet';
export const PARAKEET_PROGRESS_EVENT = 'parakeetDownloadProgress';

export type ParakeetModule = {
  getModelDir(): Promise<unknown>;
  downloadModel(options: string): Promise<unknown>;
};

export type ParakeetModelStatus = { path: string; ready: boolean };

/** A model answer made plain: a text path and a ready flag. */
export function toParakeetStatus(answer: unknown): ParakeetModelStatus {
  const a = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  return { path: typeof a.path === 'string' ? a.path : '', ready: a.ready === true };
}

/** Where the model lies and whether it is ready; nothing ready when the module cannot say. */
export async function getParakeetModelStatus(): Promise<ParakeetModelStatus> {
  return askNative<ParakeetModule, ParakeetModelStatus>(PARAKEET_MODULE, 'getModelDir', [], { path: '', ready: false }, toParakeetStatus);
}

/** The module's download, when it has one: downloads and unpacks the model. */
export function parakeetDownloader(): (() => Promise<ParakeetModelStatus>) | null {
  const found = lookUpNativeMember<ParakeetModule>(PARAKEET_MODULE, 'downloadModel');
  if (!found) return null;
  return async () => toParakeetStatus(await found.fn.apply(found.mod, ['']));
}

/** Listens to the module's progress events; gives the function that stops listening. */
export function onParakeetProgress(listener: (event: unknown) => void): () => void {
  const mod = getNativeModule<ParakeetModule>(PARAKEET_MODULE);
  if (!mod) return () => undefined;
  return onNativeEvent(mod, PARAKEET_PROGRESS_EVENT, listener);
}
