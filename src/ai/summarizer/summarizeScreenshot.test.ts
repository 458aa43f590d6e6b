/*
 * Runs the summariser end to end against a simulated device and a Gemini service played by
 * `standIn`, and checks both what leaves the app and what comes back. A test saves its settings,
 * scripts what the device recognises or answers, queues a cloud reply where it needs a particular
 * one, and then asks for a summary of the same stored screenshot. Requests recorded by `standIn`
 * show which route was taken, and an empty record shows that a failure came early enough. The last
 * group calls the image reader directly.
 */
import { startAiStandIn, type AiStandIn } from '@test/aiStandIn';
import { GEMINI_REPLIES } from '@test/geminiReplies';
import { device, onDeviceAiState, scriptSimOnDeviceAi, SIM_CACHE_DIR, simFiles, textToBase64 } from '@test/sim';

import { defaultGeminiSettings, saveGeminiSettings, type GeminiSettings } from '@/ai/settings/geminiSettings';

import { readImageAsBase64, summarizeScreenshotWithGemini } from './summarizeScreenshot';

// The summariser's prompt, line by line as the service is to receive it.
const SUMMARIZER_PROMPT = [
  'Return ONLY valid JSON. No markdown. No code fences.',
  '',
  'Schema exactly:',
  '{"title":"brief title","tldr":"1-2 sentences","points":["point 1","point 2","point 3"]}',
  '',
  'Skip UI noise like timestamps and icons.',
  'If there is no meaningful readable content, return exactly:',
  '{"title":"No text","tldr":"No readable content","points":["Try another screen"]}',
].join('\n');

const KEY = 'AIza-summary-key';
const SHOT = `${SIM_CACHE_DIR}capture-1.png`;
/**
 * The same string is stored as the file and expected in the request, so the image tests show that
 * the bytes arrive unchanged.
 */
const SHOT_BASE64 = textToBase64('\x89PNG fake screenshot bytes');
/**
 * Spelled out instead of built from the shared configuration, so a changed value there fails the
 * exact body checks below.
 */
const GENERATION = { temperature: 0, topP: 1, topK: 40, frequencyPenalty: 0, presencePenalty: 0, maxOutputTokens: 900, responseMimeType: 'application/json' };
/**
 * It has no "summary" member, so the cloud reader makes the paragraph by joining the points with a
 * space: "Boil pasta Fry garlic".
 */
const CLOUD_REPLY = '{"title":"Recipe","tldr":"A quick pasta for two.","points":["Boil pasta","Fry garlic"]}';

let standIn: AiStandIn;

/**
 * The patch goes over the defaults, so a test names just the settings it depends on. Calls are
 * cleared after the save, which leaves the device's record to the summary that follows.
 */
async function settings(patch: Partial<GeminiSettings>) {
  await saveGeminiSettings({ ...defaultGeminiSettings(), ...patch });
  device.clearCalls();
}

// `standIn` is replaced before each test, so helpers must read the variable when they are called
// and not keep an earlier instance.
beforeEach(async () => {
  standIn = await startAiStandIn();
  simFiles.put(SHOT, SHOT_BASE64);
});
afterEach(() => standIn.close());

