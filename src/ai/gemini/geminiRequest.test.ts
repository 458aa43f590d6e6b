/*
 * Checks how a Gemini request is sent, how its reply is read and what its failures say, with the
 * key kept out of addresses and error texts. Tests that go over HTTP use a server started anew for
 * each test: they queue a reply first, make the call, then look at what the server recorded. The
 * tests of thrown values pass in their own fetch instead, and the reply readers are also called
 * directly on parsed bodies.
 */
import { startAiStandIn, type AiStandIn } from '@test/aiStandIn';
import { GEMINI_REPLIES } from '@test/geminiReplies';
import { simAppConfig } from '@test/sim';

import { geminiApiHost } from '@/ai/aiEndpoints';

import {
  callGeminiGenerateContent,
  GeminiHttpError,
  geminiGenerateContentPath,
  geminiReplyProblem,
  readGeminiReply,
  requestGeminiReply,
} from './geminiRequest';

const KEY = 'AIza-secret-key-123';
let standIn: AiStandIn;

// Tests read the first recorded request or expect none at all, so requests left from an earlier
// test would break them.
beforeEach(async () => {
  standIn = await startAiStandIn();
});
afterEach(() => standIn.close());

test('posts to the model path with the key in its header, never in the address', async () => {
  standIn.state.nextReplies.push({ text: '  hello  ' });
  const body = { contents: [{ role: 'user', parts: [{ text: 'hi' }] }] };
  expect(await callGeminiGenerateContent({ apiKey: KEY, modelId: 'gemini-2.5-pro', body })).toBe('hello');
  // The raw request shows the real header, while the server's own record holds only "set" for the
  // key, which is why both are checked.
  const [raw] = standIn.seen;
  expect(raw).toMatchObject({ method: 'POST', url: '/__standin/gemini/v1beta/models/gemini-2.5-pro:generateContent' });
  expect(raw!.url).not.toContain(KEY);
  expect(raw!.headers['x-goog-api-key']).toBe(KEY);
  expect(raw!.headers['content-type']).toBe('application/json');
  expect(standIn.state.requests[0]).toMatchObject({ apiKey: 'set', keyInUrl: false, body });
  expect(JSON.stringify(standIn.state.requests)).not.toContain(KEY);
});

// An empty id gives the default model, and the second row shows an older id mapped to a newer one.
// The third needs encoding: a bare "?" would start the query and cut ":generateContent" off the
// path. The last row holds the marks that encodeURIComponent leaves alone.
test.each([
  ['', '/v1beta/models/gemini-3.5-flash:generateContent'],
  [' gemini-1.5-pro ', '/v1beta/models/gemini-2.5-pro:generateContent'],
  ['tuned/my model?x=1', '/v1beta/models/tuned%2Fmy%20model%3Fx%3D1:generateContent'],
  ["a-b_c.d!e~f*g'h(i)", "/v1beta/models/a-b_c.d!e~f*g'h(i):generateContent"],
])('model id %p goes to %p', (id, path) => {
  expect(geminiGenerateContentPath(id)).toBe(path);
});

// The trailing slash is dropped because the path begins with one, and a value that is not text
// falls back to the default host.
test('the host is a setting', () => {
  simAppConfig.set('geminiApiHost', 'https://proxy.example/gemini/');
  expect(geminiApiHost()).toBe('https://proxy.example/gemini');
  simAppConfig.set('geminiApiHost', 5);
  expect(geminiApiHost()).toBe('https://generativelanguage.googleapis.com');
});

test('a failed status gives the status and the body, without the key', async () => {
  standIn.state.nextReplies.push({ status: 403, body: `{"error":"bad key ${KEY}"}` });
  // The key is taken out of the body before the GeminiHttpError is built. Otherwise the general
  // clean-up would turn it into a plain Error, and the status would be lost to the caller.
  const error = await callGeminiGenerateContent({ apiKey: KEY, modelId: '', body: {} }).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(GeminiHttpError);
  expect(error).toMatchObject({ status: 403, message: '{"error":"bad key [key]"}'.replace(/^/, 'API 403: ') });
  expect(String((error as Error).message)).not.toContain(KEY);
});

