/*
 * Turns saved Pocket items into a Gemini chat request and sends it. The items are first sorted
 * into a bundle of texts, image addresses, PDF bytes and notes; the bundle becomes a seed content
 * with a summary and the attached bytes; a turn then sends the seed, the earlier messages and the
 * new question. No state is kept between calls: the seed is returned with the reply, so a caller
 * can hand it back on the next turn and spare the images a second read.
 */
import { callGeminiGenerateContent, GeminiHttpError } from '@/ai/gemini/geminiRequest';
import { DEFAULT_GEMINI_MODEL_ID, loadGeminiSettings, normalizeGeminiModelId } from '@/ai/settings/geminiSettings';
import {
  formatPocketWhen,
  pocketCopyText,
  pocketFileLabel,
  pocketFileUri,
  pocketIsImageGridItem,
  pocketIsTextLikeItem,
  type PocketItem,
} from '@/content/pocket/pocketItems';
import { pocketReadableAddress } from '@/content/pocket/pocketAccess';
import { fileSystem } from '@/platform/fileSystem';

import {
  briefUserTurn,
  clipText,
  pocketResearchContextSummary,
  pocketResearchSystemInstruction,
  RESEARCH_MAX_IMAGES,
  RESEARCH_MAX_PDF_BYTES,
  wantsDetailedReply,
  type PocketResearchBundle,
  type ResearchMessage,
} from './researchText';

/** One part of a Gemini content: a text, or inline bytes. */
export type GeminiPart = { text: string } | { inlineData: { mimeType: string; data: string } };
export type GeminiContent = { role: 'user' | 'model'; parts: GeminiPart[] };

export const RESEARCH_MESSAGES = {
  needsCloud: 'Rizere Vididede requires a cloud AI model. Switch to Cloud in App Settings.',
  needsKey: 'Add a Gemini API key in App Settings to use Rizere Vididede.',
} as const;

/** Whether research can run: the cloud provider with a key. */
export async function isPocketResearchAvailable(): Promise<boolean> {
  try {
    const settings = await loadGeminiSettings();
    return settings.aiProvider === 'cloud' && settings.apiKey.trim() !== '';
  } catch {
    // A failed settings load counts as not available, so the caller gets a boolean and not a
    // rejection.
    return false;
  }
}

function withAge(label: string, createdAt: number): string {
  const when = formatPocketWhen(createdAt);
  // An empty age leaves the label bare, without a dangling separator.
  return when ? `${label} · ${when}` : label;
}

function referenceOnly(label: string, item: PocketItem): string {
  return `${label}: included as reference only (${item.kind}, ${item.mimeType || 'unknown type'})`;
}

function isPlainTextFile(item: PocketItem): boolean {
  const name = (item.fileName ?? '').toLowerCase();
  // Either sign is enough: notes.md with type application/octet-stream passes by its name, and an
  // item with no file name is judged by its type alone.
  return item.mimeType.toLowerCase().startsWith('text/') || /\.(txt|csv|md)$/.test(name);
}

function isPdf(item: PocketItem): boolean {
  // The title stands in only when the file name is null or undefined; an empty file name stays
  // empty and leaves the decision to the type.
  const name = (item.fileName ?? item.title).toLowerCase();
  return item.mimeType.toLowerCase() === 'application/pdf' || name.endsWith('.pdf');
}

/**
 * Turns the Pocket's items into the research context, one file read at a time. A file's bytes
 * are read only when the Pocket allows it to leave the phone; others are named as reference.
 */
export async function buildPocketResearchBundle(items: readonly PocketItem[]): Promise<PocketResearchBundle> {
  const bundle: PocketResearchBundle = { textBlocks: [], imageBlocks: [], fileBlocks: [], notes: [] };
  for (const item of items) {
    // Text-like items are settled before the path checks, since their text comes from the item and
    // no file is opened. One with empty text adds neither a block nor a note.
    if (pocketIsTextLikeItem(item)) {
      const text = pocketCopyText(item);
      if (text) bundle.textBlocks.push({ id: item.id, label: withAge('Text', item.createdAt), text: clipText(text) });
      continue;
    }
    const label = withAge(pocketFileLabel(item), item.createdAt);
    // Having no file at all is told apart from having one that may not be read, which the next
    // check turns into a reference note.
    if (!pocketFileUri(item.filePath)) {
      bundle.notes.push(`${label}: no local file available`);
      continue;
    }
    // Only the checked address is ever read: the item's own path may name another file.
    const address = pocketReadableAddress(item.filePath);
    if (address === null) {
      bundle.notes.push(referenceOnly(label, item));
      continue;
    }
    // Only the address is stored here; the bytes are read when the seed is built. Once 12 images
    // are held, the next one fails this test and, unless it looks like text or a PDF, ends as a
    // reference note.
    if (pocketIsImageGridItem(item) && bundle.imageBlocks.length < RESEARCH_MAX_IMAGES) {
      bundle.imageBlocks.push({ id: item.id, label, uri: address, mimeType: item.mimeType || 'image/jpeg' });
      continue;
    }
    if (isPlainTextFile(item)) {
      try {
        const text = clipText(await fileSystem.readText(address));
        if (text) bundle.textBlocks.push({ id: item.id, label, text });
      } catch {
        bundle.notes.push(`${label}: could not read text file`);
      }
      continue;
    }
    // A recorded size of 0 or above 4194304 bytes skips the read and leaves a reference note;
    // exactly 4194304 is still accepted.
    if (isPdf(item) && item.sizeBytes > 0 && item.sizeBytes <= RESEARCH_MAX_PDF_BYTES) {
      try {
        // The recorded size can be stale: the file itself must fit too.
        const info = await fileSystem.info(address);
        // Thrown only to reach the catch below, so a missing file gets the same note as a failed
        // read.
        if (!info.exists) throw new Error('missing');
        if (info.size > RESEARCH_MAX_PDF_BYTES) {
          bundle.notes.push(referenceOnly(label, item));
          continue;
        }
        const base64 = await fileSystem.readBase64(address);
        if (base64) bundle.fileBlocks.push({ id: item.id, label, mimeType: 'application/pdf', base64 });
      } catch {
        bundle.notes.push(`${label}: could not read PDF`);
      }
      continue;
    }
    // Reached by whatever no branch above took, such as audio or a PDF recorded as too large.
    bundle.notes.push(referenceOnly(label, item));
  }
  return bundle;
}

