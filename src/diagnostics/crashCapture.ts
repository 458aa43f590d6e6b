import { setCaughtFailureReporter } from '@/platform/caughtFailures';
import { isCodeFetchProbeError } from '@/platform/codeFetchProbe';

import { installCrashHooks } from './crashHooks';
import { appendCrashLog, APP_SOURCE, UNKNOWN_ERROR_MESSAGE } from './crashLogStore';
import { runtimeHookPoints } from './runtimeHookPoints';

export type NormalizedError = { message: string; stack?: string };

function isErrorObject(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

/** A thrown value of any kind as a message and, for error objects, the stack. */
export function normalizeError(thrown: unknown): NormalizedError {
  if (!thrown) return { message: UNKNOWN_ERROR_MESSAGE };
  if (isErrorObject(thrown)) {
    const message = thrown.message ? String(thrown.message) : 'Error';
    return thrown.stack ? { message, stack: String(thrown.stack) } : { message };
  }
  if (typeof thrown === 'string') return { message: thrown };
  let json: string | undefined;
  try {
    json = JSON.stringify(thrown) as string | undefined;
  } catch {
    return { message: String(thrown) };
  }
  // A value without a JSON form (a function, a symbol) becomes "Unknown error" in the append.
  return { message: json ?? '' };
}

export type CaptureOptions = { isFatal?: boolean; extra?: string };

/** Stores one crash of the app's own code. Never fails: a failed store drops the entry. */
export async function captureCrash(thrown: unknown, options: CaptureOptions = {}): Promise<void> {
  try {
    const { message, stack } = normalizeError(thrown);
    await appendCrashLog({
      timestamp: Date.now(),
      message,
      stack,
      isFatal: options.isFatal === true,
      extra: options.extra,
      source: APP_SOURCE,
    });
  } catch {
    // Nothing the capture does may reach the runtime's handlers.
  }
}

export type CapturedError = { error: unknown; fatal: boolean; at: number };

const captured: CapturedError[] = [];

/** The failures reported through `reportNonFatal` in this run, newest last (at most 50). */
export function capturedErrors(): readonly CapturedError[] {
  return captured;
}

/** Records a failure that was caught but should still reach the crash log (not fatal). */
export function reportNonFatal(error: unknown): void {
  captured.push({ error, fatal: false, at: Date.now() });
  if (captured.length > 50) captured.splice(0, captured.length - 50);
  void captureCrash(error, { isFatal: false, extra: 'caught' });
}

/** What the runtime's hooks store: every failure but the probe of a code fetch that goes on to work. */
export function captureUnlessCodeFetchProbe(thrown: unknown, options: CaptureOptions = {}): Promise<void> {
  return isCodeFetchProbeError(thrown) ? Promise.resolve() : captureCrash(thrown, options);
}

/** Takes the failures that ui, platform and native caught (they report them through their own seam). */
export function installCaughtFailureReports(): void {
  setCaughtFailureReporter(reportNonFatal);
}

let installed = false;

/**
 * Wraps, once per process, the runtime's global error handler and its hooks for promise
 * rejections that no handler took, and takes the failures the lower layers caught. Later calls
 * do nothing. The entry calls it before any other module of the app is evaluated, so that an
 * error thrown while they load is captured too.
 */
export function installGlobalCrashHandlers(): void {
  if (installed) return;
  installCaughtFailureReports();
  installed = true;
  try {
    installCrashHooks(runtimeHookPoints(), captureUnlessCodeFetchProbe);
  } catch {
    // A runtime without these hook points runs without crash capture.
  }
}
