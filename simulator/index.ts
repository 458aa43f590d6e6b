import { NativeModules } from 'react-native';

import { android } from './android';
import { device } from './device';
import { moduleFactories } from './modules';

export { android, device };
export * from './modules/uiSounds';

let installed = false;

/**
 * Puts the fake native modules into NativeModules. Each module is looked up through a getter, so
 * a module removed on the device (device.setModuleRemoved) reads as absent, as it would be in a
 * build without it.
 */
export function installSimulator(): void {
  if (installed) return;
  installed = true;
  const target = NativeModules as Record<string, unknown>;
  for (const [name, factory] of Object.entries(moduleFactories)) {
    const mod = factory();
    Object.defineProperty(target, name, {
      configurable: true,
      enumerable: true,
      get: () => (device.removedModules.has(name) ? undefined : mod),
    });
  }
}

export { withPreviewFrame } from './panel/PreviewFrame';
