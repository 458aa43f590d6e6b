/*
 * Pins the summarizer's prompt line by line, so that a change of its wording or layout has to be
 * made here too.
 */
import { SUMMARIZER_PROMPT } from './prompt';

test('the prompt asks for the schema in compact JSON, with no line break at its end', () => {
  const lines = SUMMARIZER_PROMPT.split('\n');
  expect(lines).toHaveLength(8);
  expect([lines[0], lines[1], lines[2], lines[4], lines[5], lines[6]]).toEqual([
    'Return ONLY valid JSON. No markdown. No code fences.',
    '',
    'Schema exactly:',
    '',
    'Skip UI noise like timestamps and icons.',
    'If there is no meaningful readable content, return exactly:',
  ]);
  // Compared as text and not as parsed JSON, so key order and the lack of spaces count too.
  expect(lines[3]).toBe('{"title":"brief title","tldr":"1-2 sentences","points":["point 1","point 2","point 3"]}');
  expect(lines[7]).toBe('{"title":"No text","tldr":"No readable content","points":["Try another screen"]}');
  expect(SUMMARIZER_PROMPT.endsWith('\n')).toBe(false);
});
