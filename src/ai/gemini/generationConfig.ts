/*
 * Holds one frozen sampling for requests and computes another from an intensity, by linear mixing
 * between neighbouring points of a small table.
 */
import type { GenerationConfig } from './geminiRequest';

/** The sampling of the app's Gemini requests. */
export const GEMINI_GENERATION_CONFIG: Readonly<GenerationConfig> = Object.freeze({
  temperature: 0,
  topP: 1,
  topK: 40,
  frequencyPenalty: 0,
  presencePenalty: 0,
});

/**
 * Must stay in ascending order with distinct intensities: the segment choice goes by index, and
 * the width of a segment is a divisor.
 */
const AUDIO_FLOW_POINTS: readonly [number, GenerationConfig][] = [
  [0, { temperature: 0, topP: 0.88, topK: 1, frequencyPenalty: 0, presencePenalty: 0 }],
  [50, { temperature: 0.1, topP: 0.94, topK: 12, frequencyPenalty: 0, presencePenalty: 0 }],
  [100, { temperature: 0.3, topP: 0.98, topK: 28, frequencyPenalty: 0.08, presencePenalty: 0.04 }],
];

/** The sampling for a Ruvuv Iver polish intensity (0..100), between three fixed points. */
export function buildAudioFlowGenerationConfig(intensity: number): GenerationConfig {
  // NaN and both infinities become 50 rather than an end of the range; finite input is rounded,
  // then clamped.
  const x = Number.isFinite(intensity) ? Math.min(100, Math.max(0, Math.round(intensity))) : 50;
  // 50 belongs to the lower segment, where t is 1 and gives the middle point itself.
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