test.each([
  ['a body that is not JSON', () => standIn.state.nextReplies.push({ status: 200, body: 'not json' }), /JSON/],
  ['a closed server', () => simAppConfig.set('geminiApiHost', 'http://127.0.0.1:9/__standin/gemini'), /fetch failed|ECONNREFUSED/],
])('%s fails with the reader\'s or the client\'s own error', async (_name, arrange, message) => {
  arrange();
  const error = (await callGeminiGenerateContent({ apiKey: KEY, modelId: '', body: {} }).catch((e: unknown) => e)) as Error;
  expect(error.message).toMatch(message);
  expect(error.message).not.toContain(KEY);
});

// A line break is not allowed in a header value, so fetch rejects before sending and the server
// records nothing. The clean-up also replaces each longer line of a key by itself, for an error
// that quotes only part of it.
test('a key the client refuses as a header never shows in the error', async () => {
  const bad = `${KEY}\nInjected: 1`;
  const error = (await callGeminiGenerateContent({ apiKey: bad, modelId: '', body: {} }).catch((e: unknown) => e)) as Error;
  expect(typeof error.message).toBe('string');
  expect(error.message).not.toContain(KEY);
  expect(standIn.state.requests).toEqual([]);
});

// Parts without text are skipped, and trimming comes after joining: "a" and "b " give "ab". The
// other rows each break the reply at a different level and must give empty text, not throw.
test.each([
  [{ candidates: [{ content: { parts: [{ text: 'a' }, { inlineData: {} }, { text: 'b ' }] } }] }, 'ab'],
  [{ candidates: [{ content: { parts: 'x' } }] }, ''],
  [{ candidates: [] }, ''],
  [{}, ''],
  [null, ''],
  [[1], ''],
])('reply text of %j is %p', (reply, text) => {
  expect(readGeminiReply(reply).text).toBe(text);
});

/**
 * The wording is written out because the module doesn't export its messages, so a change to what
 * users read has to be made here too.
 */
const CUT_OFF = 'The AI reply was cut off before it finished. Try again.';
const BLOCKED = 'The AI blocked this request for safety reasons.';
const EMPTY = 'AI returned an empty response.';

