import { appConfigExtra } from '@/platform/appConfig';

/**
 * The addresses the AI engine talks to. Both are settings of the app config (`extra`), read at
 * each use so that the preview and the tests can point them at their stand-ins.
 */
export const DEFAULT_GEMINI_API_HOST = 'https://generativelanguage.googleapis.com';
export const DEFAULT_GEMMA_MODEL_URL = 'https://models.orvane.app/gemma/gemma-3-270m-it-int8.task';

function setting(name: string, fallback: string): string {
  const value = appConfigExtra()[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The Gemini API host, without a trailing "/". */
export function geminiApiHost(): string {
  return setting('geminiApiHost', DEFAULT_GEMINI_API_HOST).replace(/\/+$/, '');
}

/** Where the on-device Gemma model is downloaded from. */
export function gemmaModelUrl(): string {
  return setting('gemmaModelUrl', DEFAULT_GEMMA_MODEL_URL);
}
