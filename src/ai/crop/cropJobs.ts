import { imageTools } from '@/platform/imageTools';
import { androidCropImageFile } from '@/native/screenCapture';

import { newCropFileUri } from './cropFiles';
import { CROP_QUALITY, type CropRect } from './cropMath';

/** Crops with the platform's image tool into a new file of the crops folder; its uri. */
export async function cropWithImageTool(uri: string, r: CropRect): Promise<string> {
  const to = await newCropFileUri();
  await imageTools.cropToPng(uri, r, CROP_QUALITY, to);
  return to;
}

/** The capture service's crop when it can make one, else the image tool's. */
export async function cropPreferringNative(uri: string, r: CropRect): Promise<string> {
  const native = await androidCropImageFile(uri, r.x, r.y, r.w, r.h);
  if (typeof native === 'string' && native !== '') return native;
  return cropWithImageTool(uri, r);
}
