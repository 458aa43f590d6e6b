import { askNative, callNative } from '@/native/nativeModule';

/**
 * The bridge to `BrivantAiCreditsPrefs`, the native copy of the daily AI usage record. The
 * native AI services count their own requests there, so the app reads it before every change.
 * Reads never fail (null when there is no answer); writes are fire and forget. Nothing logs.
 */

const MODULE = 'BrivantAiCreditsPrefs';

export type AiCreditsPrefsModule = {
  getState(): Promise<unknown>;
  setState(enabled: boolean, dailyLimit: number, dayKey: string, used: number): unknown;
};

/** The four fields the native copy holds, in the order `setState` takes them. */
export type NativeAiCreditsRecord = { enabled: boolean; dailyLimit: number; dayKey: string; used: number };

/**
 * The native copy as the module answers it (its fields are checked by the caller), or null when
 * the module or the member is missing, the call fails or the answer is not an object.
 */
export async function androidGetAiCreditsState(): Promise<Record<string, unknown> | null> {
  return askNative<AiCreditsPrefsModule, Record<string, unknown> | null>(MODULE, 'getState', [], null, (answer) =>
    typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : null,
  );
}

/** Sends the record to the native copy without waiting; a missing module or a failure is ignored. */
export function androidSetAiCreditsState(state: NativeAiCreditsRecord): void {
  // A failure is dropped: the native copy is refreshed by the next change.
  callNative<AiCreditsPrefsModule>(MODULE, 'setState', [state.enabled, state.dailyLimit, state.dayKey, state.used]);
}
