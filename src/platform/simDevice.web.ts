import type { ComponentType } from 'react';

import { android, installSimulator, withPreviewFrame } from '../../simulator';
import type { SimAndroidApi } from '../../simulator/android';

installSimulator();

/** The simulated phone's Android facilities, for the platform adapters' web twins. */
export const simAndroid: SimAndroidApi | null = android;

/** Puts the app into the preview's phone frame with the device panel beside it. */
export function wrapRootForDevice<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return withPreviewFrame(Root);
}
