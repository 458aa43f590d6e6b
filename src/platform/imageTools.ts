import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

import { fileSystem } from '@/platform/fileSystem';

/**
 * The platform's image tool: an image's size in pixels, and a crop of it written as a new PNG
 * file where the caller says.
 */
export type ImageSize = { width: number; height: number };
export type PixelRect = { x: number; y: number; w: number; h: number };

export type ImageToolsFacility = {
  /** Width and height in pixels; rejects when the image can't be read. */
  getImageSize(uri: string): Promise<ImageSize>;
  /** Crops `rect` (whole pixels) out of the image into a PNG at `toUri`; rejects on failure. */
  cropToPng(uri: string, rect: PixelRect, quality: number, toUri: string): Promise<void>;
};

export const imageTools: ImageToolsFacility = {
  getImageSize(uri) {
    return new Promise((resolve, reject) => {
      Image.getSize(
        uri,
        (width, height) => resolve({ width, height }),
        (e) => reject(e instanceof Error ? e : new Error('Could not read the image size')),
      );
    });
  },
  async cropToPng(uri, rect, quality, toUri) {
    const context = ImageManipulator.manipulate(uri);
    try {
      context.crop({ originX: rect.x, originY: rect.y, width: rect.w, height: rect.h });
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.PNG, compress: quality });
        await fileSystem.move(saved.uri, toUri);
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
};
