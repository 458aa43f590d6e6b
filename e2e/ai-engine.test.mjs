// The AI engine on the simulated phone: the daily usage taken up from the native copy on return
// to the foreground, and the cloud stand-ins scripted from the panel and answering the page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, screenshot, startSession, waitForPanel } from './harness.mjs';

let session;
before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

async function openHome() {
  const app = await openApp(session);
  await app.page.evaluate(() => {
    localStorage.setItem('brivant_mellic_splash_seen_v1', '1');
    localStorage.setItem('@orvane_onboarding_completed', 'true');
  });
  await app.page.reload();
  await app.page.getByTestId('home-screen').waitFor();
  return app;
}

test('a usage record edited on the native side is taken up on return to the foreground', async () => {
  const { context, page, errors } = await openHome();
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  // The holder's first load handed today's record to the native copy.
  await waitForPanel(page, 'sim-ai-credits-record', new RegExp(`"dayKey":"${today}","used":0`));
  await page.getByTestId('sim-ai-credits-json').fill('{"used": 12, "dayKey": "2000-01-01", "dailyLimit": 600}');
  await page.getByTestId('sim-ai-credits-apply').click();
  await waitForPanel(page, 'sim-ai-credits-record', /"dayKey":"2000-01-01"/);
  const writes = Number(await waitForPanel(page, 'sim-ai-credits-writes', /^\d+$/));

  await page.getByTestId('sim-background').click();
  await page.getByTestId('sim-foreground').click();
  // An earlier day starts the count again; the limit is brought within its range.
  await waitForPanel(page, 'sim-ai-credits-record', `{"enabled":true,"dailyLimit":500,"dayKey":"${today}","used":0}`);
  assert.ok(Number(await waitForPanel(page, 'sim-ai-credits-writes', /^\d+$/)) > writes);
  const stored = await page.evaluate(() => localStorage.getItem('brivant_ai_credits_v1'));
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
  assert.deepEqual(state.nextReplies, [{ text: '{"title":"Scripted"}', status: 503, delayMs: 300 }]);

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
    return { status: r.status, body: await r.text() };
  });
  assert.equal(reply.status, 503);
  assert.match(reply.body, /Scripted/);
  const received = await waitForPanel(page, 'sim-standin-requests', /key: set/);
  assert.match(received, /POST \/__standin\/gemini\/v1beta\/models\/gemini-3.5-flash:generateContent/);
  assert.match(received, /"text":"hello"/);
  assert.doesNotMatch(received, /AIza-preview-secret/);
  assert.doesNotMatch(JSON.stringify(state.requests), /AIza-preview-secret/);
  await screenshot(page, 'ai-standins');

  await page.getByTestId('sim-standin-reset').click();
  await waitForPanel(page, 'sim-standin-request-count', '0');
  assert.deepEqual(errors, []);
  await context.close();
});
