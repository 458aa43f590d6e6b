// The AI engine on the simulated phone: the daily usage taken up from the native copy on return
// to the foreground, and the cloud stand-ins scripted from the panel and answering the page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, panelText, screenshot, startSession, waitForPanel } from './harness.mjs';

let session;
before(async () => {
  session = await startSession();
});
after(async () => {
  // `session` is still undefined when startSession() fails; the optional call keeps this hook from
  // adding a second error on top of the real one.
  await session?.close();
});

/**
 * Opens the app, writes the start-up records into its storage and loads it again, so a test begins
 * on the home screen with the given AI settings. With both arguments null the AI records are left
 * untouched and the app starts from its own defaults.
 */
async function openHome(settings = null, secureKey = null) {
  const app = await openApp(session);
  // The callback runs inside the page and cannot see this function's variables, so the two values
  // travel as a serialised argument.
  await app.page.evaluate(
    ({ settings, secureKey }) => {
      localStorage.setItem('brivant_mellic_splash_seen_v1', '1');
      localStorage.setItem('@orvane_onboarding_completed', 'true');
      if (settings) localStorage.setItem('brivant_gemini_settings_v1', JSON.stringify(settings));
      if (secureKey) localStorage.setItem('sim_secure_store_v1', JSON.stringify({ brivant_gemini_api_key: secureKey }));
    },
    { settings, secureKey },
  );
  // The first load ran before these records existed. localStorage outlives a reload, so the second
  // start is the one that reads them.
  await app.page.reload();
  await app.page.getByTestId('home-screen').waitFor();
  return app;
}