describe('on the device', () => {
  // The location is trimmed before it is compared with the empty string, so three blanks count as
  // no model, and the failure comes before the native module is called.
  test.each(['', '   '])('a model location of %p fails without asking the native side', async (path) => {
    await settings({ aiProvider: 'on-device', onDeviceModelPath: path });
    await expect(summarizeScreenshotWithGemini(SHOT)).rejects.toThrow('On-device model is not configured yet.');
    expect(device.callsOf('BrivantOnDeviceAi')).toEqual([]);
  });

  test('asks the model with the trimmed location and reads its JSON', async () => {
    await settings({ aiProvider: 'on-device', onDeviceModelPath: ' file:///docs/gemma-3-270m-it-int8.task ' });
    scriptSimOnDeviceAi({ summaryText: 'Here you go: {"title":"Chat","tldr":"Dinner is on.","points":["Friday"]} Bye' });
    expect(await summarizeScreenshotWithGemini(SHOT)).toMatchObject({ title: 'Chat', tldr: 'Dinner is on.', points: ['Friday'] });
    expect(onDeviceAiState.summaryRequests).toEqual([{ imageUri: SHOT, modelPath: 'file:///docs/gemma-3-270m-it-int8.task' }]);
    expect(standIn.state.requests).toEqual([]);
  });

  // Without braces the reply is neither a JSON summary nor JSON without text, so it falls through
  // to the labelled fields of the text reader.
  test('a plain-text reply goes to the text reader', async () => {
    await settings({ aiProvider: 'on-device', onDeviceModelPath: '/m/g.task' });
    scriptSimOnDeviceAi({ summaryText: 'Title: Receipt\nTL;DR: You paid for groceries at the corner shop.' });
    expect(await summarizeScreenshotWithGemini(SHOT)).toMatchObject({ title: 'Receipt', tldr: 'You paid for groceries at the corner shop.' });
  });

  // The rows hold functions because the table is built while the tests are being collected, before
  // any `beforeEach` has run. Each arrangement has to happen inside its own test.
  test.each([
    ['the module is missing', () => device.setModuleRemoved('BrivantOnDeviceAi', true), 'On-device image summarizer is unavailable on this platform/build.'],
    ['the member is missing', () => device.script('BrivantOnDeviceAi', 'summarizeImage', 'missing'), 'On-device image summarizer is unavailable on this platform/build.'],
    ['the model fails', () => scriptSimOnDeviceAi({ summaryFailure: 'Model file is corrupt' }), 'Model file is corrupt'],
  ])('%s', async (_name, arrange, message) => {
    await settings({ aiProvider: 'on-device', onDeviceModelPath: '/m/g.task' });
    arrange();
    await expect(summarizeScreenshotWithGemini(SHOT)).rejects.toThrow(message);
  });
});

