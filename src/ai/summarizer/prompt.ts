export { GEMINI_GENERATION_CONFIG, buildAudioFlowGenerationConfig } from '@/ai/gemini/generationConfig';

/** What the model is asked to answer for a screenshot. */
export const SUMMARIZER_PROMPT = [
  'Return ONLY valid JSON. No markdown. No code fences.',
  '',
  'Schema exactly:',
  JSON.stringify({ title: 'brief title', tldr: '1-2 sentences', points: ['point 1', 'point 2', 'point 3'] }),
  '',
  'Skip UI noise like timestamps and icons.',
  'If there is no meaningful readable content, return exactly:',
  JSON.stringify({ title: 'No text', tldr: 'No readable content', points: ['Try another screen'] }),
].join('\n');

/** Put before the text recognised on the screenshot. */
export const SCREEN_TEXT_SECTION = '\n\nSCREEN TEXT:\n';

/** How much recognised text a request carries, in UTF-16 code units. */
export const MAX_SCREEN_TEXT = 14000;
