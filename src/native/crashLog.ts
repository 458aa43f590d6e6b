import { getNativeMember } from '@/native/nativeModule';

/** One crash record as the native side keeps it until the app drains it. */
export type NativeCrashRecord = {
  id?: unknown;
  timestamp?: unknown;
  message?: unknown;
  stack?: unknown;
  isFatal?: unknown;
  extra?: unknown;
  source?: unknown;
};

/** The native side's keeper of crash records; a record once drained is not handed over again. */
export type BrivantCrashLogModule = {
  drainPendingCrashLogs(): Promise<unknown>;
};

export const CRASH_LOG_MODULE = 'BrivantCrashLog';

/**
 * Takes the records the native side holds: null when the module or its member is missing, an
 * array otherwise (anything but an array reads as empty). Fails when the native call fails.
 */
export async function drainNativeCrashRecords(): Promise<NativeCrashRecord[] | null> {
  const drain = getNativeMember<BrivantCrashLogModule, 'drainPendingCrashLogs'>(CRASH_LOG_MODULE, 'drainPendingCrashLogs');
  if (!drain) return null;
  const result: unknown = await drain();
  if (!Array.isArray(result)) return [];
  return result.filter((r): r is NativeCrashRecord => typeof r === 'object' && r !== null);
}