// Puts a stale record into the native copy, sends the app away and back, then checks that the
// corrected record reaches both the native copy and localStorage.
test('a usage record edited on the native side is taken up on return to the foreground', async () => {
  const { context, page, errors } = await openHome();
  // The day is worked out in the page, by the clock and time zone the app itself uses. Local
  // getters are needed, as toISOString() would give the UTC day near midnight. Months count from
  // 0, so 5 March gives getMonth() 2 and ends as "-03-05".
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  // The holder's first load handed today's record to the native copy.
  await waitForPanel(page, 'sim-ai-credits-record', new RegExp(`"dayKey":"${today}","used":0`));
  // Three things are off here: the day is long past, 600 is above the highest limit, and `enabled`
  // is absent. The record expected after the return has today's date, a limit of 500, a count of 0
  // in place of 12, and `enabled` true.
  await page.getByTestId('sim-ai-credits-json').fill('{"used": 12, "dayKey": "2000-01-01", "dailyLimit": 600}');
  await page.getByTestId('sim-ai-credits-apply').click();
  await waitForPanel(page, 'sim-ai-credits-record', /"dayKey":"2000-01-01"/);
  // Taken once the edit has landed and before the app returns, so a higher number later can only
  // come from a write made after this point.
  const writes = Number(await waitForPanel(page, 'sim-ai-credits-writes', /^\d+$/));

  await page.getByTestId('sim-background').click();
  await page.getByTestId('sim-foreground').click();
  // An earlier day starts the count again; the limit is brought within its range.
  await waitForPanel(page, 'sim-ai-credits-record', `{"enabled":true,"dailyLimit":500,"dayKey":"${today}","used":0}`);
  // Reading the edited record is not enough: the app must also have written the corrected one back
  // to the native side.
  assert.ok(Number(await waitForPanel(page, 'sim-ai-credits-writes', /^\d+$/)) > writes);
  const stored = await page.evaluate(() => localStorage.getItem('brivant_ai_credits_v1'));
  // Parsed before comparing, so the order of the keys in the stored text does not matter.
  assert.deepEqual(JSON.parse(stored), { enabled: true, dailyLimit: 500, dayKey: today, used: 0 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the panel scripts the cloud stand-ins and shows what they received, the key only as set', async () => {
  const { context, page, errors } = await openHome();
  const state = session.standIns.state;
  await waitForPanel(page, 'sim-standin-status', 'answering');

  await page.getByTestId('sim-standin-reply-text').fill('{"title":"Scripted"}');
  await page.getByTestId('sim-standin-reply-status').fill('503');
  await page.getByTestId('sim-standin-reply-delay').fill('300');
  await page.getByTestId('sim-standin-queue').click();
  await waitForPanel(page, 'sim-standin-queued', /^503 after 300 ms: \{"title":"Scripted"\}$/);
  // The form fields hold strings, but the queue must hold numbers: "503" becomes 503 and "300"
  // becomes 300 milliseconds.
  assert.deepEqual(state.nextReplies, [{ text: '{"title":"Scripted"}', status: 503, delayMs: 300 }]);

  // These fields count in MiB, while the state behind them counts in bytes, as the Gemma test
  // below sets it.
  await page.getByTestId('sim-standin-download-size').fill('2');
  await page.getByTestId('sim-standin-download-speed').fill('8');
  await page.getByTestId('sim-standin-download-fail').fill('1');
  await page.getByTestId('sim-standin-download-apply').click();
  await waitForPanel(page, 'sim-standin-download', '2.0 MiB at 8.0 MiB/s, fails at 1.0 MiB');

  // A request as the app's Gemini client sends it, to the host the preview's settings name.
  const reply = await page.evaluate(async () => {
    const r = await fetch('/__standin/gemini/v1beta/models/gemini-3.5-flash:generateContent', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-goog-api-key': 'AIza-preview-secret' },
      body: JSON.stringify({ contents: [{ role: 'user', parts: [{ text: 'hello' }] }] }),
    });
    // A Response object cannot leave the page, so its status and text are read here and returned
    // as plain data.
    return { status: r.status, body: await r.text() };
  });
  // fetch resolves on a 503 as it does on a 200, so the scripted failure shows in the status and
  // not as an exception.
  assert.equal(reply.status, 503);
  assert.match(reply.body, /Scripted/);
  const received = await waitForPanel(page, 'sim-standin-requests', /key: set/);
  assert.match(received, /POST \/__standin\/gemini\/v1beta\/models\/gemini-3.5-flash:generateContent/);
  assert.match(received, /"text":"hello"/);
  // The key is looked for in the panel's text and in the raw request log, since hiding it in the
  // display alone would still leave it recorded.
  assert.doesNotMatch(received, /AIza-preview-secret/);
  assert.doesNotMatch(JSON.stringify(state.requests), /AIza-preview-secret/);
  await screenshot(page, 'ai-standins');

  await page.getByTestId('sim-standin-reset').click();
  await waitForPanel(page, 'sim-standin-request-count', '0');
  assert.deepEqual(errors, []);
  await context.close();
});

// Runs the dock's summariser twice against scripted replies, first a good one and then a failing
// one, and follows the credit count and the key through both.
test('a screenshot summarised in the cloud: text sent to the stand-in, a credit taken, a failure gives it back', async () => {
  const KEY = 'AIza-journey-secret';
  // An earlier version's record, its key still in the plain field: it moves to the secure store.
  const { context, page, errors } = await openHome({ aiProvider: 'cloud', modelId: 'gemini-1.5-flash', apiKey: KEY });
  const state = session.standIns.state;
  // Setting the length to 0 empties the arrays in place, so whoever else holds them sees them
  // empty too.
  state.requests.length = 0;
  state.nextReplies.length = 0;
  // The recognised text and the reply must both be in place before the dock is clicked, because
  // that click starts the summary with no further step.
  await page.getByTestId('sim-ondevice-ocr-input').fill('Dinner on Friday at seven. Sam booked a table for four at the station.');
  await page.getByTestId('sim-ondevice-ocr-set').click();
  state.nextReplies.push({
    text: '{"title":"Dinner plans","tldr":"Dinner is on Friday at seven.","points":["Table for four","Near the station"]}',
  });

  await page.getByTestId('sim-capture-dock-summarizer').click();
  await page.getByTestId('summarizer-screen').waitFor();
  await page.getByTestId('summary-tldr').getByText('Dinner is on Friday at seven.').waitFor();
  // The summary is on screen by now, so its request has been logged. The log also takes other
  // kinds, such as downloads, hence the filter.
  const sent = state.requests.filter((r) => r.kind === 'gemini');
  assert.equal(sent.length, 1);
  // The stored settings name gemini-1.5-flash, yet the request goes to gemini-3.5-flash: the app
  // replaces the old model name before it calls.
  assert.equal(sent[0].path, '/__standin/gemini/v1beta/models/gemini-3.5-flash:generateContent');
  assert.equal(sent[0].apiKey, 'set');
  assert.equal(sent[0].keyInUrl, false);
  // JSON.stringify writes a line break as a backslash and an n, so the pattern looks for those two
  // characters.
  assert.match(JSON.stringify(sent[0].body), /SCREEN TEXT:\\nDinner on Friday/);
  // The closing brace is part of the check: without it, "used":10 or "used":12 would match as
  // well.
  await waitForPanel(page, 'sim-ai-credits-record', /"used":1\}/);
  await waitForPanel(page, 'sim-secure-store', /brivant_gemini_api_key: set/);
  const stored = await page.evaluate(() => localStorage.getItem('brivant_gemini_settings_v1'));
  assert.doesNotMatch(stored, new RegExp(KEY));
  await screenshot(page, 'ai-summary-cloud');

  // A failing reply: the error shows, and the credit is given back.
  state.nextReplies.push({ status: 500, body: '{"error":"stand-in down"}' });
  await page.getByTestId('summary-back').click();
  await page.getByTestId('sim-capture-dock-summarizer').click();
  await page.getByTestId('summary-error').getByText('API 500: {"error":"stand-in down"}').waitFor();
  // Still 1, the credit of the first summary. Had the failed attempt kept its credit, the count
  // would be 2.
  await waitForPanel(page, 'sim-ai-credits-record', /"used":1\}/);
  const html = await page.content();
  assert.doesNotMatch(html, new RegExp(KEY));
  assert.deepEqual(errors, []);
  await context.close();
});

