import { startAiStandIn, type AiStandIn } from '@test/aiStandIn';
import { simAppConfig } from '@test/sim';

import { geminiApiHost } from '@/ai/aiEndpoints';

import { callGeminiGenerateContent, GeminiHttpError, geminiGenerateContentPath, geminiReplyText } from './geminiRequest';

const KEY = 'AIza-secret-key-123';
let standIn: AiStandIn;

beforeEach(async () => {
  standIn = await startAiStandIn();
});
afterEach(() => standIn.close());

test('posts to the model path with the key in its header, never in the address', async () => {
  standIn.state.nextReplies.push({ text: '  hello  ' });
  const body = { contents: [{ role: 'user', parts: [{ text: 'hi' }] }] };
  expect(await callGeminiGenerateContent({ apiKey: KEY, modelId: 'gemini-2.5-pro', body })).toBe('hello');
  const [raw] = standIn.seen;
  expect(raw).toMatchObject({ method: 'POST', url: '/__standin/gemini/v1beta/models/gemini-2.5-pro:generateContent' });
  expect(raw!.url).not.toContain(KEY);
  expect(raw!.headers['x-goog-api-key']).toBe(KEY);
  expect(raw!.headers['content-type']).toBe('application/json');
  expect(standIn.state.requests[0]).toMatchObject({ apiKey: 'set', keyInUrl: false, body });
  expect(JSON.stringify(standIn.state.requests)).not.toContain(KEY);
});

test.each([
  ['', '/v1beta/models/gemini-3.5-flash:generateContent'],
  [' gemini-1.5-pro ', '/v1beta/models/gemini-2.5-pro:generateContent'],
  ['tuned/my model?x=1', '/v1beta/models/tuned%2Fmy%20model%3Fx%3D1:generateContent'],
  ["a-b_c.d!e~f*g'h(i)", "/v1beta/models/a-b_c.d!e~f*g'h(i):generateContent"],
])('model id %p goes to %p', (id, path) => {
  expect(geminiGenerateContentPath(id)).toBe(path);
});

test('the host is a setting', () => {
  simAppConfig.set('geminiApiHost', 'https://proxy.example/gemini/');
  expect(geminiApiHost()).toBe('https://proxy.example/gemini');
  simAppConfig.set('geminiApiHost', 5);
  expect(geminiApiHost()).toBe('https://generativelanguage.googleapis.com');
});

test('a failed status gives the status and the body, without the key', async () => {
  standIn.state.nextReplies.push({ status: 403, body: `{"error":"bad key ${KEY}"}` });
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

test('a key the client refuses as a header never shows in the error', async () => {
  const bad = `${KEY}\nInjected: 1`;
  const error = (await callGeminiGenerateContent({ apiKey: bad, modelId: '', body: {} }).catch((e: unknown) => e)) as Error;
  expect(typeof error.message).toBe('string');
  expect(error.message).not.toContain(KEY);
  expect(standIn.state.requests).toEqual([]);
});

test.each([
  [{ candidates: [{ content: { parts: [{ text: 'a' }, { inlineData: {} }, { text: 'b ' }] } }] }, 'ab'],
  [{ candidates: [{ content: { parts: 'x' } }] }, ''],
  [{ candidates: [] }, ''],
  [{}, ''],
  [null, ''],
  [[1], ''],
])('reply text of %j is %p', (reply, text) => {
  expect(geminiReplyText(reply)).toBe(text);
});
