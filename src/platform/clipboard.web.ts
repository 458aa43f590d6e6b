/*
 * Lets the app's clipboard calls run against the simulated phone. Reads branch on the kind of the
 * current item, so asking for text while an image is held gives an empty string, and asking for an
 * image while text is held gives null. Writing an image first drops any data prefix, then reads
 * the size from the PNG bytes themselves.
 */
import { requireSimPhone } from '@/platform/simDevice';

import type { ClipboardFacility } from './clipboard';

export type { ClipboardFacility, ClipboardImage } from './clipboard';

/** Width and height of a PNG from its header, or 0×0 when it is not a PNG. */
function pngSize(base64: string): { width: number; height: number } {
  try {
    // 44 Base64 characters decode to 33 bytes, enough to cover the width at bytes 16 to 19 and the
    // height at 20 to 23.
    const head = atob(base64.slice(0, 44));
    if (!head.startsWith('\x89PNG')) return { width: 0, height: 0 };
    // Big-endian; the final shift by zero keeps a value with its top bit set from turning
    // negative.
    const u32 = (at: number) =>
      ((head.charCodeAt(at) << 24) | (head.charCodeAt(at + 1) << 16) | (head.charCodeAt(at + 2) << 8) | head.charCodeAt(at + 3)) >>> 0;
    return { width: u32(16), height: u32(20) };
  } catch {
    return { width: 0, height: 0 };
  }
}

function stripDataPrefix(data: string): string {
  const comma = data.indexOf(',');
  return data.startsWith('data:') && comma >= 0 ? data.slice(comma + 1) : data;
}

/** The preview's clipboard: the simulated phone's. */
export const clipboard: ClipboardFacility = {
  async getText() {
    const c = requireSimPhone().clipboard.read();
    return c.kind === 'text' ? c.text : '';
  },
  setText: async (text) => requireSimPhone().clipboard.appSetText(text),
  hasImage: async () => requireSimPhone().clipboard.read().kind === 'image',
  async getImage() {
    const c = requireSimPhone().clipboard.read();
    return c.kind === 'image' ? { base64: c.base64, width: c.width, height: c.height } : null;
  },
  async setImage(base64Png) {
    const b64 = stripDataPrefix(base64Png);
    const { width, height } = pngSize(b64);
    requireSimPhone().clipboard.appSetImage(b64, width, height);
  },
};
