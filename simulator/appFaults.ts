import { device } from './device';

/**
 * Failures raised inside the app's own runtime, as its code would raise them: an error that no
 * one catches, delivered the way the phone's runtime delivers one (to the global error handler,
 * as fatal), and a promise rejected with no handler.
 */

type ErrorUtilsLike = { reportFatalError?: (e: unknown) => void; getGlobalHandler?: () => (e: unknown, f?: boolean) => void };

export const appFaultsState = { uncaughtThrown: 0, rejectionsRaised: 0 };

device.onReset(() => {
  appFaultsState.uncaughtThrown = 0;
  appFaultsState.rejectionsRaised = 0;
});

export function throwUncaughtErrorInApp(message = 'Uncaught error raised from the device panel'): void {
  appFaultsState.uncaughtThrown += 1;
  device.changed();
  setTimeout(() => {
    const error = new Error(message);
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
    if (errorUtils?.reportFatalError) {
      errorUtils.reportFatalError(error);
      return;
    }
    throw error;
  }, 0);
}

export function rejectPromiseInApp(message = 'Unhandled rejection raised from the device panel'): void {
  appFaultsState.rejectionsRaised += 1;
  device.changed();
  setTimeout(() => {
    void Promise.reject(new Error(message));
  }, 0);
}
