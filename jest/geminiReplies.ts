/**
 * Replies of the Gemini generateContent interface, in the shapes its reference documents: a
 * `candidates` list whose entries carry `content.parts` (text parts, and with thinking on, parts
 * marked `"thought": true`) and a `finishReason` ("STOP", "MAX_TOKENS", "SAFETY"…), and, for a
 * prompt the service refused, `promptFeedback.blockReason` with no candidates at all. Each is the
 * JSON text the service would send; queue one on the stand-in with `{ body }`.
 */

const usage = { promptTokenCount: 412, candidatesTokenCount: 0, totalTokenCount: 1311 };

type Part = { text: string; thought?: boolean };

/** A reply of one candidate with these parts and this finish reason. */
export function candidateReply(parts: Part[] | null, finishReason: string): string {
  const content = parts === null ? { role: 'model' } : { role: 'model', parts };
  return JSON.stringify({
    candidates: [{ content, finishReason, index: 0 }],
    usageMetadata: usage,
    modelVersion: 'gemini-2.5-flash',
  });
}

export const GEMINI_REPLIES = {
  /** A whole answer. */
  stop: (text: string) => candidateReply([{ text }], 'STOP'),
  /** The output limit was reached before any text (the model's thinking took the budget). */
  cutOffEmpty: candidateReply(null, 'MAX_TOKENS'),
  /** The output limit was reached part-way: the text ends mid-way. */
  cutOffWith: (text: string) => candidateReply([{ text }], 'MAX_TOKENS'),
  /** Only the model's thought summary came back, no answer. */
  thoughtOnly: candidateReply([{ text: 'The user wants a summary of a recipe screen.', thought: true }], 'STOP'),
  /** A thought part before the answer. */
  thoughtThen: (text: string) =>
    candidateReply([{ text: 'Reading the screen first.', thought: true }, { text }], 'STOP'),
  /** The prompt itself was refused: feedback and no candidates. */
  promptBlocked: JSON.stringify({
    promptFeedback: {
      blockReason: 'SAFETY',
      safetyRatings: [{ category: 'HARM_CATEGORY_DANGEROUS_CONTENT', probability: 'HIGH' }],
    },
    usageMetadata: { promptTokenCount: 412, totalTokenCount: 412 },
    modelVersion: 'gemini-2.5-flash',
  }),
  /** The answer was filtered: a candidate without content, stopped for safety. */
  answerBlocked: JSON.stringify({
    candidates: [
      {
        finishReason: 'SAFETY',
        index: 0,
        safetyRatings: [{ category: 'HARM_CATEGORY_HARASSMENT', probability: 'HIGH', blocked: true }],
      },
    ],
    usageMetadata: usage,
    modelVersion: 'gemini-2.5-flash',
  }),
  /** No candidate at all. */
  noCandidates: JSON.stringify({ candidates: [], usageMetadata: usage }),
  /** A candidate that stopped normally with only blank text. */
  blank: candidateReply([{ text: '  \n ' }], 'STOP'),
} as const;
