/**
 * The app's own Expo module behind the display-over-other-apps check (modules/), and the call into
 * it, shared by the Android adapter and its web twin; each finds the module its own way.
 */
export const OVERLAY_PERMISSION_MODULE = 'BrivantOverlayPermission';

/**
 * Asks `mod` (the module as found, or null) whether the app may display over other apps: true
 * only for a plain true answer. Rejects when the module or its member is missing, or the call fails.
 */
export async function askCanDrawOverlays(mod: unknown): Promise<boolean> {
  const fn = typeof mod === 'object' && mod !== null ? (mod as { canDrawOverlays?: unknown }).canDrawOverlays : undefined;
  if (typeof fn !== 'function') throw new Error('Overlay permission check unavailable');
  return (await fn.call(mod)) === true;
}
