import { labelForModelId } from '@/ai/settings/geminiSettings';

/** Said under the credits card when the limit switch could not be stored. */
export const LIMIT_CHOICE_NOT_SAVED = 'Could not save the daily limit choice. Try again.';
/** Said under "Reset Today" when the reset could not be stored. */
export const RESET_NOT_SAVED = "Could not reset today's usage. Try again.";

/** The address "Learn more" opens: the speech vendor's own page (a setting). */
export const SPEECHMATICS_LEARN_MORE_URL = 'https://www.speechmatics.com/';

const MIB = 1048576;

/** Bytes in MB with `digits` decimals; a negative count is taken as 0. */
export function megabytes(bytes: number, digits: number): string {
  const b = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  return (b / MIB).toFixed(digits);
}

export function gemmaWarning(expectedBytes: number): string {
  return `Required for on-device AI (~${megabytes(expectedBytes, 0)} MB).`;
}

export function parakeetWarning(expectedBytes: number): string {
  return `Required for on-device Ruvuv Iver (~${megabytes(expectedBytes, 0)} MB).`;
}

/** The line under a running download, from its fraction and the model's expected size. */
export function downloadProgressLine(
  progress: number,
  expectedBytes: number,
  phase: 'download' | 'extract' = 'download',
): string {
  if (phase === 'extract') return 'Extracting model...';
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const done = expectedBytes * p;
  const left = expectedBytes - done;
  return `${megabytes(done, 1)} MB downloaded · ${megabytes(left, 1)} MB left (${String(Math.round(p * 100))}%)`;
}

export function aiModeLine(input: {
  aiProvider: string;
  modelId: string;
  settingsLoaded: boolean;
  geminiKeyField: string;
  gemmaReady: boolean;
}): string {
  if (input.aiProvider === 'cloud') {
    const keySet = input.settingsLoaded && input.geminiKeyField.trim() !== '';
    return `${labelForModelId(input.modelId)} · ${keySet ? 'Cloud key set' : 'Cloud key missing'}`;
  }
  return `On-device · ${input.gemmaReady ? 'Gemma ready' : 'Gemma missing'}`;
}

export function voiceModelLine(input: { sttProvider: string; speechmaticsKeyField: string; parakeetReady: boolean }): string {
  if (input.sttProvider === 'speechmatics') {
    return `Speechmatics · ${input.speechmaticsKeyField.trim() !== '' ? 'key set' : 'key missing'}`;
  }
  return `On-device · ${input.parakeetReady ? 'Parakeet ready' : 'Parakeet missing'}`;
}

/** The "Today" row: "-" until the usage has loaded, then "3/40" or "3 used (unlimited)". */
export function todayUsage(hydrated: boolean, status: { enabled: boolean; used: number; dailyLimit: number }): string {
  if (!hydrated) return '-';
  return status.enabled
    ? `${String(status.used)}/${String(status.dailyLimit)}`
    : `${String(status.used)} used (unlimited)`;
}
