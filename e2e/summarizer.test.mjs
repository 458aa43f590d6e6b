// The screenshot summariser on the simulated phone: the dock leaves a sample capture waiting and
// opens the app; the summary comes from the preview's Gemini stand-in in cloud mode.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { openApp, panelText, screenshot, sessionForFile, waitForPanel } from './harness.mjs';

/**
 * The first test searches the recorded request for this exact text, so it should stay distinctive
 * enough not to turn up there by chance.
 */
const KEY = 'e2e-gemini-key-1234';

const session = sessionForFile();
// Both lists start empty before each test: a leftover reply could answer the wrong request, and
// leftover requests would upset the exact counts asserted below (1, 0 and 1). The AI usage count
// is not reset here; the tests set it through the dock.
beforeEach(() => {
  const s = session.standIns.state;
  s.nextReplies = [];
  s.requests = [];
});

/** A phone past onboarding whose AI settings say cloud with the user's key. */
async function openCloudApp() {
  // The page has to be open first, because localStorage belongs to the page's origin.
  const app = await openApp(session);
  // This callback runs in the browser and cannot see the test's variables, so the key is passed in
  // as an argument.
  await app.page.evaluate((key) => {
    localStorage.setItem('brivant_mellic_splash_seen_v1', '1');
    localStorage.setItem('@orvane_onboarding_completed', 'true');
    localStorage.setItem(
      'brivant_gemini_settings_v1',
      JSON.stringify({ apiKey: key, modelId: 'gemini-3.5-flash', aiProvider: 'cloud' }),
    );
  }, KEY);
  // The values were written after the app had loaded; the reload gives it a start with them in
  // place.
  await app.page.reload();
  await app.page.getByTestId('home-screen').waitFor();
  return app;
}

/**
 * Reads the panel once without waiting, so callers first wait for the record to settle. A record
 * holding "used":2 gives 2; one without the number gives null, which cannot pass for a count of 0.
 */
async function creditsUsed(page) {
  const text = await panelText(page, 'sim-ai-credits-record');
  const m = /"used":(\d+)/.exec(text);
  return m ? Number(m[1]) : null;
}

const REPLY = JSON.stringify({
  title: 'Cooler streets',
  tldr: 'Street gardens cool the air by about two degrees.',
  summary: 'Forty streets were measured; planted ones were cooler at noon, most of all narrow ones.',
  points: ['Shade reaches both pavements on narrow streets', 'Wet soil takes heat from the air'],
});