describe('in the cloud', () => {
  // Filters at the time of the call, since `standIn` is not yet set when this group is defined.
  const sent = () => standIn.state.requests.filter((r) => r.kind === 'gemini');

  // The key is checked first, so a missing key costs neither a recognition run nor a request.
  test('an empty key fails before text recognition and sends nothing', async () => {
    await settings({ aiProvider: 'cloud', apiKey: '' });
    await expect(summarizeScreenshotWithGemini(SHOT)).rejects.toThrow('No Gemini API key configured');
    expect(onDeviceAiState.ocrRequests).toEqual([]);
    expect(standIn.seen).toEqual([]);
  });

  // A missing recogniser is an error, unlike a recogniser that finds nothing: the summary fails
  // here and does not fall back to sending the image.
  test('without text recognition nothing is sent', async () => {
    await settings({ aiProvider: 'cloud', apiKey: KEY });
    device.script('BrivantOnDeviceAi', 'extractOcrText', 'missing');
    await expect(summarizeScreenshotWithGemini(SHOT)).rejects.toThrow('On-device OCR module is unavailable on this platform/build.');
    expect(standIn.seen).toEqual([]);
  });

  // The saved model "gemini-1.5-pro" is requested as "gemini-2.5-pro", so the path differs from
  // the setting on purpose. The recognised text loses its outer blanks but keeps its inner line
  // break.
  test('recognised text goes as text: exact path, header and body', async () => {
    await settings({ aiProvider: 'cloud', apiKey: KEY, modelId: 'gemini-1.5-pro' });
    scriptSimOnDeviceAi({ ocrText: '  Pasta for two\nBoil, fry, mix  ' });
    standIn.state.nextReplies.push({ text: CLOUD_REPLY });
    expect(await summarizeScreenshotWithGemini(SHOT)).toMatchObject({ title: 'Recipe', paragraph: 'Boil pasta Fry garlic' });
    expect(standIn.seen[0]).toMatchObject({ method: 'POST', url: '/__standin/gemini/v1beta/models/gemini-2.5-pro:generateContent' });
    expect(standIn.seen[0]!.headers['x-goog-api-key']).toBe(KEY);
    expect(sent()[0]!.body).toEqual({
      contents: [{ role: 'user', parts: [{ text: `${SUMMARIZER_PROMPT}\n\nSCREEN TEXT:\nPasta for two\nBoil, fry, mix` }] }],
      generationConfig: GENERATION,
    });
  });

  // The text has 10 × 2000 = 20000 characters, of which 14000 are kept. The limit applies to the
  // screen text alone; the prompt and its heading come on top.
  test('a long recognised text is cut to its first 14000 characters', async () => {
    await settings({ aiProvider: 'cloud', apiKey: KEY });
    const long = 'abcdefghij'.repeat(2000);
    scriptSimOnDeviceAi({ ocrText: long });
    await summarizeScreenshotWithGemini(SHOT);
    const text = (sent()[0]!.body as { contents: { parts: { text: string }[] }[] }).contents[0]!.parts[0]!.text;
    expect(text).toBe(`${SUMMARIZER_PROMPT}\n\nSCREEN TEXT:\n${long.slice(0, 14000)}`);
  });

  // Null, empty and blank text all count as nothing recognised. The body then has the bare prompt
  // and the image part, without a "SCREEN TEXT" section, and a single request is made.
  test.each([
    ['nothing recognised', null],
    ['an empty text', ''],
    ['only blanks', ' \n\t '],
  ])('%s sends the image instead', async (_name, ocrText) => {
    await settings({ aiProvider: 'cloud', apiKey: KEY });
    scriptSimOnDeviceAi({ ocrText });
    standIn.state.nextReplies.push({ text: CLOUD_REPLY });
    await summarizeScreenshotWithGemini(SHOT);
    expect(sent()).toHaveLength(1);
    expect(sent()[0]!.body).toEqual({
      contents: [{ role: 'user', parts: [{ text: SUMMARIZER_PROMPT }, { inlineData: { mimeType: 'image/png', data: SHOT_BASE64 } }] }],
      generationConfig: GENERATION,
    });
  });

  // The body is passed on as received, not reduced to its inner message, so the expected text
  // contains the JSON itself.
  test('a failed status fails with the status and the whole body', async () => {
    await settings({ aiProvider: 'cloud', apiKey: KEY });
    scriptSimOnDeviceAi({ ocrText: 'Some words on the screen' });
    standIn.state.nextReplies.push({ status: 403, body: '{"error":{"code":403,"message":"Permission denied"}}' });
    await expect(summarizeScreenshotWithGemini(SHOT)).rejects.toThrow('API 403: {"error":{"code":403,"message":"Permission denied"}}');
  });

  // Neither line has a letter, so the text reader finds nothing meaningful and returns the fixed
  // summary instead of failing.
  test('a reply that is not JSON of ours still gives a summary', async () => {
    await settings({ aiProvider: 'cloud', apiKey: KEY });
    scriptSimOnDeviceAi({ ocrText: 'words' });
    standIn.state.nextReplies.push({ text: '9:41\n100%' });
    expect(await summarizeScreenshotWithGemini(SHOT)).toMatchObject({ title: 'No meaningful text detected' });
  });

  test('an image that cannot be read fails before anything is sent', async () => {
    await settings({ aiProvider: 'cloud', apiKey: KEY });
    await expect(summarizeScreenshotWithGemini('content://media/external/images/1')).rejects.toThrow('Could not read image bytes');
    expect(sent()).toEqual([]);
  });
});

