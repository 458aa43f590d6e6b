/** Letter spacing of the app's typography, in points. */
export const BODY_LETTER_SPACING = 3.5;
export const HEADING_LETTER_SPACING = -2.5;
export const SUBTITLE_LETTER_SPACING = 1;

export type HeadingFontFamily = 'NDot' | 'NType82';
export type HeadingTextTransform = 'uppercase' | 'none';

/** The style of screen titles: font, letter case and letter spacing. */
export type HeadingStyle = {
  fontFamily: HeadingFontFamily;
  textTransform: HeadingTextTransform;
  letterSpacing: number;
};

const NDOT_HEADING: HeadingStyle = {
  fontFamily: 'NDot',
  textTransform: 'uppercase',
  letterSpacing: HEADING_LETTER_SPACING,
};

const NTYPE_HEADING: HeadingStyle = {
  fontFamily: 'NType82',
  textTransform: 'none',
  letterSpacing: HEADING_LETTER_SPACING,
};

/** Titles are set in "NDot" capitals while the heading-font switch is on, else in "NType82". */
export function headingStyle(useNdotHeadings: boolean): HeadingStyle {
  return useNdotHeadings ? NDOT_HEADING : NTYPE_HEADING;
}
