import type { GenerationConfig } from '@/ai/gemini/geminiRequest';

/** The sampling of every summary request. */
export const GEMINI_GENERATION_CONFIG: Readonly<GenerationConfig> = Object.freeze({
  temperature: 0,
  topP: 1,
  topK: 40,
  frequencyPenalty: 0,
  presencePenalty: 0,
});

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

const AUDIO_FLOW_POINTS: readonly [number, GenerationConfig][] = [
  [0, { temperature: 0, topP: 0.88, topK: 1, frequencyPenalty: 0, presencePenalty: 0 }],
  [50, { temperature: 0.1, topP: 0.94, topK: 12, frequencyPenalty: 0, presencePenalty: 0 }],
  [100, { temperature: 0.3, topP: 0.98, topK: 28, frequencyPenalty: 0.08, presencePenalty: 0.04 }],
];

/** The sampling for a Ruvuv Iver polish intensity (0..100), between three fixed points. */
export function buildAudioFlowGenerationConfig(intensity: number): GenerationConfig {
  const x = Number.isFinite(intensity) ? Math.min(100, Math.max(0, Math.round(intensity))) : 50;
  const [[x0, a], [x1, b]] = x <= 50 ? [AUDIO_FLOW_POINTS[0]!, AUDIO_FLOW_POINTS[1]!] : [AUDIO_FLOW_POINTS[1]!, AUDIO_FLOW_POINTS[2]!];
  const t = (x - x0) / (x1 - x0);
  const mix = (p: number, q: number) => p + (q - p) * t;
  return {
    temperature: mix(a.temperature, b.temperature),
    topP: mix(a.topP, b.topP),
    topK: Math.round(mix(a.topK, b.topK)),
    frequencyPenalty: mix(a.frequencyPenalty, b.frequencyPenalty),
    presencePenalty: mix(a.presencePenalty, b.presencePenalty),
  };
}
