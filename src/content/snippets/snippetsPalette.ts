/**
 * Holds two fixed colour sets of one shape, light and dark, and picks between them by a flag. Both
 * sets are module constants, so the same flag gives the same object, and a colour added to the
 * type must be given in both.
 */
export type SnippetsPalette = {
  background: string;
  card: string;
  field: string;
  text: string;
  muted: string;
  accent: string;
  onAccent: string;
  chip: string;
  border: string;
  backdrop: string;
  error: string;
};

const LIGHT: SnippetsPalette = {
  background: '#EFEFEF',
  card: '#FFFFFF',
  field: '#F2F2F4',
  text: '#111113',
  muted: '#6B6B70',
  accent: '#111113',
  onAccent: '#FFFFFF',
  chip: '#ECECEF',
  border: '#E2E2E6',
  backdrop: 'rgba(0,0,0,0.45)',
  error: '#D92D20',
};

const DARK: SnippetsPalette = {
  background: '#0B0B0C',
  card: '#18181B',
  field: '#222226',
  text: '#F1F1F1',
  muted: '#9A9AA0',
  accent: '#F1F1F1',
  onAccent: '#111113',
  chip: '#26262B',
  border: '#2A2A30',
  backdrop: 'rgba(0,0,0,0.6)',
  error: '#FF6B5E',
};

export function snippetsPalette(isDark: boolean): SnippetsPalette {
  return isDark ? DARK : LIGHT;
}