// The reply here is plain lines labelled Title and TL;DR, not the JSON of the cloud test, and the
// TL;DR line must end up as the summary. The model path is just a stored setting; the test puts no
// file there.
test('on the device: the scripted model reply becomes the summary, no cloud request', async () => {
  const { context, page, errors } = await openHome({ aiProvider: 'on-device', onDeviceModelPath: 'file:///data/user/0/com.orvane.app/files/gemma-3-270m-it-int8.task' });
  const state = session.standIns.state;
  state.requests.length = 0;
  await page.getByTestId('sim-ondevice-summary-input').fill('Title: Parcel\nTL;DR: Your parcel arrives tomorrow between nine and eleven.');
  await page.getByTestId('sim-ondevice-summary-set').click();
  await page.getByTestId('sim-capture-dock-summarizer').click();
  await page.getByTestId('summary-tldr').getByText('Your parcel arrives tomorrow between nine and eleven.').waitFor();
  await waitForPanel(page, 'sim-ondevice-requests', /^1 summaries/);
  // Not filtered by kind, so a model download would fail this check as well as a Gemini call.
  assert.equal(state.requests.length, 0);
  assert.deepEqual(errors, []);
  await context.close();
});

// Downloads twice, the first cut off part way and the second complete, comparing the notification,
// the alert and the phone's files after each step.
test('the Gemma model downloads from the stand-in with its notification; a download cut off leaves no file', async () => {
  const { context, page, errors } = await openHome();
  const state = session.standIns.state;
  // At 24 MiB a second the whole 42 MiB would take about 1.75 s; the cut at 10 MiB comes after
  // roughly 0.4 s.
  Object.assign(state.download, { sizeBytes: 42 * 1024 * 1024, bytesPerSecond: 24 * 1024 * 1024, failAtBytes: 10 * 1024 * 1024, sendLength: true });

  await page.getByTestId('home-row-ai').click();
  await page.getByTestId('app-settings-screen').waitFor();
  await page.getByTestId('ai-mode-line').click();
  await page.getByRole('button', { name: 'Download Gemma model' }).click();
  await waitForPanel(page, 'sim-download-notification-status', 'failed', 20000);
  // The pattern matches any text, so this returns the file list as it stands, even when it is
  // empty.
  const files = await waitForPanel(page, 'sim-files', /.*/);
  assert.doesNotMatch(files, /gemma/);
  // The page tells the user in an alert; the notification carries the same failure.
  const failure = await panelText(page, 'sim-download-notification-message');
  assert.notEqual(failure, '—');
  await waitForPanel(page, 'sim-alert-count', '1');
  assert.equal(await panelText(page, 'sim-alert-message'), failure);

  // Size and speed stay as set above. The state lives in this process and not in the page, so it
  // survives the reload.
  state.download.failAtBytes = null;
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('home-row-ai').click();
  await page.getByTestId('ai-mode-line').click();
  await page.getByRole('button', { name: 'Download Gemma model' }).click();
  // The lookahead refuses "0 %" but lets "10 %" through, since it looks at the start of the text.
  // A match therefore proves that progress was reported between start and finish.
  await waitForPanel(page, 'sim-download-notification-progress', /^(?!0 %)\d+ %/, 20000);
  await waitForPanel(page, 'sim-download-notification-status', 'complete', 30000);
  assert.match(await waitForPanel(page, 'sim-files', /gemma-3-270m-it-int8\.task \(42\.0 MB\)/), /gemma-3-270m-it-int8\.task \(42\.0 MB\)/);
  assert.doesNotMatch(await panelText(page, 'sim-files'), /\.download/);
  const log = await panelText(page, 'sim-download-notification-log');
  assert.match(log, /update \[1,314572800,314572800\]/);
  assert.match(log, /complete \[\]/);
  await screenshot(page, 'ai-gemma-download');
  assert.deepEqual(errors, []);
  await context.close();
});

// Starts the voice model's download from its settings line and follows it in the page, the
// notification and the installed state.
test('the Parakeet model downloads through the native side, its events shown and the notification completed', async () => {
  const { context, page, errors } = await openHome();
  // Slow events, so the progress line can be seen on the way.
  await page.getByTestId('sim-parakeet-events-slow').click();
  await page.getByTestId('home-row-ai').click();
  await page.getByTestId('voice-model-line').click();
  await page.getByRole('button', { name: 'Download Parakeet model' }).click();
  await page.getByTestId('parakeet-progress').waitFor();
  await waitForPanel(page, 'sim-download-notification-status', 'complete', 20000);
  await waitForPanel(page, 'sim-parakeet-installed', /^yes, /);
  // Read after completion, when the log is whole. An earlier look could miss the unwanted update
  // simply because its event had not come yet.
  const log = await panelText(page, 'sim-download-notification-log');
  assert.match(log, /start \["Downloading Brivant Parakeet model","Starting download"\]/);
  // The extract phase never reaches the notification.
  assert.doesNotMatch(log, /update \[0\.5,0,492830720\]/);
  assert.deepEqual(errors, []);
  await context.close();
});
