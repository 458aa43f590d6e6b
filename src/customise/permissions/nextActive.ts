import { onAppStateChange } from '@/platform/appState';

/**
 * Settles at the app's next change of state to "active" (the user back from a system page); the
 * listener removes itself then. Call it before opening the page, so a quick return is not missed.
 */
export function nextReturnToActive(): { promise: Promise<void>; cancel: () => void } {
  let off: (() => void) | null = null;
  const promise = new Promise<void>((resolve) => {
    off = onAppStateChange((state) => {
      if (state !== 'active') return;
      off?.();
      off = null;
      resolve();
    });
  });
  return {
    promise,
    cancel: () => {
      off?.();
      off = null;
    },
  };
}
