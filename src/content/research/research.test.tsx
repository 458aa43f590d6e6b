/*
 * Tests how Pocket items become a research bundle and a request, and how the session and its
 * screen behave around them. The bundle tests put files on a simulated phone and compare the
 * blocks and notes that come out, including for paths that lead outside the Pocket folder. The
 * session tests mount the real providers, answer cloud calls from a scripted service and read the
 * state through a small probe component. A scripted reply has to be queued before the message that
 * should receive it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dayKeyOf, loadAiCreditsState } from '@/ai/credits/aiCredits';
import { AiCreditsProvider } from '@/ai/credits/AiCreditsProvider';
import { defaultGeminiSettings, saveGeminiSettings } from '@/ai/settings/geminiSettings';
import { PocketResearchNavProvider, usePocketResearchNav } from '@/app/nav/holders';
import type { PocketItem } from '@/content/pocket/pocketItems';
import { kvStore } from '@/platform/kvStore';
import { ThemeProvider } from '@/ui/theme';
import { startAiStandIn, type AiStandIn } from '@test/aiStandIn';
import { flushAsync, renderWithHolders } from '@test/render';
import { android, simFiles, SIM_CACHE_DIR, SIM_DOCUMENT_DIR, textToBase64 } from '@test/sim';

import { buildPocketResearchBundle, researchRequestBody, buildSeedUserParts } from './researchEngine';
import { PocketResearchScreen } from './PocketResearchScreen';
import { PocketResearchSessionProvider, usePocketResearchSession, type PocketResearchSession } from './PocketResearchSessionProvider';

// The day's AI credits record, as the app has always stored it.
const AI_CREDITS_KEY = 'brivant_ai_credits_v1';
// What a question that asks for no detail carries after two line breaks.
const BREVITY_SUFFIX = '[Reply in under 80 words. Lead with the answer. No preamble.]';

const POCKET = `${SIM_DOCUMENT_DIR}pocket/`;
const HOUR = 3_600_000;

/**
 * Gives the fields the tests rarely care about plain defaults, with the id as title. The overrides
 * are spread last, so they win.
 */
function item(over: Partial<PocketItem> & { id: string }): PocketItem {
  return { kind: 'file', mimeType: '', title: over.id, sizeBytes: 0, createdAt: 0, ...over };
}

/**
 * Stores a file of the given length, each byte 1, and records the same size. Record and file
 * therefore agree unless the overrides set another sizeBytes.
 */
function fileItem(id: string, name: string, mimeType: string, bytes: number, over: Partial<PocketItem> = {}): PocketItem {
  const path = `${POCKET}${name}`;
  simFiles.put(path, Buffer.alloc(bytes, 1).toString('base64'));
  return item({ id, kind: mimeType.startsWith('image/') ? 'image' : 'document', mimeType, fileName: name, filePath: path, sizeBytes: bytes, ...over });
}

