import { APP_FONTS } from '@/app/fonts';
import { loadFontFamilies } from '@/platform/fonts';

let early: Promise<unknown> | null = null;

// A family that cannot be loaded falls back to the platform's face; start-up goes on.
const loadAppFonts = (): Promise<unknown> => loadFontFamilies(APP_FONTS).catch(() => []);

/**
 * Starts loading the app's font families at once. The entry calls it before the rest of the
 * app's code has run, so that the files download while that code runs rather than after the
 * root's first render.
 */
export function startAppFontsEarly(): void {
  early ??= loadAppFonts();
}

/**
 * The font load for the root: the one started early, taken over once, or a new one when none
 * was started (a root rendered without the entry, or mounted again).
 */
export function takeAppFonts(): Promise<unknown> {
  const load = early ?? loadAppFonts();
  early = null;
  return load;
}
