type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
};

export type CapturedError = { error: unknown; fatal: boolean; at: number };

const captured: CapturedError[] = [];
let installed = false;

/** Errors captured in this run, newest last (the crash log store takes them from here). */
export function capturedErrors(): readonly CapturedError[] {
  return captured;
}

function capture(error: unknown, fatal: boolean): void {
  captured.push({ error, fatal, at: Date.now() });
  if (captured.length > 50) captured.splice(0, captured.length - 50);
}

/** Records a failure that was caught but should still reach the crash log (not fatal). */
export function reportNonFatal(error: unknown): void {
  capture(error, false);
}

/**
 * Wraps the runtime's global error handler once: every uncaught error is captured, then handed on
 * to the handler that was there before, so the platform's own behaviour is kept.
 */
export function installGlobalCrashHandlers(): void {
  if (installed) return;
  installed = true;
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      capture(error, Boolean(isFatal));
      previous(error, isFatal);
    });
  }
  const g = globalThis as { addEventListener?: (type: string, fn: (e: unknown) => void) => void };
  g.addEventListener?.('unhandledrejection', (event: unknown) => {
    capture((event as { reason?: unknown }).reason ?? event, false);
  });
}
