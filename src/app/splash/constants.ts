/** The key-value store key that records the maker splash was seen ("1" = seen). */
export const MELLIC_SPLASH_SEEN_KEY = 'brivant_mellic_splash_seen_v1';
/** The splash colour, also the start-up placeholder's fill. */
export const MELLIC_SPLASH_BG = '#f2f2f4';
