import { bytesToBase64 } from '@/ai/capture/readUriAsBase64';
import { callGeminiGenerateContent, GeminiHttpError } from '@/ai/gemini/geminiRequest';
import { loadGeminiSettings } from '@/ai/settings/geminiSettings';
import { extractOcrTextOnDevice, summarizeImageOnDevice } from '@/native/onDeviceAi';
import { fileSystem } from '@/platform/fileSystem';

import { GEMINI_GENERATION_CONFIG } from '@/ai/gemini/generationConfig';

import { MAX_SCREEN_TEXT, SCREEN_TEXT_SECTION, SUMMARIZER_PROMPT } from './prompt';
import { parseSummaryText, tryParseCloudSummaryJson, tryParseOnDeviceSummaryJson, type ScreenSummary } from './readers';

export type { ScreenSummary } from './readers';

export const NO_MODEL_MESSAGE = 'On-device model is not configured yet.';
export const NO_KEY_MESSAGE = 'No Gemini API key configured';
export const UNREADABLE_IMAGE_MESSAGE = 'Could not read image bytes';

export type SummarizeOptions = {
  /** Ends the cloud request early, when the screen that asked has gone. */
  signal?: AbortSignal;
  /** The HTTP client for the cloud request and the image read. */
  fetchImpl?: typeof fetch;
};

/** The bytes of the image at `uri` as standard Base64: through the HTTP client, else from the file. */
export async function readImageAsBase64(uri: string, fetchImpl: typeof fetch = fetch): Promise<string> {
  const local = uri.startsWith('file://') || uri.startsWith('/');
  try {
    const reply = await fetchImpl(uri);
    if (reply.ok) {
      const bytes = new Uint8Array(await reply.arrayBuffer());
      if (bytes.length > 0) return bytesToBase64(bytes);
    }
  } catch {
    // The file facility is asked next.
  }
  if (!local) throw new Error(UNREADABLE_IMAGE_MESSAGE);
  return fileSystem.readBase64(uri.startsWith('/') ? `file://${uri}` : uri);
}

/** The request body: the recognised text when there is some, otherwise the image itself. */
export function buildSummaryRequestBody(screenText: string | null, imageBase64?: string): unknown {
  const parts =
    screenText !== null
      ? [{ text: SUMMARIZER_PROMPT + SCREEN_TEXT_SECTION + screenText.trim().slice(0, MAX_SCREEN_TEXT) }]
      : [{ text: SUMMARIZER_PROMPT }, { inlineData: { mimeType: 'image/png', data: imageBase64 ?? '' } }];
  return {
    contents: [{ role: 'user', parts }],
    generationConfig: { ...GEMINI_GENERATION_CONFIG, maxOutputTokens: 900, responseMimeType: 'application/json' },
  };
}

/**
 * Summarises one screenshot, on the device or in the Gemini cloud as the AI settings say (they
 * are loaded afresh for every summary). Fails with a message meant for the user.
 */
export async function summarizeScreenshotWithGemini(imageUri: string, options: SummarizeOptions = {}): Promise<ScreenSummary> {
  const settings = await loadGeminiSettings();

  if (settings.aiProvider === 'on-device') {
    const modelPath = settings.onDeviceModelPath.trim();
    if (modelPath === '') throw new Error(NO_MODEL_MESSAGE);
    const reply = await summarizeImageOnDevice(imageUri, modelPath);
    return tryParseOnDeviceSummaryJson(reply) ?? parseSummaryText(reply);
  }

  if (settings.apiKey === '') throw new Error(NO_KEY_MESSAGE);
  const recognised = await extractOcrTextOnDevice(imageUri);
  // Recognised text that is empty says nothing about the screen: the image goes instead, so
  // the request is not spent on a prompt with nothing to read.
  const screenText = recognised !== null && recognised.trim() !== '' ? recognised : null;
  const body =
    screenText !== null
      ? buildSummaryRequestBody(screenText)
      : buildSummaryRequestBody(null, await readImageAsBase64(imageUri, options.fetchImpl));

  let replyText: string;
  try {
    replyText = await callGeminiGenerateContent({
      apiKey: settings.apiKey,
      modelId: settings.modelId,
      body,
      signal: options.signal,
      fetchImpl: options.fetchImpl,
    });
  } catch (error) {
    if (error instanceof GeminiHttpError) throw new Error(`API ${error.status}: ${error.body}`);
    throw error;
  }
  return tryParseCloudSummaryJson(replyText) ?? parseSummaryText(replyText);
}
