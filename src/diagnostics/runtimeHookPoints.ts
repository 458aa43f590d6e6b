import { installDeviceRuntime } from '@/platform/simDevice';

import type { CrashHookPoints, ErrorUtilsLike } from './crashHooks';

/**
 * In the browser: the bundle's global error handler, and the window's "unhandledrejection"
 * event (the browser's own promises have no tracker to replace). The preview's simulated phone
 * puts its release-build handler in place first, so that the capture wraps it as it wraps the
 * phone's.
 */
export function runtimeHookPoints(): CrashHookPoints {
  installDeviceRuntime();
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
