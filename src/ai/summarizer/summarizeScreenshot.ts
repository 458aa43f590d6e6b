import { bytesToBase64 } from '@/ai/capture/readUriAsBase64';
import {
  GeminiHttpError,
  GeminiReplyError,
  geminiReplyProblem,
  requestGeminiReply,
  type GeminiReply,
} from '@/ai/gemini/geminiRequest';
import { loadGeminiSettings } from '@/ai/settings/geminiSettings';
import { extractOcrTextOnDevice, summarizeImageOnDevice } from '@/native/onDeviceAi';
import { fileSystem } from '@/platform/fileSystem';

import { GEMINI_GENERATION_CONFIG } from '@/ai/gemini/generationConfig';

import { MAX_SCREEN_TEXT, SCREEN_TEXT_SECTION, SUMMARIZER_PROMPT } from './prompt';
import {
  isJsonWithoutText,
  parseSummaryText,
  tryParseCloudSummaryJson,
  tryParseOnDeviceSummaryJson,
  type ScreenSummary,
} from './readers';

export type { ScreenSummary } from './readers';

export const NO_MODEL_MESSAGE = 'On-device model is not configured yet.';
export const NO_KEY_MESSAGE = 'No Gemini API key configured';
export const UNREADABLE_IMAGE_MESSAGE = 'Could not read image bytes';
/** A reply that is JSON without a single text in it. */
export const NO_SUMMARY_TEXT_MESSAGE = 'The AI reply held no summary text. Try again.';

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
    return summaryOfReply(typeof reply === 'string' ? reply : '', 'on-device');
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

  let reply: GeminiReply;
  try {
    // Whatever the request throws reaches here without the key.
    reply = await requestGeminiReply({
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
  // Only a whole reply can be a summary: one blocked, cut off at its length limit (its JSON
  // then ends mid-way) or without any text fails, and says which.
  const problem = geminiReplyProblem(reply, { whole: true });
  if (problem !== null) throw new GeminiReplyError(problem);
  return summaryOfReply(reply.text, 'cloud');
}

/**
 * The summary of a model's reply: its JSON when a reader takes it, else the text reader's. A
 * reply with no text at all, or JSON without a single text in it, has nothing to summarise and
 * fails; "No meaningful text detected" is kept for a reply whose text means nothing.
 */
function summaryOfReply(reply: string, reader: 'cloud' | 'on-device'): ScreenSummary {
  if (reply.trim() === '') throw new GeminiReplyError('empty');
  const json = reader === 'cloud' ? tryParseCloudSummaryJson(reply) : tryParseOnDeviceSummaryJson(reply);
  if (json) return json;
  if (isJsonWithoutText(reply, reader)) throw new Error(NO_SUMMARY_TEXT_MESSAGE);
  return parseSummaryText(reply);
}
