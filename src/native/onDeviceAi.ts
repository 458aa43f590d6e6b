import { lookUpNativeMember } from '@/native/nativeModule';

/**
 * The bridge to `BrivantOnDeviceAi`, the utility's on-device AI service. Unlike most wrappers
 * these fail with a fixed message when the module is missing, because the user must see why the
 * summary could not be made; a rejection of the native call passes on unchanged.
 */

const MODULE = 'BrivantOnDeviceAi';

export type OnDeviceAiModule = {
  summarizeImage(imageUri: string, modelPath: string): Promise<unknown>;
  extractOcrText(imageUri: string): Promise<unknown>;
};

export const ON_DEVICE_SUMMARIZER_UNAVAILABLE = 'On-device image summarizer is unavailable on this platform/build.';
export const ON_DEVICE_OCR_UNAVAILABLE = 'On-device OCR module is unavailable on this platform/build.';

/** The on-device model's reply about the image, as text. */
export async function summarizeImageOnDevice(imageUri: string, modelPath: string): Promise<string> {
  const found = lookUpNativeMember<OnDeviceAiModule>(MODULE, 'summarizeImage');
  if (!found) throw new Error(ON_DEVICE_SUMMARIZER_UNAVAILABLE);
  const reply: unknown = await found.fn.apply(found.mod, [imageUri, modelPath]);
  return typeof reply === 'string' ? reply : reply == null ? '' : String(reply);
}

/** The text recognised on the image, or null when the native side recognised none. */
export async function extractOcrTextOnDevice(imageUri: string): Promise<string | null> {
  const found = lookUpNativeMember<OnDeviceAiModule>(MODULE, 'extractOcrText');
  if (!found) throw new Error(ON_DEVICE_OCR_UNAVAILABLE);
  const text: unknown = await found.fn.apply(found.mod, [imageUri]);
  return typeof text === 'string' ? text : null;
}
