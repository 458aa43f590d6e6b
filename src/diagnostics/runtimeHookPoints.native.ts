import type { CrashHookPoints, ErrorUtilsLike, RejectionTracker, RejectionTrackerOptions } from './crashHooks';

type HermesInternalLike = {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
};

/**
 * What React Native enabled its tracker with: only debug builds enable one (it shows the
 * warning). Release builds run without a tracker until ours.
 */
function reactNativeTrackerOptions(): RejectionTrackerOptions | null {
  if (!__DEV__) return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('react-native/Libraries/promiseRejectionTrackingOptions') as { default?: RejectionTrackerOptions };
    return mod.default ?? null;
  } catch {
    return null;
  }
}

/**
 * The tracker of the promises the app runs on: Hermes' own when Hermes provides the promises,
 * else the tracker of the promise library React Native installs in their place.
 */
function rejectionTracker(): RejectionTracker | null {
  const hermes = (globalThis as { HermesInternal?: HermesInternalLike }).HermesInternal;
  if (hermes?.hasPromise?.() && typeof hermes.enablePromiseRejectionTracker === 'function') {
    const enableHermes = hermes.enablePromiseRejectionTracker.bind(hermes);
    return { enable: (options) => enableHermes(options), previous: reactNativeTrackerOptions() };
  }
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const core = require('promise/setimmediate/core') as unknown;
    if (core !== undefined && (globalThis as { Promise?: unknown }).Promise === core) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const tracking = require('promise/setimmediate/rejection-tracking') as {
        enable(options: RejectionTrackerOptions): void;
      };
      return { enable: (options) => tracking.enable(options), previous: reactNativeTrackerOptions() };
    }
  } catch {
    // No promise library: the runtime's own promises, without a tracker to replace.
  }
  return null;
}

/** On the phone: the global error handler and the promise rejection tracker (no window events). */
export function runtimeHookPoints(): CrashHookPoints {
  return {
    errorUtils: (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils ?? null,
    rejectionTracker: rejectionTracker(),
    rejectionEvents: null,
  };
}