describe('the research bundle', () => {
  test('text-like items, links without a file, text files and the reference-only rest', async () => {
    simFiles.put(`${POCKET}notes.md`, textToBase64('  # Plan\nship it  '));
    simFiles.put(`${POCKET}data.csv`, textToBase64('a,b\n1,2'));
    const items = [
      item({ id: 't1', kind: 'text', mimeType: 'text/plain', title: 'Groceries', text: 'milk, eggs' }),
      item({ id: 't2', kind: 'text', mimeType: 'text/plain', title: 'Only a title' }),
      item({ id: 'u1', kind: 'url', mimeType: 'text/uri-list', title: 'https://example.test' }),
      item({ id: 'm1', kind: 'document', mimeType: 'text/markdown', fileName: 'notes.md', filePath: `${POCKET}notes.md` }),
      item({ id: 'c1', kind: 'document', mimeType: 'text/csv', fileName: 'data.csv', filePath: `${POCKET}data.csv` }),
      item({ id: 'a1', kind: 'audio', mimeType: 'audio/mp4', fileName: 'memo.m4a', filePath: `${POCKET}memo.m4a` }),
      item({ id: 'x1', kind: 'document', mimeType: '', fileName: 'blob.bin', filePath: `${POCKET}blob.bin` }),
    ];
    const b = await buildPocketResearchBundle(items);
    // The second item has no text, so its title is sent instead. File text is trimmed at both ends
    // but keeps its inner line break.
    expect(b.textBlocks.map((t) => [t.id, t.label, t.text])).toEqual([
      ['t1', 'Text', 'milk, eggs'],
      ['t2', 'Text', 'Only a title'],
      ['m1', 'notes.md', '# Plan\nship it'],
      ['c1', 'data.csv', 'a,b\n1,2'],
    ]);
    // The first note belongs to the link. Its pattern allows no colon in the label, so a label
    // that contained the link's address would fail the match. The two files named here were never
    // stored, yet they still get notes.
    expect(b.notes).toEqual([
      expect.stringMatching(/^[^:]+: no local file available$/),
      'memo.m4a: included as reference only (audio, audio/mp4)',
      'blob.bin: included as reference only (document, unknown type)',
    ]);
    // The link's address is not sent.
    expect(JSON.stringify(b)).not.toMatch(/example\.test/);
  });

  test('the twelfth image is attached, the thirteenth is described', async () => {
    const now = Date.now();
    // Index 12 is the thirteenth image. It has no file name, so its note must use a label made
    // from its kind and its age of one hour.
    const images = Array.from({ length: 13 }, (_, i) =>
      fileItem(`i${i}`, `shot${i}.png`, 'image/png', 10, { createdAt: now - HOUR, fileName: i === 12 ? undefined : `shot${i}.png` }),
    );
    const b = await buildPocketResearchBundle(images);
    expect(b.imageBlocks).toHaveLength(12);
    expect(b.notes).toEqual(['Image · 1h ago: included as reference only (image, image/png)']);
  });

  // 4194304 is 4 × 1024 × 1024 and is the largest size accepted. One byte more, or a recorded size
  // of 0, leaves only a note.
  test.each([
    [0, 'reference'],
    [4194304, 'attached'],
    [4194305, 'reference'],
  ])('a PDF of %p bytes is %s', async (size, fate) => {
    const pdf = item({ id: 'p', kind: 'document', mimeType: 'application/pdf', fileName: 'doc.pdf', filePath: `${POCKET}doc.pdf`, sizeBytes: size });
    // The stored content is the same in all three cases, so only the recorded size can change the
    // result.
    simFiles.put(`${POCKET}doc.pdf`, 'JVBERi0=');
    const b = await buildPocketResearchBundle([pdf]);
    expect(b.fileBlocks.length).toBe(fate === 'attached' ? 1 : 0);
    if (fate === 'reference') expect(b.notes[0]).toMatch(/included as reference only \(document, application\/pdf\)/);
  });

  test('a PDF whose file is bigger than its record says is not read', async () => {
    // The record claims 1000 bytes while the file holds 4194305, so the recorded size alone would
    // let it through.
    const pdf = fileItem('p', 'big.pdf', 'application/pdf', 4194305, { sizeBytes: 1000, kind: 'document' });
    const b = await buildPocketResearchBundle([pdf]);
    expect(b.fileBlocks).toEqual([]);
    expect(b.notes).toEqual(['big.pdf: included as reference only (document, application/pdf)']);
  });

  test.each([
    ['a file of the app outside the Pocket', `${SIM_DOCUMENT_DIR}brivant_notes.json`],
    ['a system file', 'file:///etc/hosts'],
    ['a climb out of the Pocket', `${POCKET}../brivant_notes.json`],
  ])('%s is never read', async (_name, path) => {
    // The notes file really exists, so in the first and third cases an empty result cannot come
    // from an absent file.
    simFiles.put(`${SIM_DOCUMENT_DIR}brivant_notes.json`, textToBase64('secret notes'));
    const b = await buildPocketResearchBundle([
      item({ id: 'n', kind: 'document', mimeType: 'text/plain', fileName: 'n.txt', filePath: path }),
    ]);
    expect(b.textBlocks).toEqual([]);
    expect(b.notes).toEqual(['n.txt: included as reference only (document, text/plain)']);
  });

  describe('addresses read as the phone reads them', () => {
    // The reader (expo-file-system on Android) opens Uri.parse(address).getPath(): percent-decoded,
    // ending at "?" or "#", its dot segments resolved by the file system. The simulated phone's
    // files resolve addresses the same way, so an address that slips past the check really
    // reaches the outside file here.
    const BARE = POCKET.slice('file://'.length);
    const DOCS = SIM_DOCUMENT_DIR.slice('file://'.length);
    const SECRET = 'secret notes';
    const CACHE_SECRET = 'cached secret';
    beforeEach(() => {
      simFiles.put(`${SIM_DOCUMENT_DIR}brivant_notes.json`, textToBase64(SECRET));
      simFiles.put(`${SIM_CACHE_DIR}x.png`, textToBase64(CACHE_SECRET));
      // The paths with a fragment or query name this file after the "#" or "?". It exists so that
      // they seem to end at a real Pocket file.
      simFiles.put(`${POCKET}x.txt`, textToBase64('inside'));
      simFiles.put(`${POCKET}files/a.txt`, textToBase64('plain pocket file'));
      simFiles.put(`${POCKET}files/my notes.txt`, textToBase64('a name with a space'));
    });

    // For example, "%2e%2e" decodes to "..", so the first path leads to the notes file beside the
    // Pocket folder. In the fragment cases, resolving the whole string ends at pocket/x.txt, while
    // a reader that stops at "#" opens the notes file.
    const hostile: [string, string][] = [
      ['an encoded climb, bare', `${BARE}%2e%2e/brivant_notes.json`],
      ['an encoded climb in capitals, as an address', `${POCKET}%2E%2E/brivant_notes.json`],
      ['encoded slashes, bare', `${BARE}..%2f..%2fcache%2fx.png`],
      ['a fragment that hides the climb, bare', `${BARE}../brivant_notes.json#/../pocket/x.txt`],
      ['a fragment that hides the climb, as an address', `${POCKET}../brivant_notes.json#/../pocket/x.txt`],
      ['a query that hides the climb, bare', `${BARE}../brivant_notes.json?/../pocket/x.txt`],
      ['a query that hides the climb, as an address', `${POCKET}../brivant_notes.json?/../pocket/x.txt`],
      ['an address with one slash', `file:${DOCS}pocket/%2e%2e/brivant_notes.json`],
      ['an address with a host', `file://evil${BARE}x.txt`],
      ['an overlong encoding of the dots', `${BARE}%c0%ae%c0%ae/brivant_notes.json`],
      ['a content address', 'content://com.orvane.pocket/items/7'],
    ];
    // The third entry is the text that must be read. The last path contains ".." but ends inside
    // the folder, so dots alone are no reason to refuse a path.
    const ordinary: [string, string, string][] = [
      ['a plain file in the Pocket folder, bare', `${BARE}files/a.txt`, 'plain pocket file'],
      ['a plain file in the Pocket folder, as an address', `${POCKET}files/a.txt`, 'plain pocket file'],
      ['a name with a space', `${BARE}files/my notes.txt`, 'a name with a space'],
      ['a name with an encoded space', `${POCKET}files/my%20notes.txt`, 'a name with a space'],
      ['dot segments that stay inside', `${BARE}files/../files/a.txt`, 'plain pocket file'],
    ];

    // Text files travel as plain text and images as base64, so both forms of each outside text are
    // searched for.
    const leaked = (json: string) => json.includes(SECRET) || json.includes(CACHE_SECRET) || json.includes(textToBase64(SECRET)) || json.includes(textToBase64(CACHE_SECRET));

    test.each(hostile)('%s is never read, as a text file or as an image', async (_name, path) => {
      const b = await buildPocketResearchBundle([
        item({ id: 'n', kind: 'document', mimeType: 'text/plain', fileName: 'n.txt', filePath: path }),
        item({ id: 'i', kind: 'image', mimeType: 'image/png', fileName: 'i.png', filePath: path }),
      ]);
      // Image data is read only when the seed turn is built, so checking the bundle alone would
      // miss an image read from outside.
      const seed = await buildSeedUserParts(b);
      expect(leaked(JSON.stringify(b)) || leaked(JSON.stringify(seed))).toBe(false);
      expect(b.textBlocks).toEqual([]);
      expect(b.imageBlocks).toEqual([]);
      expect(b.notes).toEqual([
        'n.txt: included as reference only (document, text/plain)',
        'i.png: included as reference only (image, image/png)',
      ]);
    });

    test.each(ordinary)('%s is read', async (_name, path, text) => {
      const b = await buildPocketResearchBundle([
        item({ id: 'n', kind: 'document', mimeType: 'text/plain', fileName: 'n.txt', filePath: path }),
        item({ id: 'i', kind: 'image', mimeType: 'image/png', fileName: 'i.png', filePath: path }),
      ]);
      expect(b.textBlocks.map((t) => t.text)).toEqual([text]);
      const seed = await buildSeedUserParts(b);
      // The image's data comes after one leading part, hence index 1. The bytes need not be a real
      // picture: the test compares only their base64 form.
      expect(seed.parts[1]).toEqual({ inlineData: { mimeType: 'image/png', data: textToBase64(text) } });
    });
  });

  test('images are read when the seed turn is built; one that fails is left out', async () => {
    const a = fileItem('a', 'a.png', 'image/png', 3);
    const b = fileItem('b', 'b.png', '', 3, { kind: 'image' });
    const bundle = await buildPocketResearchBundle([a, b]);
    // Removing the file after the bundle is built makes the later read of the first image fail.
    simFiles.remove(`${POCKET}a.png`);
    const seed = await buildSeedUserParts(bundle);
    // Three bytes of value 1 are "AQEB" in base64. The second image has an empty MIME type and is
    // sent as image/jpeg, followed by its label; the first leaves neither data nor label behind.
    expect(seed.parts.slice(1)).toEqual([{ inlineData: { mimeType: 'image/jpeg', data: 'AQEB' } }, { text: 'Image: b.png' }]);
  });
});

