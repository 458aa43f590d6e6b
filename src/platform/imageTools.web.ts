import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fileSystem } from '@/platform/fileSystem';

import type { ImageToolsFacility } from './imageTools';

export type { ImageSize, ImageToolsFacility, PixelRect } from './imageTools';

// The preview's image tool: the library's canvas implementation reads the image through the
// uri an <Image> would show (a data: uri for the simulated phone's files), and the PNG it makes
// is written back through the file facility, so crops are files like on the phone.

/** The library rejects a failed load with its canvas; callers get an Error. */
function asError(e: unknown, fallback: string): Error {
  return e instanceof Error ? e : new Error(fallback);
}

async function render(uri: string, crop?: { originX: number; originY: number; width: number; height: number }) {
  const context = ImageManipulator.manipulate(fileSystem.toDisplayUri(uri));
  try {
    if (crop) context.crop(crop);
    return await context.renderAsync();
  } catch (e) {
    throw asError(e, 'Could not read the image');
  } finally {
    context.release();
  }
}

export const imageTools: ImageToolsFacility = {
  async getImageSize(uri) {
    const image = await render(uri);
    try {
      return { width: image.width, height: image.height };
    } finally {
      image.release();
    }
  },
  async cropToPng(uri, rect, quality, toUri) {
    const image = await render(uri, { originX: rect.x, originY: rect.y, width: rect.w, height: rect.h });
    try {
      const saved = await image.saveAsync({ format: SaveFormat.PNG, compress: quality, base64: true });
      if (!saved.base64) throw new Error('The image tool gave no PNG bytes');
      await fileSystem.writeBase64(toUri, saved.base64);
      if (saved.uri.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(saved.uri);
    } finally {
      image.release();
    }
  },
};
