// Expo's global (`globalThis.expo`, where its modules live) is in place once this has loaded.
import 'expo-modules-core';
import { Dimensions, NativeModules, Platform } from 'react-native';

import { android } from './android';
import { device } from './device';
import { expoModuleFactories, moduleFactories } from './modules';
import { PHONE_HEIGHT, PHONE_WIDTH } from './panel/frameSizes';
import { simProcess } from './process';

export { android, device };
// The fake modules' own states are imported from their files (simulator/modules/…), so that a
// module's file runs only when the app first looks the module up.
export * from './appFaults';
export { simProcess } from './process';

let installed = false;

/**
 * Puts the fake native modules into NativeModules, and the fakes of the app's Expo modules where
 * Expo looks them up. Each module is looked up through a getter, so a module removed on the
 * device (device.setModuleRemoved) reads as absent, as it would be in a build without it.
 */
export function installSimulator(): void {
  if (installed) return;
  installed = true;
  // Before the app's crash capture wraps it: the release build's handler ends the process.
  simProcess.installLastHandler();
  if (Platform.OS === 'web') fitWindowToPhoneFrame();
  installModules(NativeModules as Record<string, unknown>, moduleFactories);
  installModules(globalThis.expo.modules, expoModuleFactories);
}

function installModules(target: Record<string, unknown>, factories: Record<string, () => Record<string, unknown>>): void {
  for (const [name, factory] of Object.entries(factories)) {
    // Built at the first look-up (the app makes none before its first frame), then kept.
    let mod: Record<string, unknown> | null = null;
    Object.defineProperty(target, name, {
      configurable: true,
      enumerable: true,
      get: () => (device.removedModules.has(name) ? undefined : (mod ??= factory())),
    });
  }
}

export { withPreviewFrame } from './panel/PreviewFrame';

/**
 * In the browser the window is the whole preview page; the app must see the phone frame's size
 * instead, as it would see the phone's window.
 */
function fitWindowToPhoneFrame(): void {
  const original = Dimensions.get.bind(Dimensions);
  Dimensions.get = ((dim: 'window' | 'screen') => ({
    ...original(dim),
    width: PHONE_WIDTH,
    height: PHONE_HEIGHT,
  })) as typeof Dimensions.get;
}
