import { NativeModules } from 'react-native';

/**
 * Puts a hand-made object in place of a native module for one test (for answers the simulated
 * module never gives, such as a setter that answers with a rejected promise). The simulated module
 * is put back after each test (jest/setup.ts), or earlier by calling the returned function.
 */
const saved = new Map<string, PropertyDescriptor | undefined>();

export function swapNativeModule(name: string, mod: Record<string, unknown>): () => void {
  const target = NativeModules as Record<string, unknown>;
  if (!saved.has(name)) saved.set(name, Object.getOwnPropertyDescriptor(target, name));
  Object.defineProperty(target, name, { configurable: true, enumerable: true, value: mod, writable: true });
  return () => restoreOne(name);
}

function restoreOne(name: string): void {
  if (!saved.has(name)) return;
  const target = NativeModules as Record<string, unknown>;
  const descriptor = saved.get(name);
  saved.delete(name);
  if (descriptor) Object.defineProperty(target, name, descriptor);
  else delete target[name];
}

/** The same for one of the app's Expo modules, which live where Expo keeps them, not in NativeModules. */
const savedExpo = new Map<string, PropertyDescriptor | undefined>();

export function swapExpoModule(name: string, mod: Record<string, unknown>): () => void {
  const target = globalThis.expo.modules;
  if (!savedExpo.has(name)) savedExpo.set(name, Object.getOwnPropertyDescriptor(target, name));
  Object.defineProperty(target, name, { configurable: true, enumerable: true, value: mod, writable: true });
  return () => restoreOneExpo(name);
}

function restoreOneExpo(name: string): void {
  if (!savedExpo.has(name)) return;
  const target = globalThis.expo.modules;
  const descriptor = savedExpo.get(name);
  savedExpo.delete(name);
  if (descriptor) Object.defineProperty(target, name, descriptor);
  else delete target[name];
}

export function restoreSwappedNativeModules(): void {
  for (const name of [...saved.keys()]) restoreOne(name);
  for (const name of [...savedExpo.keys()]) restoreOneExpo(name);
}
