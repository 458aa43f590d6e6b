/**
 * Where the layers below the features (ui, platform, native) send a failure they caught but that
 * should still reach the crash log. They know nothing of diagnostics: the crash capture puts its
 * reporter in when the app starts. A report made before that waits for it (the last 50).
 */
export type CaughtFailureReporter = (error: unknown) => void;

const WAITING_AT_MOST = 50;

let reporter: CaughtFailureReporter | null = null;
const waiting: unknown[] = [];

/** Sends a caught failure on to the crash log (not fatal). */
export function reportCaughtFailure(error: unknown): void {
  if (reporter) {
    reporter(error);
    return;
  }
  waiting.push(error);
  if (waiting.length > WAITING_AT_MOST) waiting.splice(0, waiting.length - WAITING_AT_MOST);
}

/** Puts the crash capture's reporter in; the reports that waited for it go to it first, oldest first. */
export function setCaughtFailureReporter(next: CaughtFailureReporter): void {
  reporter = next;
  for (const error of waiting.splice(0)) next(error);
}
