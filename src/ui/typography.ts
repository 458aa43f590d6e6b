/** Letter spacing of the app's typography, in points. */
export const BODY_LETTER_SPACING = 3.5;
export const HEADING_LETTER_SPACING = -2.5;
export const SUBTITLE_LETTER_SPACING = 1;
