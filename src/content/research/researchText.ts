/**
 * The fixed texts of a Rizere Vididede conversation: the bundle's context summary, the system
 * instruction, and the shaping of each question.
 */

export type ResearchTextBlock = { id: string; label: string; text: string };
/**
 * Holds an address and no bytes; the image is read only when the seed content is built.
 */
export type ResearchImageBlock = { id: string; label: string; uri: string; mimeType: string };
/**
 * Carries the whole document in memory as base64, unlike an image block.
 */
export type ResearchFileBlock = { id: string; label: string; mimeType: 'application/pdf'; base64: string };

export type PocketResearchBundle = {
  textBlocks: ResearchTextBlock[];
  imageBlocks: ResearchImageBlock[];
  fileBlocks: ResearchFileBlock[];
  /**
   * Ready-made lines about items whose content is not included, shown in the summary as a bulleted
   * list.
   */
  notes: string[];
};

export type ResearchMessage = { role: 'user' | 'model'; text: string };

export const RESEARCH_TEXT_CLIP = 12000;
export const RESEARCH_MAX_IMAGES = 12;
/**
 * Compared with the raw file size. Base64 is a third longer, so a file at the limit becomes
 * 5592408 characters in the request.
 */
export const RESEARCH_MAX_PDF_BYTES = 4194304;

/** Trimmed, and cut to its first 12000 code units with a marker when longer. */
export function clipText(text: string): string {
  const t = text.trim();
  // The marker comes on top of the limit: 12001 units in give 12000 plus 13, so 12013 out.
  return t.length <= RESEARCH_TEXT_CLIP ? t : `${t.slice(0, RESEARCH_TEXT_CLIP)}\n…[truncated]`;
}

/** What the model is told of the bundle at the start of the conversation. */
export function pocketResearchContextSummary(bundle: PocketResearchBundle): string {
  const lines: string[] = [
    'Pocket context for this session:',
    `Indexed: ${bundle.textBlocks.length} text/link block(s), ${bundle.imageBlocks.length} image(s), ${bundle.fileBlocks.length} document(s).`,
  ];
  // An empty group is left out, heading included; the counts line above still reports it as 0.
  if (bundle.textBlocks.length > 0) {
    lines.push('', '--- TEXT & LINKS ---');
    // Each block ends with a blank line, which also separates the last text from the next heading.
    for (const b of bundle.textBlocks) lines.push(`[${b.label}]`, b.text, '');
  }
  if (bundle.imageBlocks.length > 0) {
    lines.push('--- IMAGES ---');
    for (const b of bundle.imageBlocks) lines.push(`[${b.label}] (attached below)`);
    lines.push('');
  }
  if (bundle.fileBlocks.length > 0) {
    lines.push('--- DOCUMENTS ---');
    for (const b of bundle.fileBlocks) lines.push(`[${b.label}] (PDF attached below)`);
    lines.push('');
  }
  if (bundle.notes.length > 0) {
    lines.push('--- OTHER ITEMS (metadata only) ---');
    for (const n of bundle.notes) lines.push(`- ${n}`);
  }
  // The leading blank line sets the closing sentence apart from the notes. Without notes it
  // follows the blank line that ended the previous section, so two appear.
  lines.push(
    '',
    'The user wants to discuss these saved items. Use Pocket as the topic anchor, but answer with your full knowledge — research, analyze, and give useful opinions when asked.',
  );
  return lines.join('\n').trim();
}

/**
 * The default of 80 words is repeated in the brevity suffix below, so change both together or the
 * model gets two different limits.
 */
const SYSTEM_INSTRUCTION = [
  'You are Rizere Vididede, a sharp assistant inside Orvane.',
  '',
  'LENGTH — this is the most important rule:',
  '- Default: under 80 words. Hard max: 120 words unless the user explicitly asks for detail, a full breakdown, or a deep dive.',
  '- Prefer 1 short paragraph or 3–4 bullet points. Never more than 4 bullets.',
  '- First sentence = the direct answer. No preamble, no recap of the question, no "Based on your Pocket…".',
  '- No filler: skip intros, outros, summaries, and "additionally/however" padding.',
  '- If you can say it in one sentence, do.',
  '',
  'How to think:',
  '- Pocket items tell you the topic. Use them plus your general knowledge — do not refuse reasonable questions.',
  '- Identify what you see in images/PDFs, then answer about the real-world subject (car, product, link, etc.).',
  '',
  'Format:',
  '- Markdown only: **bold** for key terms, `-` bullets when listing.',
  '- Be direct and practical.',
].join('\n');

export function pocketResearchSystemInstruction(): string {
  return SYSTEM_INSTRUCTION;
}

/**
 * The entries go into a regular expression unescaped, so a new one with special characters must be
 * escaped. 'detail' does not cover 'detailed', because a match has to end at a word boundary;
 * hence both are listed.
 */
const DETAIL_WORDS = [
  'detail',
  'detailed',
  'comprehensive',
  'full',
  'breakdown',
  'deep dive',
  'explain everything',
  'in depth',
  'thorough',
  'elaborate',
  'long form',
];
/**
 * Built once and without the global flag, so repeated tests keep no position from the previous
 * question.
 */
const DETAIL_PATTERN = new RegExp(`\\b(?:${DETAIL_WORDS.join('|')})\\b`, 'i');

/** Whether a question asks for a long answer ("details", "fully" and "in-depth" do not). */
export function wantsDetailedReply(text: string): boolean {
  // The same answer also picks the output token limit in researchRequestBody, so a new detail word
  // both drops the reminder and raises that limit.
  return DETAIL_PATTERN.test(text);
}

export const BREVITY_SUFFIX = '[Reply in under 80 words. Lead with the answer. No preamble.]';

/** The new question as sent: with the brevity reminder unless it asks for detail. */
export function briefUserTurn(question: string): string {
  const q = question.trim();
  return wantsDetailedReply(q) ? q : `${q}\n\n${BREVITY_SUFFIX}`;
}
