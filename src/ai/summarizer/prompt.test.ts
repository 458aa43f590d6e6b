import { buildAudioFlowGenerationConfig, SUMMARIZER_PROMPT } from './prompt';

test('the prompt asks for the schema in compact JSON, with no line break at its end', () => {
  const lines = SUMMARIZER_PROMPT.split('\n');
  expect(lines).toHaveLength(8);
  expect(lines[3]).toBe('{"title":"brief title","tldr":"1-2 sentences","points":["point 1","point 2","point 3"]}');
  expect(lines[7]).toBe('{"title":"No text","tldr":"No readable content","points":["Try another screen"]}');
  expect(SUMMARIZER_PROMPT.endsWith('\n')).toBe(false);
});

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
  for (const [k, v] of Object.entries(expected)) expect(config[k as keyof typeof config]).toBeCloseTo(v, 6);
});
