/*
 * Supplies one of two fixed colour sets according to whether the theme is dark. Components call
 * the hook, which reads the theme mode and hands its flag to the plain function; code that already
 * knows the mode can call that function directly.
 */
import { useThemeMode } from '@/ui/theme';

/** Colours of the AI and speech setup screens, light and dark. */
export type AiPalette = {
  background: string;
  text: string;
  subText: string;
  card: string;
  cardBorder: string;
  divider: string;
  button: string;
  buttonText: string;
  accent: string;
  accentText: string;
  danger: string;
  dangerFill: string;
  success: string;
  yellow: string;
  track: string;
  backdrop: string;
};

/**
 * Both sets are typed as the full palette, so a colour added to the type must be given here and in
 * the dark set before the code type-checks.
 */
const LIGHT: AiPalette = {
  background: '#f2f2f4',
  text: '#111111',
  subText: '#6b6b70',
  card: '#ffffff',
  cardBorder: '#e4e4e8',
  divider: '#e9e9ee',
  button: '#ececf0',
  buttonText: '#111111',
  accent: '#111111',
  accentText: '#ffffff',
  danger: '#d92d20',
  dangerFill: 'rgba(217,45,32,0.08)',
  success: '#2CC642',
  yellow: '#f2c400',
  track: '#e3e3e8',
  backdrop: 'rgba(0,0,0,0.35)',
};

const DARK: AiPalette = {
  background: '#0f0f10',
  text: '#f1f1f1',
  subText: '#9a9aa0',
  card: '#1a1a1d',
  cardBorder: '#2a2a30',
  divider: '#2a2a30',
  button: '#26262b',
  buttonText: '#f1f1f1',
  accent: '#ffffff',
  accentText: '#000000',
  danger: '#ff6b5e',
  dangerFill: 'rgba(255,107,94,0.10)',
  success: '#2CC642',
  yellow: '#f2c400',
  track: '#2e2e34',
  backdrop: 'rgba(0,0,0,0.55)',
};

/**
 * Returns the shared constant, not a copy, so the reference stays the same while the mode does;
 * changing a field would affect every user of that set.
 */
export function aiPalette(isDark: boolean): AiPalette {
  return isDark ? DARK : LIGHT;
}

export function useAiPalette(): AiPalette {
  return aiPalette(useThemeMode().isDark);
}
