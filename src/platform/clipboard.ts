import * as Clipboard from 'expo-clipboard';

/** A PNG image on the clipboard: its Base64 bytes (no "data:" prefix) and its size. */
export type ClipboardImage = { base64: string; width: number; height: number };

export type ClipboardFacility = {
  getText(): Promise<string>;
  setText(text: string): Promise<void>;
  hasImage(): Promise<boolean>;
  getImage(): Promise<ClipboardImage | null>;
  setImage(base64Png: string): Promise<void>;
};

function stripDataPrefix(data: string): string {
  const comma = data.indexOf(',');
  return data.startsWith('data:') && comma >= 0 ? data.slice(comma + 1) : data;
}

/** The system clipboard through expo-clipboard. Every call rejects on failure. */
export const clipboard: ClipboardFacility = {
  getText: async () => (await Clipboard.getStringAsync()) ?? '',
  async setText(text) {
    const ok = await Clipboard.setStringAsync(text);
    if (ok === false) throw new Error('Clipboard refused the text');
  },
  hasImage: () => Clipboard.hasImageAsync(),
  async getImage() {
    const img = await Clipboard.getImageAsync({ format: 'png' });
    if (!img?.data) return null;
    return { base64: stripDataPrefix(img.data), width: img.size?.width ?? 0, height: img.size?.height ?? 0 };
  },
  setImage: (base64Png) => Clipboard.setImageAsync(stripDataPrefix(base64Png)),
};
