/** The Pocket screen's colours, shared by its cells, header and dialog. */
export type PocketPalette = { bg: string; card: string; border: string; text: string; sub: string; pill: string; chip: string };

export const LIGHT: PocketPalette = { bg: '#f2f2f4', card: '#ffffff', border: '#dcdce2', text: '#111113', sub: '#6b6b70', pill: '#ffffff', chip: '#ececf0' };
export const DARK: PocketPalette = { bg: '#0b0b0d', card: '#17171c', border: '#2c2c33', text: '#f1f1f1', sub: '#9a9aa0', pill: '#1f1f25', chip: '#2e2e36' };

export const plural = (n: number) => (n === 1 ? '' : 's');
