import { askNative, dropRejection, lookUpNativeMember } from '@/native/nativeModule';

/**
 * Thin wrappers around `BrivantScreenCapture`, the native service that reads the screen: the
 * screen-capture grant, whole-display captures, the captures the dock leaves waiting for the app,
 * a native crop and the state of the app's accessibility service.
 *
 * The module is looked up at every call. A missing module or member, or a call that fails, gives
 * the fallback ("no": no grant, no capture, nothing waiting, no crop), silently. The one exception
 * is `androidOpenAccessibilitySettings`, whose failure at the call reaches its caller.
 */

const MODULE = 'BrivantScreenCapture';

export type ScreenCaptureModule = {
  hasProjection(): Promise<unknown>;
  requestProjection(): Promise<unknown>;
  captureFullDisplayToCache(): Promise<unknown>;
  consumePendingCapturePath(): Promise<unknown>;
  consumePendingSummarizerCapturePath(): Promise<unknown>;
  cropImageFile(uri: string, x: number, y: number, w: number, h: number): Promise<unknown>;
  isAccessibilityServiceEnabled(): Promise<unknown>;
  openAccessibilitySettings(): unknown;
};

type Member = keyof ScreenCaptureModule;
const lookUp = (member: Member) => lookUpNativeMember<ScreenCaptureModule>(MODULE, member);

/** Awaits a member's answer, passed on unchanged; `fallback` when missing or failing. */
function ask<R>(member: Member, fallback: R, args: unknown[] = []): Promise<R> {
  return askNative<ScreenCaptureModule, R>(MODULE, member, args, fallback, (answer) => answer as R);
}

/** Whether the app holds Android's screen-capture grant. */
export function androidHasScreenCaptureProjection(): Promise<boolean> {
  return ask('hasProjection', false);
}

/** Shows the system's screen-capture prompt; callers do not rely on the answer. */
export function androidRequestScreenCapturePermission(): Promise<boolean> {
  return ask('requestProjection', false);
}

/** Captures the whole display into the app's cache; the image's uri, or null. */
export function androidCaptureFullDisplayToCache(): Promise<string | null> {
  return ask<string | null>('captureFullDisplayToCache', null);
}

/** The capture waiting for the crop editor (handed out once), or null. */
export function androidConsumePendingAutocropUri(): Promise<string | null> {
  return ask<string | null>('consumePendingCapturePath', null);
}

/** The capture waiting for the summariser (handed out once), or null. */
export function androidConsumePendingSummarizerUri(): Promise<string | null> {
  return ask<string | null>('consumePendingSummarizerCapturePath', null);
}

/**
 * Crops the image at `uri` to the rectangle at (`x`, `y`) of `w` by `h` image pixels into a new
 * file; its uri, or null (the caller then crops the image itself).
 */
export function androidCropImageFile(
  uri: string,
  x: number,
  y: number,
  w: number,
  h: number,
): Promise<string | null> {
  return ask<string | null>('cropImageFile', null, [uri, x, y, w, h]);
}

/** Whether the app's accessibility service is switched on in the system settings. */
export function androidIsAccessibilityServiceEnabled(): Promise<boolean> {
  return ask('isAccessibilityServiceEnabled', false);
}

/**
 * Opens the system's accessibility settings and returns at once. A failure thrown at the call
 * reaches the caller; a later rejection is dropped so it never goes unhandled.
 */
export function androidOpenAccessibilitySettings(): void {
  const found = lookUp('openAccessibilitySettings');
  if (!found) return;
  const result = found.fn.apply(found.mod, []);
  dropRejection(result);
}

