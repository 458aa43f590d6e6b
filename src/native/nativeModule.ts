import { NativeModules } from 'react-native';

/**
 * Looks a native module up at every call: a module can be absent (web without the simulated
 * phone, Expo Go, a test that removed it), so wrappers must never cache what they find.
 */
export function getNativeModule<T extends object>(name: string): Partial<T> | null {
  const mod = (NativeModules as Record<string, unknown> | undefined)?.[name];
  return mod && typeof mod === 'object' ? (mod as Partial<T>) : null;
}

/** The member `member` of module `name` when it is a function, else null. */
export function getNativeMember<T extends object, K extends keyof T & string>(
  name: string,
  member: K,
): T[K] | null {
  const mod = getNativeModule<T>(name);
  const fn = mod?.[member];
  return typeof fn === 'function' ? (fn as T[K]) : null;
}

type AnyFn = (...args: unknown[]) => unknown;

/** Module `name` and its member `member`, looked up now; null when either is missing. */
export function lookUpNativeMember<T extends object>(
  name: string,
  member: keyof T & string,
): { mod: object; fn: AnyFn } | null {
  const mod = getNativeModule<T>(name);
  const fn = mod?.[member];
  return mod && typeof fn === 'function' ? { mod, fn: fn as AnyFn } : null;
}

/** Whether a native member's answer is a promise (or promise-like). */
export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** A fire-and-forget answer that later rejects is dropped, never left unhandled. */
export function dropRejection(result: unknown): void {
  if (isThenable(result)) result.then(undefined, () => undefined);
}
