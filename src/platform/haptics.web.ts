import { simAndroid } from '@/platform/simDevice';

/** The browser has no haptic engine: the simulated phone records each one instead. */
export const hapticsFacility = {
  impactMedium(): Promise<void> {
    simAndroid?.playHaptic('impactMedium');
    return Promise.resolve();
  },
  success(): Promise<void> {
    simAndroid?.playHaptic('success');
    return Promise.resolve();
  },
  error(): Promise<void> {
    simAndroid?.playHaptic('error');
    return Promise.resolve();
  },
};
