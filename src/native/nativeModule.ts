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

/**
 * What a wrapper logs when a call fails: the leading values of one `console.warn` line (the
 * failure comes last), or null for a wrapper that logs nothing.
 */
export type NativeWarning = string | readonly unknown[] | null;

function warnFailure(warning: NativeWarning, err: unknown): void {
  if (warning === null) return;
  console.warn(...(typeof warning === 'string' ? [warning] : warning), err);
}

/**
 * Calls `member` of module `name` with `args` and leaves it (fire and forget). A missing module
 * or member does nothing. A failure, thrown at the call or a later rejection when the member
 * answers with a promise, is never thrown or left unhandled: it logs `warning` (if any).
 */
export function callNative<T extends object>(
  name: string,
  member: keyof T & string,
  args: readonly unknown[],
  warning: NativeWarning = null,
): void {
  const found = lookUpNativeMember<T>(name, member);
  if (!found) return;
  try {
    const result = found.fn.apply(found.mod, args as unknown[]);
    if (isThenable(result)) result.then(undefined, (err: unknown) => warnFailure(warning, err));
  } catch (err) {
    warnFailure(warning, err);
  }
}

/**
 * Awaits `member` of module `name` called with `args` and gives its answer through `read`. A
 * missing module or member gives `fallback` silently; a failed call (or a `read` that throws)
 * gives `fallback` and logs `warning` (if any). Never rejects.
 */
export async function askNative<T extends object, R>(
  name: string,
  member: keyof T & string,
  args: readonly unknown[],
  fallback: R,
  read: (answer: unknown) => R,
  warning: NativeWarning = null,
): Promise<R> {
  const found = lookUpNativeMember<T>(name, member);
  if (!found) return fallback;
  try {
    return read(await found.fn.apply(found.mod, args as unknown[]));
  } catch (err) {
    warnFailure(warning, err);
    return fallback;
  }
}
