import { BASE_COLOR_DARK, BASE_COLOR_LIGHT } from '@/app/nav/backgrounds';
import { SEGMENT_COLORS } from '@/ui/controls/Segments';

/** The colours the tool customisation screens share, light and dark. */
export type CustomisePalette = {
  background: string;
  card: string;
  text: string;
  subText: string;
  divider: string;
  /** The neutral chip of a "Granted" button. */
  chip: string;
  /** The strongest contrast of the palette (the segment thumb). */
  strong: string;
  /** Text drawn over `strong`. */
  onStrong: string;
  /** The segment track. */
  track: string;
  backdrop: string;
  border: string;
};

export const DANGER_COLOR = '#b3261e';
export const MISSING_DOT_COLOR = '#e5484d';
export const GRANT_HIGHLIGHT = '#f2c400';
export const GRANT_HIGHLIGHT_TEXT = '#111111';
export const DISCLOSURE_BACKDROP = 'rgba(0,0,0,0.38)';

export const LIGHT_PALETTE: CustomisePalette = {
  background: BASE_COLOR_LIGHT,
  card: '#FFFFFF',
  text: '#111113',
  subText: '#6b6b70',
  divider: 'rgba(0,0,0,0.08)',
  chip: '#E3E3E3',
  strong: SEGMENT_COLORS.light.thumb,
  onStrong: SEGMENT_COLORS.light.selectedLabel,
  track: SEGMENT_COLORS.light.track,
  backdrop: 'rgba(0,0,0,0.45)',
  border: '#d9d9de',
};

export const DARK_PALETTE: CustomisePalette = {
  background: BASE_COLOR_DARK,
  card: '#1B1B1E',
  text: '#F1F1F1',
  subText: '#9a9aa0',
  divider: 'rgba(255,255,255,0.08)',
  chip: '#2a2a31',
  strong: SEGMENT_COLORS.dark.thumb,
  onStrong: SEGMENT_COLORS.dark.selectedLabel,
  track: SEGMENT_COLORS.dark.track,
  backdrop: 'rgba(0,0,0,0.45)',
  border: '#33333a',
};

export function customisePalette(isDark: boolean): CustomisePalette {
  return isDark ? DARK_PALETTE : LIGHT_PALETTE;
}

/**
 * The colours of the design previews' drawings (the docks, the volume sliders, the edge strip),
 * each chosen to stand out from its palette's card: the dark bodies get a light rim on the dark
 * card, the Lucent glass a grey frost and a dark rim on the light card.
 */
export type PreviewInk = {
  /** A dark dock or slider body, and its rim. */
  body: string;
  bodyRim: string;
  /** The Lucent dock's frosted glass, its rim and the tool dots on it. */
  glass: string;
  glassRim: string;
  glassDot: string;
  /** Tool dots and fills on a dark body. */
  onBody: string;
  /** The black edge strip and the line that parts it from the card. */
  strip: string;
  stripEdge: string;
};

export const LIGHT_PREVIEW_INK: PreviewInk = {
  body: '#111113',
  bodyRim: '#2a2a2f',
  glass: 'rgba(17,17,19,0.10)',
  glassRim: 'rgba(17,17,19,0.50)',
  glassDot: 'rgba(17,17,19,0.60)',
  onBody: 'rgba(255,255,255,0.85)',
  strip: '#000000',
  stripEdge: '#000000',
};

export const DARK_PREVIEW_INK: PreviewInk = {
  body: '#111113',
  bodyRim: '#7a7a82',
  glass: 'rgba(255,255,255,0.22)',
  glassRim: 'rgba(255,255,255,0.60)',
  glassDot: 'rgba(255,255,255,0.85)',
  onBody: 'rgba(255,255,255,0.85)',
  strip: '#000000',
  stripEdge: '#7a7a82',
};

export function previewInk(isDark: boolean): PreviewInk {
  return isDark ? DARK_PREVIEW_INK : LIGHT_PREVIEW_INK;
}
