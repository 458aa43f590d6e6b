/** Hex colours as the dock's record keeps them: "#" and six upper-case hexadecimal digits. */

/** The most characters the colour field holds: "#" and six digits. */
export const HEX_FIELD_MAX_LENGTH = 7;

/** Upper case, with every character other than 0-9, A-F and "#" removed. */
export function filterHexTyping(text: string): string {
  return text.toUpperCase().replace(/[^0-9A-F#]/g, '');
}

/** An optional "#" and six hexadecimal digits of either case, spaces around allowed. */
export function isValidHexColor(text: string): boolean {
  return /^#?[0-9a-fA-F]{6}$/.test(text.trim());
}

/** The colour the text names, as "#RRGGBB"; null when it names none. */
export function normalizeHexInput(text: string): string | null {
  const match = /^#?([0-9A-F]{6})$/.exec(filterHexTyping(text.trim()));
  return match ? `#${match[1]}` : null;
}

/** The text as a colour to draw: with its "#" added when it lacks one. */
export function hexForDrawing(text: string): string {
  const t = text.trim();
  return t.startsWith('#') ? t : `#${t}`;
}
