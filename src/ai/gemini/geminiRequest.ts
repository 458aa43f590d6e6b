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

/** The text of any thrown value: an error's message, a string as it is, anything else as text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  const message = (value as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return message;
  try {
    return String(value);
  } catch {
    return 'Request failed';
  }
}

/**
 * Any thrown value as an error without the key: an error that never names it is passed on as it
 * is; anything else (a plain string from a wrapper around fetch, an object, an error whose
 * message, stack or cause names the key) becomes a plain error with the key taken out.
 */
function scrubbed(error: unknown, secret: string): Error {
  if (error instanceof Error) {
    const named = [error.message, error.stack ?? '', error.cause === undefined ? '' : textOf(error.cause)];
    if (named.every((t) => withoutSecret(t, secret) === t)) return error;
    const copy = new Error(withoutSecret(error.message, secret));
    copy.name = error.name;
    return copy;
  }
  const copy = new Error(withoutSecret(textOf(error), secret));
  const name = (error as { name?: unknown } | null)?.name;
  if (typeof name === 'string' && name !== '') copy.name = name;
  return copy;
}

/** The parts of a reply that the app reads: the first candidate's text and why the reply ended. */
export type GeminiReply = {
  /** The `text` of the first candidate's parts, joined and trimmed; thought parts left out. */
  text: string;
  /** The first candidate's `finishReason`, or null. */
  finishReason: string | null;
  /** `promptFeedback.blockReason`: the prompt itself was refused, or null. */
  blockReason: string | null;
};

const stringOrNull = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/** What a parsed generateContent reply holds; any missing level gives empty text and no reasons. */
export function readGeminiReply(reply: unknown): GeminiReply {
  const r = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const feedback = r.promptFeedback as { blockReason?: unknown } | null | undefined;
  const blockReason = stringOrNull(typeof feedback === 'object' && feedback !== null ? feedback.blockReason : null);
  const candidates = r.candidates;
  const first: unknown = Array.isArray(candidates) ? candidates[0] : undefined;
  const candidate = typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
  const parts = (candidate.content as { parts?: unknown } | null | undefined)?.parts;
  let text = '';
  if (Array.isArray(parts)) {
    for (const part of parts) {
      const p = part as { text?: unknown; thought?: unknown } | null;
      // A thought part is the model's reasoning, not its reply.
      if (p?.thought === true) continue;
      if (typeof p?.text === 'string') text += p.text;
    }
  }
  return {
    text: text.trim(),
    finishReason: stringOrNull(candidate.finishReason),
    blockReason: blockReason === 'BLOCK_REASON_UNSPECIFIED' ? null : blockReason,
  };
}

/** Why a reply was not a whole answer: each failure says it in words of ours. */
const GEMINI_REPLY_MESSAGES = {
  cutOff: 'The AI reply was cut off before it finished. Try again.',
  blocked: 'The AI blocked this request for safety reasons.',
  empty: 'AI returned an empty response.',
} as const;

export type GeminiReplyProblem = keyof typeof GEMINI_REPLY_MESSAGES;

/** A reply that carried no usable answer: cut off, blocked, or with nothing in it. */
export class GeminiReplyError extends Error {
  readonly problem: GeminiReplyProblem;
  constructor(problem: GeminiReplyProblem) {
    super(GEMINI_REPLY_MESSAGES[problem]);
    this.name = 'GeminiReplyError';
    this.problem = problem;
  }
}

/** Finish reasons that mean the answer was held back by the service's content filters. */
const BLOCKING_FINISH_REASONS = new Set([
  'SAFETY',
  'BLOCKLIST',
  'PROHIBITED_CONTENT',
  'SPII',
  'IMAGE_SAFETY',
  'IMAGE_PROHIBITED_CONTENT',
]);

/**
 * What is wrong with a reply, if anything. A refused prompt or a filtered answer is "blocked";
 * an answer stopped at its length limit is "cutOff" (with `whole` also when some text came,
 * since that text ends mid-way); a reply without text for any other reason is "empty".
 */
export function geminiReplyProblem(reply: GeminiReply, { whole = false }: { whole?: boolean } = {}): GeminiReplyProblem | null {
  if (reply.blockReason !== null) return 'blocked';
  const reason = reply.finishReason;
  if (reason !== null && BLOCKING_FINISH_REASONS.has(reason) && (whole || reply.text === '')) return 'blocked';
  if (reason === 'MAX_TOKENS' && (whole || reply.text === '')) return 'cutOff';
  return reply.text === '' ? 'empty' : null;
}

/**
 * Sends one generateContent request and gives what the reply holds. A status outside 200..299
 * fails with a `GeminiHttpError`; a transport failure or a body that is not JSON fails with the
 * client's or the JSON reader's own error. Whatever is thrown on the way reaches the caller as
 * an error without the key.
 */
export async function requestGeminiReply(request: GeminiRequest): Promise<GeminiReply> {
  const { apiKey, modelId, body, signal } = request;
  try {
    const send = request.fetchImpl ?? fetch;
    const url = geminiApiHost() + geminiGenerateContentPath(modelId);
    const reply = await send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-goog-api-key': apiKey },
      body: JSON.stringify(body),
      signal,
    });
    const text = await reply.text();
    if (reply.status < 200 || reply.status > 299) throw new GeminiHttpError(reply.status, withoutSecret(text, apiKey));
    return readGeminiReply(JSON.parse(text));
  } catch (error) {
    throw scrubbed(error, apiKey);
  }
}

/**
 * Sends one generateContent request and gives the reply text, never empty. A prompt or an
 * answer that was blocked fails with a `GeminiReplyError`, and so does an answer cut off at its
 * length limit before any text came, or a reply with no text at all; an answer cut off after
 * some text gives that text. Other failures as `requestGeminiReply`.
 */
export async function callGeminiGenerateContent(request: GeminiRequest): Promise<string> {
  const reply = await requestGeminiReply(request);
  const problem = geminiReplyProblem(reply);
  if (problem !== null) throw new GeminiReplyError(problem);
  return reply.text;
}
