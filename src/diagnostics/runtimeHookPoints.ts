import type { CrashHookPoints, ErrorUtilsLike } from './crashHooks';

/**
 * In the browser: the bundle's global error handler, and the window's "unhandledrejection"
 * event (the browser's own promises have no tracker to replace).
 */
export function runtimeHookPoints(): CrashHookPoints {
  const g = globalThis as { ErrorUtils?: ErrorUtilsLike; addEventListener?: unknown };
  return {
    errorUtils: g.ErrorUtils ?? null,
    rejectionTracker: null,
    rejectionEvents:
      typeof g.addEventListener === 'function'
        ? (globalThis as unknown as { addEventListener(type: string, fn: (e: unknown) => void): void })
        : null,
  };
}
