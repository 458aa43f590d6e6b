// The AI And Credits page: the cloud mode with a model and a pasted key (kept in the secure
// store, never in the plain record), and the Gemma download against the preview's stand-in, with
// its progress line, its ready message, and the error of a body too small to be the model.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { openApp, screenshot, startSession, waitForPanel } from './harness.mjs';

/**
 * The tests share this session. The hook below empties the request log and the reply queue before
 * each test but leaves the download settings alone: the last test sets size and speed and takes
 * the other two as it finds them.
 */
let session;
before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});
beforeEach(() => {
  const s = session.standIns.state;
  s.requests.length = 0;
  s.nextReplies.length = 0;
});

/**
 * Opens the app past its splash and onboarding and goes on to the AI page. It stores no AI
 * settings, so each test starts from the app's defaults.
 */
async function openAiPage() {
  const app = await openApp(session);
  await app.page.evaluate(() => {
    localStorage.setItem('brivant_mellic_splash_seen_v1', '1');
    localStorage.setItem('@orvane_onboarding_completed', 'true');
  });
  // The flags were written after the first start had already run, so the app must start again to
  // read them.
  await app.page.reload();
  await app.page.getByTestId('home-row-ai').click();
  await app.page.getByTestId('app-settings-screen').waitFor();
  return app;
}

// Sets mode, model and key through the sheet, waiting for the saved message after each change so
// that the next one does not overtake it, then checks where each value was stored.
test('cloud mode, a model and a pasted key: saved on the device, the key only in the secure store', async () => {
  const { context, page, errors } = await openAiPage();
  await page.getByRole('button', { name: 'Edit AI provider settings' }).click();
  await page.getByRole('button', { name: 'Use cloud AI' }).click();
  await page.getByText('AI mode saved on this device.').waitFor();
  await page.getByRole('button', { name: 'Choose cloud AI model' }).click();
  // Role names match by substring unless `exact` is set, so a longer model name containing this
  // one would match too.
  await page.getByRole('button', { name: 'Gemini 2.5 Pro', exact: true }).click();
  await page.getByText('Model saved on this device.').waitFor();
  // The spaces around the key are deliberate: after saving, the field must show the trimmed
  // "k123".
  await page.getByTestId('gemini-key-field').fill('  k123 ');
  await page.getByRole('button', { name: 'Save Gemini API key' }).click();
  await page.getByText('API key saved on this device.').waitFor();
  assert.equal(await page.getByTestId('gemini-key-field').inputValue(), 'k123');
  await screenshot(page, 'ai-settings-cloud');

  // A click aims at the middle of an element by default; this point near the corner keeps clear of
  // the sheet lying over the backdrop.
  await page.getByTestId('ai-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByText('Gemini 2.5 Pro · Cloud key set').waitFor();
  // The pattern cannot cross a line break, so the "set" it finds belongs to the gemini entry and
  // not to another line of the store.
  await waitForPanel(page, 'sim-secure-store', /gemini[^\n]*: set/i);
  // With no record stored, the fallback gives an empty object, and the checks below fail on a
  // missing value instead of on reading from null.
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('brivant_gemini_settings_v1') ?? '{}'));
  assert.equal(record.apiKey, '');
  assert.equal(record.modelId, 'gemini-2.5-pro');
  assert.equal(record.aiProvider, 'cloud');
  // Counts the stored values that contain the key. Two would mean a copy outside the secure store,
  // and none would mean it was never saved.
  const plain = await page.evaluate(() => Object.values({ ...localStorage }).filter((v) => String(v).includes('k123')).length);
  assert.equal(plain, 1, 'only the simulated secure store itself holds the key');
  assert.deepEqual(errors, []);
  await context.close();
});

// A good download comes first, so that the refused one after it has a working model to leave in
// place.
test('the Gemma download shows its progress and ends ready; a body too small is refused', async () => {
  const { context, page, errors } = await openAiPage();
  // 48 MiB at 24 MiB a second takes about 2 s, long enough for the progress line to be seen on the
  // way.
  Object.assign(session.standIns.state.download, { sizeBytes: 48 * 1048576, bytesPerSecond: 24 * 1048576, failAtBytes: null, sendLength: true });
  await page.getByRole('button', { name: 'Edit AI provider settings' }).click();
  await page.getByText('Required for on-device AI (~300 MB).').waitFor();
  await page.getByRole('button', { name: 'Download Gemma model' }).click();
  // Matches a line such as "12.0 MB downloaded · 36.0 MB left (25%)".
  await page.getByText(/^\d+\.\d MB downloaded · \d+\.\d MB left \(\d+%\)$/).waitFor();
  await screenshot(page, 'ai-gemma-downloading');
  await page.getByText('Gemma 3 model is ready for on-device AI.').waitFor({ timeout: 20000 });
  await page.getByText('Re-download model').waitFor();
  await page.getByText('Ready for on-device summarization and text tasks.').waitFor();
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('brivant_gemini_settings_v1') ?? '{}'));
  assert.match(record.onDeviceModelPath, /gemma-3-270m-it-int8\.task$/);

  // A re-download that brings back something too small is refused and keeps the model.
  Object.assign(session.standIns.state.download, { sizeBytes: 1048576, bytesPerSecond: 64 * 1048576 });
  await page.getByRole('button', { name: 'Download Gemma model' }).click();
  await waitForPanel(
    page,
    'sim-alert-message',
    'Downloaded model payload looks invalid (too small/empty). Verify the URL serves the Gemma 3 .task bundle.',
    20000,
  );
  assert.equal(await page.getByTestId('sim-alert-title').textContent(), 'Orvane');
  // The sheet's layer lies over the preview page; the alert stays open on the panel.
  await page.getByText('Ready for on-device summarization and text tasks.').waitFor();
  // One request for each press: the refusal came from a real second download, and it was not tried
  // again.
  assert.equal(session.standIns.state.requests.filter((r) => r.kind === 'download').length, 2);
  assert.deepEqual(errors, []);
  await context.close();
});

// The same small body as above, but with no earlier model to fall back on, so the page must go on
// saying that the model is missing.
test('on a new phone the first download with a body too small shows the error and stays missing', async () => {
  const { context, page, errors } = await openAiPage();
  Object.assign(session.standIns.state.download, { sizeBytes: 1048576, bytesPerSecond: 64 * 1048576 });
  await page.getByRole('button', { name: 'Edit AI provider settings' }).click();
  await page.getByRole('button', { name: 'Download Gemma model' }).click();
  await waitForPanel(
    page,
    'sim-alert-message',
    'Downloaded model payload looks invalid (too small/empty). Verify the URL serves the Gemma 3 .task bundle.',
    20000,
  );
  assert.equal(await page.getByTestId('sim-alert-title').textContent(), 'Orvane');
  // Without `exact` this would also match "Re-download model", the text shown once a model is
  // installed.
  await page.getByText('Download model', { exact: true }).waitFor();
  // The dialog stands over the sheet until its OK closes it.
  const dialog = page.getByTestId('sim-phone-frame').getByTestId('sim-phone-dialog');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the next click, which is meant for the backdrop beneath it.
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('ai-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByText('On-device · Gemma missing').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
