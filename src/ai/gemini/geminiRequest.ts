import { geminiApiHost } from '@/ai/aiEndpoints';
import { DEFAULT_GEMINI_MODEL_ID, normalizeGeminiModelId } from '@/ai/settings/geminiSettings';

/**
 * The Gemini generateContent request and reply form, shared by every cloud AI feature. The API
 * key travels in the "x-goog-api-key" header, never in the address, so no log, crash report or
 * proxy that keeps addresses ever sees it; no error text made here carries it either.
 */

export type GenerationConfig = {
  temperature: number;
  topP: number;
  topK: number;
  frequencyPenalty: number;
  presencePenalty: number;
};

export type GeminiRequest = {
  /** The user's key, exactly as held. */
  apiKey: string;
  /** `GeminiSettings.modelId`; empty gives the default model. */
  modelId: string;
  /** The request object, sent as compact JSON. */
  body: unknown;
  /** Ends the request early (the screen that asked has gone). */
  signal?: AbortSignal;
  /** The HTTP client; the platform's own unless a caller gives another. */
  fetchImpl?: typeof fetch;
};

/** A reply with a status outside 200..299: its status and body, for the caller's own wording. */
export class GeminiHttpError extends Error {
  readonly status: number;
  readonly body: string;
  constructor(status: number, body: string) {
    super(`API ${status}: ${body}`);
    this.name = 'GeminiHttpError';
    this.status = status;
    this.body = body;
  }
}

/** The path of a model's generateContent call, the model id encoded as a URI component. */
export function geminiGenerateContentPath(modelId: string): string {
  const model = normalizeGeminiModelId(modelId === '' ? DEFAULT_GEMINI_MODEL_ID : modelId);
  return `/v1beta/models/${encodeURIComponent(model)}:generateContent`;
}

/** A text with every appearance of the key (or of one of its lines) replaced. */
export function withoutSecret(text: string, secret: string): string {
  if (secret === '') return text;
  const pieces = [secret, secret.trim(), ...secret.split(/[\r\n]+/).map((p) => p.trim())].filter((p) => p.length >= 4);
  let out = text;
  for (const piece of pieces) out = out.split(piece).join('[key]');
  return out;
}

/** The error as it is, or a plain copy of it when its message named the key. */
function scrubbed(error: unknown, secret: string): unknown {
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message !== 'string') return error;
  const clean = withoutSecret(message, secret);
  if (clean === message) return error;
  const copy = new Error(clean);
  copy.name = String((error as { name?: unknown }).name ?? 'Error');
  return copy;
}

/** The reply text: the `text` members of the first candidate's parts, joined and trimmed. */
export function geminiReplyText(reply: unknown): string {
  const candidates = (reply as { candidates?: unknown } | null)?.candidates;
  const first: unknown = Array.isArray(candidates) ? candidates[0] : undefined;
  const parts = (first as { content?: { parts?: unknown } } | null | undefined)?.content?.parts;
  if (!Array.isArray(parts)) return '';
  let text = '';
  for (const part of parts) {
    const t = (part as { text?: unknown } | null)?.text;
    if (typeof t === 'string') text += t;
  }
  return text.trim();
}

/**
 * Sends one generateContent request and gives the reply text. A status outside 200..299 fails
 * with a `GeminiHttpError`; a transport failure or a body that is not JSON fails with the
 * client's or the JSON reader's own error.
 */
export async function callGeminiGenerateContent(request: GeminiRequest): Promise<string> {
  const { apiKey, modelId, body, signal } = request;
  const send = request.fetchImpl ?? fetch;
  const url = geminiApiHost() + geminiGenerateContentPath(modelId);
  let reply: Response;
  try {
    reply = await send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-goog-api-key': apiKey },
      body: JSON.stringify(body),
      signal,
    });
  } catch (error) {
    throw scrubbed(error, apiKey);
  }
  if (reply.status < 200 || reply.status > 299) {
    const text = await reply.text();
    throw new GeminiHttpError(reply.status, withoutSecret(text, apiKey));
  }
  const text = await reply.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw scrubbed(error, apiKey);
  }
  return geminiReplyText(parsed);
}
