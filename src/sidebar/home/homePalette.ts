/** The home tab's colours, shared by the screen and its cards. */
export type HomePalette = {
  background: string;
  card: string;
  text: string;
  secondary: string;
  border: string;
};

export const LIGHT: HomePalette = { background: '#f2f2f4', card: '#ffffff', text: '#111111', secondary: '#6b6b6b', border: '#e8e8ea' };
export const DARK: HomePalette = { background: '#0f0f10', card: '#1F1F1F', text: '#f5f5f7', secondary: '#b2b2ba', border: '#2f2f34' };

export const ACCENT_YELLOW = '#FFC700';
