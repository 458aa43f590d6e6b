import type { ComponentType } from 'react';

/**
 * The simulated phone's install point. On Android there is none: the real services answer.
 * The web twin of this file is the only place where the app reaches the simulator.
 */
export const simAndroid = null as null | import('../../simulator/android').SimAndroidApi;

/** Wraps the root component for the device it runs on; on Android it is the root itself. */
export function wrapRootForDevice<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}
