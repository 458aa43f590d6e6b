import type { ComponentType } from 'react';

import { android, installSimulator, withPreviewFrame } from '../../simulator';
import type { SimAndroidApi } from '../../simulator/android';
import { simPhone as phone, type SimPhone } from '../../simulator/phone';

import { probingForCode } from './codeFetchProbe';
import { withScreenLayerHost } from './screenLayerHost.web';

installSimulator();

/**
 * Puts the simulated phone in place (at the latest now). Its runtime's last error handler must be
 * there before the crash capture wraps the handler, whichever module the bundle loads first.
 */
export function installDeviceRuntime(): void {
  installSimulator();
}

/** The simulated phone's Android facilities, for the platform adapters' web twins. */
export const simAndroid: SimAndroidApi | null = android;

/** The simulated phone's files, secure store, clipboard, share sheet and intents. */
export const simPhone: SimPhone | null = phone;

/** The simulated phone, for twins that cannot work without it. */
export function requireSimPhone(): SimPhone {
  return phone;
}

/**
 * Puts the app into the preview's phone frame with the device panel beside it; the app's screen
 * layers are drawn over the phone's whole screen.
 */
export function wrapRootForDevice<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return withPreviewFrame(withScreenLayerHost(Root), probingForCode);
}
