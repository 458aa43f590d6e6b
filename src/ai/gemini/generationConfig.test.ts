/*
 * Checks the interpolated sampling values against a table of intensities covering the fixed
 * points, the midpoints between them, inputs outside 0..100 and a fraction.
 */
import { buildAudioFlowGenerationConfig } from './generationConfig';

// At 25 topK lies halfway between 1 and 12, so 6.5 rounds to 7; 49.6 is rounded to 50 before
// mixing.
test.each([
  [0, { temperature: 0, topP: 0.88, topK: 1, frequencyPenalty: 0, presencePenalty: 0 }],
  [25, { temperature: 0.05, topP: 0.91, topK: 7, frequencyPenalty: 0, presencePenalty: 0 }],
  [50, { temperature: 0.1, topP: 0.94, topK: 12, frequencyPenalty: 0, presencePenalty: 0 }],
  [75, { temperature: 0.2, topP: 0.96, topK: 20, frequencyPenalty: 0.04, presencePenalty: 0.02 }],
  [100, { temperature: 0.3, topP: 0.98, topK: 28, frequencyPenalty: 0.08, presencePenalty: 0.04 }],
  [140, { temperature: 0.3, topP: 0.98, topK: 28, frequencyPenalty: 0.08, presencePenalty: 0.04 }],
  [-9, { temperature: 0, topP: 0.88, topK: 1, frequencyPenalty: 0, presencePenalty: 0 }],
  [49.6, { temperature: 0.1, topP: 0.94, topK: 12, frequencyPenalty: 0, presencePenalty: 0 }],
])('intensity %p', (intensity, expected) => {
  const config = buildAudioFlowGenerationConfig(intensity);
  expect(Object.keys(config)).toEqual(['temperature', 'topP', 'topK', 'frequencyPenalty', 'presencePenalty']);
  // Compared to six decimals because mixing leaves floating-point residue.
  for (const [k, v] of Object.entries(expected)) expect(config[k as keyof typeof config]).toBeCloseTo(v, 6);
});