describe('replies in the documented shapes', () => {
  test.each([
    ['a whole answer', GEMINI_REPLIES.stop(' Pasta for two. '), { text: 'Pasta for two.', finishReason: 'STOP', blockReason: null }],
    ['a thought part before the answer', GEMINI_REPLIES.thoughtThen('The answer.'), { text: 'The answer.', finishReason: 'STOP', blockReason: null }],
    ['only a thought part', GEMINI_REPLIES.thoughtOnly, { text: '', finishReason: 'STOP', blockReason: null }],
    ['cut off before any text', GEMINI_REPLIES.cutOffEmpty, { text: '', finishReason: 'MAX_TOKENS', blockReason: null }],
    ['cut off mid-way', GEMINI_REPLIES.cutOffWith('{"title":"Re'), { text: '{"title":"Re', finishReason: 'MAX_TOKENS', blockReason: null }],
    ['a refused prompt', GEMINI_REPLIES.promptBlocked, { text: '', finishReason: null, blockReason: 'SAFETY' }],
    ['a filtered answer', GEMINI_REPLIES.answerBlocked, { text: '', finishReason: 'SAFETY', blockReason: null }],
    ['no candidates', GEMINI_REPLIES.noCandidates, { text: '', finishReason: null, blockReason: null }],
  ])('%s is read as what it holds', (_name, body, read) => {
    // The bodies are JSON text, so the same ones serve as server replies further down.
    expect(readGeminiReply(JSON.parse(body))).toEqual(read);
  });

  // The chat's form: an answer with text is an answer, cut off or not; without text, a blocked,
  // cut-off or empty reply says so.
  test('cut off mid-way gives its text as it came', async () => {
    standIn.state.nextReplies.push({ body: GEMINI_REPLIES.cutOffWith('Milk, eggs and') });
    expect(await callGeminiGenerateContent({ apiKey: KEY, modelId: '', body: {} })).toBe('Milk, eggs and');
  });

  test.each([
    ['cut off before any text', GEMINI_REPLIES.cutOffEmpty, CUT_OFF],
    ['a refused prompt', GEMINI_REPLIES.promptBlocked, BLOCKED],
    ['a filtered answer', GEMINI_REPLIES.answerBlocked, BLOCKED],
    ['only a thought part', GEMINI_REPLIES.thoughtOnly, EMPTY],
    ['no candidates', GEMINI_REPLIES.noCandidates, EMPTY],
    ['blank text', GEMINI_REPLIES.blank, EMPTY],
  ])('%s fails with a message that says so', async (_name, body, message) => {
    // Thought parts are left out and blank text is trimmed away, so both count as empty although
    // the reply itself arrived with status 200.
    standIn.state.nextReplies.push({ body });
    await expect(callGeminiGenerateContent({ apiKey: KEY, modelId: '', body: {} })).rejects.toThrow(message);
  });

  // The summariser's form: only a whole reply counts.
  test.each([
    ['a whole answer', GEMINI_REPLIES.stop('x'), null],
    ['cut off mid-way', GEMINI_REPLIES.cutOffWith('{"title":"Re'), 'cutOff'],
    ['a filtered answer after some text', JSON.stringify({ candidates: [{ content: { parts: [{ text: 'Part' }] }, finishReason: 'SAFETY' }] }), 'blocked'],
    ['only a thought part', GEMINI_REPLIES.thoughtOnly, 'empty'],
  ])('as a whole reply, %s', (_name, body, problem) => {
    // With `whole`, text no longer excuses a bad ending: the cut-off and filtered rows both carry
    // some text, and without the option each would give null.
    expect(geminiReplyProblem(readGeminiReply(JSON.parse(body)), { whole: true })).toBe(problem);
  });
});

describe('whatever is thrown, the key stays out of the error', () => {
  // A fetch that rejects with exactly the given value, so no server is involved.
  const wrapped = (thrown: unknown) => (() => Promise.reject(thrown)) as unknown as typeof fetch;
  test.each([
    ['a plain string', `request to https://host/?key=${KEY} failed`],
    ['an object without a message', { toString: (): string => `interceptor saw ${KEY}` }],
    ['an object with a message', { message: `denied for ${KEY}` }],
    ['an error whose cause names it', new Error('fetch failed', { cause: `header ${KEY}` })],
  ])('%s', async (_name, thrown) => {
    const error = await requestGeminiReply({ apiKey: KEY, modelId: '', body: {}, fetchImpl: wrapped(thrown) }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The message alone is not enough: in the last row it is only "fetch failed" and the key sits
    // in the cause, so passing the original error on would still leak it.
    const shown = [(error as Error).message, String(error), (error as Error).stack ?? '', String((error as Error).cause ?? '')];
    for (const text of shown) expect(text).not.toContain(KEY);
  });

  // Here the status is fine and reading the body fails, with a bare string. It must come out as an
  // Error in which only the key is replaced and the rest of the text is kept.
  test('a body read that fails with the key', async () => {
    const fetchImpl = (() =>
      Promise.resolve({ status: 200, text: () => Promise.reject(`stream of ${KEY} broke`) })) as unknown as typeof fetch;
    const error = (await requestGeminiReply({ apiKey: KEY, modelId: '', body: {}, fetchImpl }).catch((e: unknown) => e)) as Error;
    expect(error.message).toBe('stream of [key] broke');
  });
});