test('the request body: instruction, seed, history as typed, the reminder only on the new turn', () => {
  const seed = { role: 'user' as const, parts: [{ text: 'ctx' }] };
  const body = researchRequestBody(seed, [{ role: 'user', text: 'hi' }, { role: 'model', text: 'hello' }], ' more please ');
  // Comparing the key list pins the order of the fields as well as their names.
  expect(Object.keys(body)).toEqual(['systemInstruction', 'contents', 'generationConfig']);
  // The new question loses its outer spaces and gains the reminder, while "hi" from the history is
  // sent without one.
  expect(body.contents).toEqual([
    seed,
    { role: 'user', parts: [{ text: 'hi' }] },
    { role: 'model', parts: [{ text: 'hello' }] },
    { role: 'user', parts: [{ text: `more please\n\n${BREVITY_SUFFIX}` }] },
  ]);
  expect(body.generationConfig).toEqual({ temperature: 0.35, topP: 0.88, topK: 32, maxOutputTokens: 350 });
  // A question that asks for detail raises the output limit from 350 to 900 tokens.
  expect(researchRequestBody(seed, [], 'a detailed plan').generationConfig.maxOutputTokens).toBe(900);
});

describe('the session and its screen', () => {
  let standIn: AiStandIn;
  // A cloud provider with a key is saved before each test, since startResearch refuses to begin
  // without one. A test that needs other settings overwrites them before mounting.
  beforeEach(async () => {
    standIn = await startAiStandIn();
    await saveGeminiSettings({ ...defaultGeminiSettings(), aiProvider: 'cloud', apiKey: 'k123' });
  });
  afterEach(() => standIn.close());

  let session!: PocketResearchSession;
  let nav!: ReturnType<typeof usePocketResearchNav>;
  // The effect has no dependency list, so it runs after each render and keeps the two outer
  // variables current. Tests should read session.messages and the like afresh after each act,
  // because an object saved earlier holds old state. The screen is rendered only while the
  // navigation holder says it is open.
  function Probe() {
    const s = usePocketResearchSession();
    const n = usePocketResearchNav();
    useEffect(() => {
      session = s;
      nav = n;
    });
    return n.pocketResearchOpen ? <PocketResearchScreen /> : null;
  }

  // The session provider calls the navigation and credits hooks, so it has to sit inside those
  // two; the list runs from the outermost provider to the innermost. The flush lets async work
  // begun by mounting finish before a test goes on.
  async function mount() {
    await renderWithHolders(<Probe />, [SafeAreaProvider, ThemeProvider, PocketResearchNavProvider, AiCreditsProvider, PocketResearchSessionProvider]);
    await act(() => flushAsync());
  }

  const texts = [item({ id: 't', kind: 'text', mimeType: 'text/plain', title: 'Groceries', text: 'milk' })];

  test('a chip fills the input; Send shows Thinking…, then the answer, with the key in the header', async () => {
    await mount();
    await act(() => session.startResearch(texts));
    expect(nav.pocketResearchOpen).toBe(true);
    expect(screen.getByTestId('research-context-count').props.children).toBe('1 item in context');
    // The draft is still empty at this point, which is what disables the button.
    expect(screen.getByRole('button', { name: 'Send' }).props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Summarize everything I saved' }));
    expect(screen.getByTestId('research-input').props.value).toBe('Summarize everything I saved');
    // The delay of 50 ms keeps the turn pending long enough for the "Thinking…" check below.
    standIn.state.nextReplies.push({ text: '**Milk** is on the list.', delayMs: 50 });
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('Thinking…')).toBeTruthy();
    // Bold text is rendered as its own element, so "Milk" can be found apart from the rest of the
    // sentence.
    expect(await screen.findByText('Milk')).toBeTruthy();
    const call = standIn.seen.find((r) => r.method === 'POST');
    expect(call?.headers['x-goog-api-key']).toBe('k123');
    expect(call?.url).not.toMatch(/k123/);
    expect(screen.getByTestId('research-input').props.value).toBe('');
  });

  test('at the limit nothing is sent and the message says so', async () => {
    // Stored before mounting, so the credits provider starts with today's 40 credits all used.
    await kvStore.setItem(AI_CREDITS_KEY, JSON.stringify({ enabled: true, dailyLimit: 40, dayKey: dayKeyOf(new Date()), used: 40 }));
    await mount();
    await act(() => session.startResearch(texts));
    await act(() => session.sendMessage('hi'));
    expect(session.error).toBe('AI limit reached for today (40/40).');
    // The question was added to the list before the credit check, so an empty list shows that it
    // was taken out again.
    expect(session.messages).toEqual([]);
    expect(standIn.state.requests.filter((r) => r.kind === 'gemini')).toEqual([]);
  });

  test('a 400 reply leaves the list as it was and gives the credit back', async () => {
    await mount();
    await act(() => session.startResearch(texts));
    // The body is 300 characters long so that the cut shows: only the first 240 may appear in the
    // error.
    standIn.state.nextReplies.push({ status: 400, body: 'x'.repeat(300) });
    await act(() => session.sendMessage('hi'));
    expect(session.error).toBe(`AI request failed (400): ${'x'.repeat(240)}`);
    expect(session.messages).toEqual([]);
    // One credit was taken for the request and then returned, which brings the day's count back to
    // 0.
    expect((await loadAiCreditsState()).used).toBe(0);
  });

  test('a new research drops the late answer of the old one', async () => {
    await mount();
    await act(() => session.startResearch(texts));
    standIn.state.nextReplies.push({ text: 'old answer', delayMs: 100 });
    let turn!: Promise<void>;
    // The promise is stored and not awaited, so the second research can start while the first
    // reply is still 100 ms away.
    await act(async () => {
      turn = session.sendMessage('first');
    });
    await act(() => session.startResearch(texts));
    // Waiting for the old turn makes sure its answer has arrived before the list is checked.
    // Without this the test could pass simply by looking too early.
    await act(async () => {
      await turn;
    });
    expect(session.messages).toEqual([]);
    // The new start cleared this flag itself; the old turn no longer matches the current number
    // and may not touch it.
    expect(session.loading).toBe(false);
  });

  test('without the cloud provider research does not start', async () => {
    // The key is still present, so the choice of provider alone has to stop the start.
    await saveGeminiSettings({ ...defaultGeminiSettings(), aiProvider: 'on-device', apiKey: 'k123' });
    await mount();
    await act(() => session.startResearch(texts));
    expect(android.alerts.current).toMatchObject({ title: 'Cloud AI required' });
    expect(nav.pocketResearchOpen).toBe(false);
  });
});