function normalizeMime(mime: string): string {
  const m = mime.trim().toLowerCase();
  // ' IMAGE/PNG ' becomes image/png, while a blank or wildcard type is sent as image/jpeg.
  return m === '' || m === '*/*' ? 'image/jpeg' : m;
}

/** The first user content of every turn: the summary, then the images and documents. */
export async function buildSeedUserParts(bundle: PocketResearchBundle): Promise<GeminiContent> {
  const parts: GeminiPart[] = [{ text: pocketResearchContextSummary(bundle) }];
  for (const img of bundle.imageBlocks) {
    // Empty data means skip: a refused address, a failed read or an empty file drops that one
    // image and the others still go.
    let data = '';
    try {
      // The block holds a checked address; it is checked again, as it is what leaves the phone.
      const address = pocketReadableAddress(img.uri);
      data = address === null ? '' : await fileSystem.readBase64(address);
    } catch {
      data = '';
    }
    if (!data) continue;
    // The label follows its bytes as a text part, so the model can match the attachment to the
    // same label in the summary.
    parts.push({ inlineData: { mimeType: normalizeMime(img.mimeType), data } }, { text: `Image: ${img.label}` });
  }
  for (const f of bundle.fileBlocks) {
    parts.push({ inlineData: { mimeType: 'application/pdf', data: f.base64 } }, { text: `Document: ${f.label}` });
  }
  return { role: 'user', parts };
}

export type ResearchTurn = {
  bundle: PocketResearchBundle;
  /**
   * Null makes the send build the seed from the bundle; otherwise the bundle is not consulted.
   */
  seedTurn: GeminiContent | null;
  history: readonly ResearchMessage[];
  userMessage: string;
  signal?: AbortSignal;
};

/** The request body of one turn, members in their fixed order. */
export function researchRequestBody(seedTurn: GeminiContent, history: readonly ResearchMessage[], userMessage: string) {
  return {
    systemInstruction: { parts: [{ text: pocketResearchSystemInstruction() }] },
    contents: [
      seedTurn,
      ...history.map((m) => ({ role: m.role, parts: [{ text: m.text }] })),
      { role: 'user', parts: [{ text: briefUserTurn(userMessage) }] },
    ],
    generationConfig: {
      temperature: 0.35,
      topP: 0.88,
      topK: 32,
      maxOutputTokens: wantsDetailedReply(userMessage) ? 900 : 350,
    },
  };
}

/** One chat turn; fails with the message the chat shows. */
export async function sendPocketResearchMessage(turn: ResearchTurn): Promise<{ reply: string; seedTurn: GeminiContent }> {
  const settings = await loadGeminiSettings();
  // The provider is checked before the key, so with both wrong the chat asks for the cloud first.
  if (settings.aiProvider !== 'cloud') throw new Error(RESEARCH_MESSAGES.needsCloud);
  const apiKey = settings.apiKey.trim();
  if (!apiKey) throw new Error(RESEARCH_MESSAGES.needsKey);
  // Built only after the settings checks, so no image is read for a turn that cannot be sent.
  const seedTurn = turn.seedTurn ?? (await buildSeedUserParts(turn.bundle));
  const modelId = normalizeGeminiModelId(settings.modelId || DEFAULT_GEMINI_MODEL_ID);
  let reply: string;
  try {
    reply = await callGeminiGenerateContent({
      apiKey,
      modelId,
      body: researchRequestBody(seedTurn, turn.history, turn.userMessage),
      signal: turn.signal,
    });
  } catch (error) {
    // Only HTTP failures are reworded, with at most 240 units of the response body; other errors
    // pass through unchanged.
    if (error instanceof GeminiHttpError) {
      throw new Error(`AI request failed (${error.status}): ${error.body.slice(0, 240)}`);
    }
    throw error;
  }
  return { reply, seedTurn };
}
