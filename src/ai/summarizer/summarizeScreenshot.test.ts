import { startAiStandIn, type AiStandIn } from '@test/aiStandIn';
import { device, onDeviceAiState, scriptSimOnDeviceAi, SIM_CACHE_DIR, simFiles, textToBase64 } from '@test/sim';

import { defaultGeminiSettings, saveGeminiSettings, type GeminiSettings } from '@/ai/settings/geminiSettings';

import { SUMMARIZER_PROMPT } from './prompt';
import { buildSummaryRequestBody, readImageAsBase64, summarizeScreenshotWithGemini } from './summarizeScreenshot';

const KEY = 'AIza-summary-key';
const SHOT = `${SIM_CACHE_DIR}capture-1.png`;
const SHOT_BASE64 = textToBase64('\x89PNG fake screenshot bytes');
const GENERATION = { temperature: 0, topP: 1, topK: 40, frequencyPenalty: 0, presencePenalty: 0, maxOutputTokens: 900, responseMimeType: 'application/json' };
const CLOUD_REPLY = '{"title":"Recipe","tldr":"A quick pasta for two.","points":["Boil pasta","Fry garlic"]}';

let standIn: AiStandIn;

async function settings(patch: Partial<GeminiSettings>) {
  await saveGeminiSettings({ ...defaultGeminiSettings(), ...patch });
  device.clearCalls();
}

beforeEach(async () => {
  standIn = await startAiStandIn();
  simFiles.put(SHOT, SHOT_BASE64);
});
afterEach(() => standIn.close());

describe('on the device', () => {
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

  test('a plain-text reply goes to the text reader', async () => {
    await settings({ aiProvider: 'on-device', onDeviceModelPath: '/m/g.task' });
    scriptSimOnDeviceAi({ summaryText: 'Title: Receipt\nTL;DR: You paid for groceries at the corner shop.' });
    expect(await summarizeScreenshotWithGemini(SHOT)).toMatchObject({ title: 'Receipt', tldr: 'You paid for groceries at the corner shop.' });
  });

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
  const sent = () => standIn.state.requests.filter((r) => r.kind === 'gemini');

  test('an empty key fails before text recognition and sends nothing', async () => {
    await settings({ aiProvider: 'cloud', apiKey: '' });
    await expect(summarizeScreenshotWithGemini(SHOT)).rejects.toThrow('No Gemini API key configured');
    expect(onDeviceAiState.ocrRequests).toEqual([]);
    expect(standIn.seen).toEqual([]);
  });

  test('without text recognition nothing is sent', async () => {
    await settings({ aiProvider: 'cloud', apiKey: KEY });
    device.script('BrivantOnDeviceAi', 'extractOcrText', 'missing');
    await expect(summarizeScreenshotWithGemini(SHOT)).rejects.toThrow('On-device OCR module is unavailable on this platform/build.');
    expect(standIn.seen).toEqual([]);
  });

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

  test('a long recognised text is cut to its first 14000 characters', async () => {
    await settings({ aiProvider: 'cloud', apiKey: KEY });
    const long = 'abcdefghij'.repeat(2000);
    scriptSimOnDeviceAi({ ocrText: long });
    await summarizeScreenshotWithGemini(SHOT);
    const text = (sent()[0]!.body as { contents: { parts: { text: string }[] }[] }).contents[0]!.parts[0]!.text;
    expect(text).toBe(`${SUMMARIZER_PROMPT}\n\nSCREEN TEXT:\n${long.slice(0, 14000)}`);
  });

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
    expect(sent()[0]!.body).toEqual(buildSummaryRequestBody(null, SHOT_BASE64));
    expect(buildSummaryRequestBody(null, SHOT_BASE64)).toEqual({
      contents: [{ role: 'user', parts: [{ text: SUMMARIZER_PROMPT }, { inlineData: { mimeType: 'image/png', data: SHOT_BASE64 } }] }],
      generationConfig: GENERATION,
    });
  });

  test('a failed status fails with the status and the whole body', async () => {
    await settings({ aiProvider: 'cloud', apiKey: KEY });
    scriptSimOnDeviceAi({ ocrText: 'Some words on the screen' });
    standIn.state.nextReplies.push({ status: 403, body: '{"error":{"code":403,"message":"Permission denied"}}' });
    await expect(summarizeScreenshotWithGemini(SHOT)).rejects.toThrow('API 403: {"error":{"code":403,"message":"Permission denied"}}');
  });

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

describe('reading an image', () => {
  test('a served image is read over HTTP', async () => {
    standIn.state.download.sizeBytes = 3;
    expect(await readImageAsBase64(`${standIn.origin}/__standin/models/x.png`)).toBe('Kioq');
  });

  test('a bare path is read from the file', async () => {
    expect(await readImageAsBase64(SHOT.replace('file://', ''))).toBe(SHOT_BASE64);
  });

  test('a missing local file fails with the file facility\'s error', async () => {
    await expect(readImageAsBase64(`${SIM_CACHE_DIR}none.png`)).rejects.toThrow(/does not exist/);
  });
});
