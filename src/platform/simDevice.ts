import type { ComponentType } from 'react';

/**
 * The simulated phone's install point. On Android there is none: the real services answer.
 * The web twin of this file is the only place where the app reaches the simulator.
 */
export const simAndroid = null as null | import('../../simulator/android').SimAndroidApi;

/** The simulated phone's facilities (files, secure store, clipboard…); none on Android. */
export const simPhone = null as null | import('../../simulator/phone').SimPhone;

/** The simulated phone, for twins that cannot work without it (never called on Android). */
export function requireSimPhone(): import('../../simulator/phone').SimPhone {
  throw new Error('No simulated phone on this device');
}

/** Puts the simulated phone in place; on Android the runtime is the phone's own. */
export function installDeviceRuntime(): void {
  // Nothing to install.
}

/** Wraps the root component for the device it runs on; on Android it is the root itself. */
export function wrapRootForDevice<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}