describe('replies that are not a summary', () => {
  const CUT_OFF = 'The AI reply was cut off before it finished. Try again.';
  const BLOCKED = 'The AI blocked this request for safety reasons.';
  const EMPTY = 'AI returned an empty response.';
  const NO_TEXT = 'The AI reply held no summary text. Try again.';

  // Runs after the outer `beforeEach`, so `standIn` already exists. The recognised text makes
  // these requests go as text, and the on-device cases below override the settings.
  beforeEach(async () => {
    await settings({ aiProvider: 'cloud', apiKey: KEY });
    scriptSimOnDeviceAi({ ocrText: 'Pasta for two. Boil, fry, mix.' });
  });

  // A cut-off reply fails even when its JSON is complete, because the reply is checked for
  // problems before a reader sees it. The last three rows pass that check but hold no string: 5 is
  // not read as a "tldr", and the list [1, 2, 3] stands for its first element, 1.
  test.each([
    ['cut off before any text', GEMINI_REPLIES.cutOffEmpty, CUT_OFF],
    ['cut off inside its JSON', GEMINI_REPLIES.cutOffWith('{"title":"Recipe","tldr":"A quick pasta'), CUT_OFF],
    ['cut off after a whole JSON object', GEMINI_REPLIES.cutOffWith(CLOUD_REPLY), CUT_OFF],
    ['a refused prompt', GEMINI_REPLIES.promptBlocked, BLOCKED],
    ['a filtered answer', GEMINI_REPLIES.answerBlocked, BLOCKED],
    ['no candidates', GEMINI_REPLIES.noCandidates, EMPTY],
    ['only a thought part', GEMINI_REPLIES.thoughtOnly, EMPTY],
    ['blank text', GEMINI_REPLIES.blank, EMPTY],
    ['JSON without a text in it', GEMINI_REPLIES.stop('{"tldr":5,"points":[1,2]}'), NO_TEXT],
    ['an empty JSON object', GEMINI_REPLIES.stop('```json\n{}\n```'), NO_TEXT],
    ['a list of numbers', GEMINI_REPLIES.stop('[1, 2, 3]'), NO_TEXT],
  ])('%s fails with a message that says so', async (_name, body, message) => {
    standIn.state.nextReplies.push({ body });
    await expect(summarizeScreenshotWithGemini(SHOT)).rejects.toThrow(message);
  });

  // Compares the whole object, so a thought that leaked into `raw` would fail here too.
  test('a thought part before the answer is not part of the summary', async () => {
    standIn.state.nextReplies.push({ body: GEMINI_REPLIES.thoughtThen(CLOUD_REPLY) });
    expect(await summarizeScreenshotWithGemini(SHOT)).toEqual({
      title: 'Recipe',
      tldr: 'A quick pasta for two.',
      paragraph: 'Boil pasta Fry garlic',
      points: ['Boil pasta', 'Fry garlic'],
      raw: CLOUD_REPLY,
    });
  });

  // Unlike "[1, 2, 3]", this reply is not JSON, so it gives a summary and not an error. It has 0
  // letters, which is enough for the fixed text, while `raw` still keeps the reply.
  test('a reply whose text means nothing is still the summary without meaningful content', async () => {
    standIn.state.nextReplies.push({ body: GEMINI_REPLIES.stop('9:41\n$4.99\n100%') });
    expect(await summarizeScreenshotWithGemini(SHOT)).toEqual({
      title: 'No meaningful text detected',
      tldr: 'No meaningful text detected in this capture.',
      paragraph: 'The screenshot does not contain enough readable content to summarize.',
      points: ['Try capturing a screen with more visible text.'],
      raw: '9:41\n$4.99\n100%',
    });
  });

  // The empty reply fails before any reader runs. The second parses, but null and an empty list
  // hold no text.
  test.each([
    ['nothing', '', EMPTY],
    ['JSON without a text in it', '{"summary":null,"points":[]}', NO_TEXT],
  ])('on the device, a reply of %s fails', async (_name, summaryText, message) => {
    await settings({ aiProvider: 'on-device', onDeviceModelPath: '/m/g.task' });
    scriptSimOnDeviceAi({ summaryText });
    await expect(summarizeScreenshotWithGemini(SHOT)).rejects.toThrow(message);
  });

  // The rejection is a plain string, not an `Error`, so the test covers both the conversion to an
  // `Error` and the replacement of the key by "[key]".
  test('a wrapper around the HTTP client that rejects with the key in a string: the error does not show it', async () => {
    const fetchImpl = ((url: string) =>
      url.includes('generateContent')
        ? Promise.reject(`POST ${url} with key ${KEY} refused`)
        : Promise.reject(new Error('not served'))) as unknown as typeof fetch;
    scriptSimOnDeviceAi({ ocrText: 'words' });
    // The rejection is caught as a value so that several checks can look at it. A summary returned
    // by mistake would fail the `Error` check.
    const error = (await summarizeScreenshotWithGemini(SHOT, { fetchImpl }).catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toMatch(/with key \[key\] refused$/);
    expect(String(error)).not.toContain(KEY);
  });
});

describe('reading an image', () => {
  // Three bytes fill one Base64 group exactly, so the result is four characters without padding.
  test('a served image is read over HTTP', async () => {
    standIn.state.download.sizeBytes = 3;
    expect(await readImageAsBase64(`${standIn.origin}/__standin/models/x.png`)).toBe('Kioq');
  });

  test('a bare path is read from the file', async () => {
    expect(await readImageAsBase64(SHOT.replace('file://', ''))).toBe(SHOT_BASE64);
  });

  // For a local image the file error reaches the caller as it is, not replaced by "Could not read
  // image bytes".
  test('a missing local file fails with the file facility\'s error', async () => {
    await expect(readImageAsBase64(`${SIM_CACHE_DIR}none.png`)).rejects.toThrow(/does not exist/);
  });
});
