import { deflateSync } from 'zlib';

import { assemblePng, pngSize, rgbaRows, type RgbaImage } from '../simulator/png';

export { cropRgba, decodePng, encodePng, type RgbaImage } from '../simulator/png';

/** A plain image of one colour. */
export function solidImage(width: number, height: number, rgba: [number, number, number, number] = [200, 60, 40, 255]): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  data.set(rgba, 0);
  for (let filled = 4; filled < data.length; filled *= 2) data.copyWithin(filled, 0, Math.min(filled, data.length - filled));
  return { width, height, data };
}

/** A one-colour PNG as Base64, made at once (for putting files before a render). */
export function pngBase64(width: number, height: number, rgba?: [number, number, number, number]): string {
  const img = solidImage(width, height, rgba);
  return Buffer.from(assemblePng(width, height, deflateSync(rgbaRows(img)))).toString('base64');
}

export function pngHeaderSize(bytes: Uint8Array): { width: number; height: number } | null {
  return pngSize(bytes);
}
