/*
 * Pins the text rules of a research chat, from the question sent to the answer shown. Most tests
 * call one function with literal input and compare the result, covering clipping, the detail
 * check, the context summary and Markdown parsing; the last one renders an answer and looks for
 * its text on screen. The full summary is compared word for word, so a changed blank line there
 * fails too.
 */
import { render, screen } from '@testing-library/react-native';

import { ChatMarkdown, parseBoldSpans, parseChatMarkdown } from './ChatMarkdown';
import {
  briefUserTurn,
  clipText,
  pocketResearchContextSummary,
  pocketResearchSystemInstruction,
  wantsDetailedReply,
  type PocketResearchBundle,
} from './researchText';

// What a question that asks for no detail carries after two line breaks.
const BREVITY_SUFFIX = '[Reply in under 80 words. Lead with the answer. No preamble.]';

test('a text one unit past the clip keeps its first 12000 units and the marker', () => {
  // The input is 12004 units long, but the four spaces are trimmed before measuring, so it fits
  // and gets no marker.
  expect(clipText(`  ${'a'.repeat(12000)}  `)).toBe('a'.repeat(12000));
  expect(clipText('b'.repeat(12001))).toBe(`${'b'.repeat(12000)}\n…[truncated]`);
});

// The false rows mark the edges of whole-phrase matching: 'details' and 'fully' run on past a
// listed word, 'in-depth' has a hyphen where the list has a space, and 'everything' counts only
// after 'explain'.
test.each([
  ['Give me a detailed view', true],
  ['Full breakdown please', true],
  ['a DEEP DIVE', true],
  ['explain everything you see', true],
  ['what are the details?', false],
  ['I fully agree', false],
  ['an in-depth look', false],
  ['Summarize everything I saved', false],
])('%p asks for detail: %p', (q, detailed) => {
  expect(wantsDetailedReply(q)).toBe(detailed);
  // The padding around the question must be gone in both cases, with or without the suffix.
  expect(briefUserTurn(`  ${q} `)).toBe(detailed ? q : `${q}\n\n${BREVITY_SUFFIX}`);
});

test('the context summary of a bundle with every kind of block', () => {
  // One entry of each kind makes every section heading appear, which also fixes the order of the
  // sections.
  const bundle: PocketResearchBundle = {
    textBlocks: [{ id: 't', label: 'Text · 2m ago', text: 'hello' }],
    imageBlocks: [{ id: 'i', label: 'Image', uri: 'file:///p/a.png', mimeType: 'image/png' }],
    fileBlocks: [{ id: 'f', label: 'PDF · 1h ago', mimeType: 'application/pdf', base64: 'AA==' }],
    notes: ['Audio: included as reference only (audio, audio/mp4)'],
  };
  expect(pocketResearchContextSummary(bundle)).toBe(
    [
      'Pocket context for this session:',
      'Indexed: 1 text/link block(s), 1 image(s), 1 document(s).',
      '',
      '--- TEXT & LINKS ---',
      '[Text · 2m ago]',
      'hello',
      '',
      '--- IMAGES ---',
      '[Image] (attached below)',
      '',
      '--- DOCUMENTS ---',
      '[PDF · 1h ago] (PDF attached below)',
      '',
      '--- OTHER ITEMS (metadata only) ---',
      '- Audio: included as reference only (audio, audio/mp4)',
      '',
      'The user wants to discuss these saved items. Use Pocket as the topic anchor, but answer with your full knowledge — research, analyze, and give useful opinions when asked.',
    ].join('\n'),
  );
});

test('without text blocks the images follow the counts line directly', () => {
  const summary = pocketResearchContextSummary({
    textBlocks: [],
    imageBlocks: [{ id: 'i', label: 'Image', uri: 'file:///a.png', mimeType: 'image/png' }],
    fileBlocks: [],
    notes: [],
  });
  // Skips the title line and takes the next two. The blank line after the counts belongs to the
  // text section, so it is absent here.
  expect(summary.split('\n').slice(1, 3)).toEqual(['Indexed: 0 text/link block(s), 1 image(s), 0 document(s).', '--- IMAGES ---']);
});

test('the system instruction has its sixteen lines', () => {
  const lines = pocketResearchSystemInstruction().split('\n');
  // The three blank separator lines count towards the sixteen; index 14 below is therefore the
  // fifteenth line.
  expect(lines).toHaveLength(16);
  expect(lines[14]).toBe('- Markdown only: **bold** for key terms, `-` bullets when listing.');
});

describe('answers rendered as Markdown', () => {
  // Each row is one line giving one block. '2)' is normalised to '2.', an indented bullet loses
  // its indent, a paragraph keeps its own, and a hash heading is not recognised and stays plain
  // text.
  test.each([
    ['2) Next step', { kind: 'numbered', marker: '2.', content: 'Next step' }],
    ['  * item', { kind: 'bullet', content: 'item' }],
    ['- ', { kind: 'bullet', content: '' }],
    ['**Bold** start', { kind: 'paragraph', content: '**Bold** start' }],
    ['   ', { kind: 'gap' }],
    ['  # Heading', { kind: 'paragraph', content: '  # Heading' }],
  ])('%p', (line, parsed) => {
    expect(parseChatMarkdown(line)).toEqual([parsed]);
  });

  test('bold spans are the shortest pairs; an unmatched pair stays', () => {
    // A greedy match would run from the first pair of asterisks to the last and give one span,
    // 'b** c **d'.
    expect(parseBoldSpans('a **b** c **d**')).toEqual([
      { text: 'a ', bold: false },
      { text: 'b', bold: true },
      { text: ' c ', bold: false },
      { text: 'd', bold: true },
    ]);
    expect(parseBoldSpans('keep **this')).toEqual([{ text: 'keep **this', bold: false }]);
  });

  test('a rendered answer shows markers and drops the asterisks', async () => {
    // The Windows line break checks that the second line is still recognised as a numbered item,
    // shown with the marker '2.'.
    await render(<ChatMarkdown text={'**Key** point\r\n2) Next step'} color="#000" />);
    expect(screen.getByText('Key')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.queryByText(/\*\*/)).toBeNull();
  });
});