test('a waiting capture: "Summarising…", then the TL;DR, summary and points; the key went in a header; Copy', async () => {
  const { context, page, errors } = await openCloudApp();
  // Starting from zero makes the later "used":1 mean that this one summary was counted.
  await page.getByTestId('sim-ai-credits-used-zero').click();
  // The reply is queued before the dock's button starts the app, and its 800 ms delay keeps
  // "Summarising…" up long enough to be seen.
  session.standIns.state.nextReplies.push({ text: REPLY, delayMs: 800 });

  await page.getByTestId('sim-sample-article-summarizer').click();
  await page.getByText('Summarising…').waitFor();
  await page.getByText('Street gardens cool the air by about two degrees.').waitFor();
  await page.getByText('Forty streets were measured; planted ones were cooler at noon, most of all narrow ones.').waitFor();
  await page.getByText('- Shade reaches both pavements on narrow streets').waitFor();
  await page.getByText('- Wet soil takes heat from the air').waitFor();
  // count() does not wait, so this absence means something only once the summary's texts have
  // appeared.
  assert.equal(await page.getByText('Cooler streets').count(), 0, 'the title is only in the copied text');
  await waitForPanel(page, 'sim-ai-credits-record', /"used":1/);

  const requests = session.standIns.state.requests.filter((r) => r.kind === 'gemini');
  assert.equal(requests.length, 1);
  // The record says only whether a key came, not its value, which lets the check below search the
  // whole record for the key.
  assert.equal(requests[0].apiKey, 'set');
  assert.equal(requests[0].keyInUrl, false);
  assert.equal(requests[0].model, 'gemini-3.5-flash');
  assert.match(JSON.stringify(requests[0].body), /Base64 characters/, 'the capture itself was sent');
  assert.ok(!JSON.stringify(requests[0]).includes(KEY));

  await page.getByLabel('Copy', { exact: true }).click();
  await waitForPanel(page, 'sim-alert-message', 'Copied summary.');
  assert.equal(await panelText(page, 'sim-alert-title'), 'Orvane');
  const copied = await panelText(page, 'sim-clipboard-app');
  // This pattern is anchored to the start of the copied text and the next one to its end, so
  // nothing may come before the title or after the last point.
  assert.match(copied, /^text: Cooler streets\n\nTL;DR: Street gardens cool the air by about two degrees\.\n\nSummary: Forty streets/);
  assert.match(copied, /Points:\n- Shade reaches both pavements on narrow streets\n- Wet soil takes heat from the air$/);
  await page.getByTestId('sim-alert-button-0').click();
  await screenshot(page, 'summarizer-result');

  await page.getByTestId('summary-back').click();
  await page.getByTestId('home-screen').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a 403 reply shows "API 403: …" and leaves the day\'s count as it was', async () => {
  const { context, page, errors } = await openCloudApp();
  // A count of 2 rather than 0 would expose a failure that cleared the count as well as one that
  // added to it.
  await page.getByTestId('sim-ai-credits-used-plus').click();
  await page.getByTestId('sim-ai-credits-used-plus').click();
  await waitForPanel(page, 'sim-ai-credits-record', /"used":2/);
  session.standIns.state.nextReplies.push({ status: 403, body: '{"error":{"code":403,"message":"API key not valid"}}' });

  await page.getByTestId('sim-sample-page-summarizer').click();
  await page.getByText('Couldn’t summarise').waitFor();
  await page.getByText(/^API 403: /).waitFor();
  assert.match(await page.getByText(/^API 403: /).textContent(), /API key not valid/);
  await waitForPanel(page, 'sim-ai-credits-record', /"used":2/);
  // The pattern above would also match 20 or 25; the parsed number holds the count to exactly 2.
  assert.equal(await creditsUsed(page), 2);
  await screenshot(page, 'summarizer-403');
  assert.deepEqual(errors, []);
  await context.close();
});

test('with the day\'s limit reached nothing is sent and the limit shows', async () => {
  const { context, page, errors } = await openCloudApp();
  // Used equals the limit here, 40 of 40, so this tests the boundary itself.
  await page.getByTestId('sim-ai-credits-json').fill('{"enabled":true,"dailyLimit":40,"used":40}');
  await page.getByTestId('sim-ai-credits-apply').click();
  await page.getByTestId('sim-sample-article-summarizer').click();
  await page.getByText('AI limit reached for today (40/40).').waitFor();
  // Checked after the limit message shows, since the list would also be empty before the app had
  // acted.
  assert.equal(session.standIns.state.requests.filter((r) => r.kind === 'gemini').length, 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a reply cut off at its length limit shows a failure, not a summary, and the day\'s count is back', async () => {
  const { context, page, errors } = await openCloudApp();
  await page.getByTestId('sim-ai-credits-used-plus').click();
  await waitForPanel(page, 'sim-ai-credits-record', /"used":1/);
  // The service stopped at maxOutputTokens inside its JSON.
  session.standIns.state.nextReplies.push({
    text: '{"title":"Cooler streets","tldr":"Street gardens cool the air by about',
    finishReason: 'MAX_TOKENS',
    delayMs: 300,
  });

  await page.getByTestId('sim-sample-article-summarizer').click();
  await page.getByText('Summarising…').waitFor();
  await page.getByText('Couldn’t summarise').waitFor();
  await page.getByText('The AI reply was cut off before it finished. Try again.').waitFor();
  const screenShown = page.getByTestId('summarizer-screen');
  assert.equal(await screenShown.getByTestId('summary-tldr').count(), 0, 'no summary cards');
  assert.equal(await screenShown.getByText(/Cooler streets|"tldr"/).count(), 0, 'none of the cut-off JSON shows');
  await waitForPanel(page, 'sim-ai-credits-record', /"used":1/);
  assert.equal(await creditsUsed(page), 1);
  // A single request shows that the cut-off reply was not retried automatically.
  assert.equal(session.standIns.state.requests.filter((r) => r.kind === 'gemini').length, 1);
  await screenshot(page, 'summarizer-cut-off');
  assert.deepEqual(errors, []);
  await context.close();
});
