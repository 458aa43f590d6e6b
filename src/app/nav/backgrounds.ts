/** The theme's base colours. */
export const BASE_COLOR_DARK = '#0f0f10';
export const BASE_COLOR_LIGHT = '#F1F1F1';
/** The notes screen's own light background. */
export const NOTES_BACKGROUND_LIGHT = '#f2f2f4';

export function themeBaseColor(isDark: boolean): string {
  return isDark ? BASE_COLOR_DARK : BASE_COLOR_LIGHT;
}

/** The shell's background behind the screens of `route` (a route of the screen table). */
export function routeBackground(route: string, isDark: boolean): string {
  if (isDark) return BASE_COLOR_DARK;
  return route === 'notes' ? NOTES_BACKGROUND_LIGHT : BASE_COLOR_LIGHT;
}
