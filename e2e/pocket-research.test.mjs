// Rizere Vididede: from the Pocket's three items to an answer of the cloud stand-in; a refused
// request and the daily limit show on the chat screen; an item whose address leads out of the
// Pocket is only named.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { openLink, openOnboardedApp, screenshot, sessionForFile, waitForPanel } from './harness.mjs';

const session = sessionForFile();

/**
 * Seeds the provider settings and the key, puts three items in the Pocket and walks to the
 * research screen. It hands back the whole app, so the caller must close the context.
 */
async function openPocketWithThreeItems() {
  const app = await openOnboardedApp(session, {
    storage: {
      brivant_gemini_settings_v1: JSON.stringify({ aiProvider: 'cloud', modelId: 'gemini-3.5-flash' }),
      sim_secure_store_v1: JSON.stringify({ brivant_gemini_api_key: 'k123' }),
    },
  });
  await app.page.getByTestId('sim-pocket-seed-three').click();
  await openLink(app.page, 'orvane://open-pocket');
  await app.page.getByText('3 items saved').waitFor({ timeout: 10000 });
  await app.page.getByRole('button', { name: 'Research with AI', exact: true }).click();
  // Waiting for the context count means a question is asked only once all three items are counted
  // in.
  await app.page.getByText('3 items in context').waitFor({ timeout: 10000 });
  return app;
}

test('research over three saved items answers with the stand-in’s reply; a refused request shows its error', async () => {
  const { context, page, errors } = await openPocketWithThreeItems();
  session.standIns.state.nextReplies.push({ text: 'You saved a **boarding pass**, a sunset and a note.', delayMs: 800 });
  await page.getByRole('button', { name: 'Summarize everything I saved', exact: true }).click();
  await page.getByTestId('pocket-research-screen').getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByText('Thinking…').waitFor();
  // The exact match needs an element whose whole text is "boarding pass", so it passes only when
  // the reply's bold marks are rendered as formatting rather than shown as asterisks.
  await page.getByText('boarding pass', { exact: true }).waitFor({ timeout: 10000 });

  // The list is shared by the tests of this file and is filtered by kind, so the newest "gemini"
  // entry is the one just sent.
  const request = session.standIns.state.requests.filter((r) => r.kind === 'gemini').at(-1);
  assert.equal(request.apiKey, 'set');
  assert.equal(request.keyInUrl, false);
  const parts = request.body.contents[0].parts;
  assert.match(parts[0].text, /^Pocket context for this session:/);
  // Two of the three items travel as inline data. Sorting the types keeps the check independent of
  // the order of the parts.
  assert.deepEqual(
    parts.filter((p) => p.inlineData).map((p) => p.inlineData.mimeType).sort(),
    ['application/pdf', 'image/png'],
  );

  session.standIns.state.nextReplies.push({ status: 400, body: 'Bad request: model busy' });
  await page.getByTestId('research-input').fill('And the sunset?');
  await page.getByTestId('pocket-research-screen').getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByText(/^AI request failed \(400\): /).waitFor({ timeout: 10000 });
  // count() does not wait, so it is read only after the error has appeared: by then the refused
  // question is no longer shown as text.
  assert.equal(await page.getByText('And the sunset?').count(), 0);
  await screenshot(page, 'pocket-research');
  assert.deepEqual(errors, []);
  await context.close();
});

test('at the daily limit nothing is sent', async () => {
  const { context, page } = await openPocketWithThreeItems();
  // With 40 used of 40 the limit is exactly reached, the lowest count at which nothing may be
  // sent.
  await page.getByTestId('sim-ai-credits-json').fill('{"used": 40, "dailyLimit": 40, "enabled": true}');
  await page.getByTestId('sim-ai-credits-apply').click();
  await waitForPanel(page, 'sim-ai-credits-record', /"used":40/);
  // Earlier tests may have left requests in the shared list, so the check compares its length
  // before and after instead of expecting zero.
  const before = session.standIns.state.requests.length;
  await page.getByTestId('research-input').fill('What are the key themes?');
  await page.getByTestId('pocket-research-screen').getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByText('AI limit reached for today (40/40).').waitFor({ timeout: 10000 });
  assert.equal(session.standIns.state.requests.length, before);
  await context.close();
});

test('a Pocket item whose address leads out of the Pocket is named, and the file it leads to is never sent', async () => {
  const docs = 'file:///data/user/0/com.orvane.app/files/';
  const secret = 'my private notes';
  const b64 = (text) => Buffer.from(text).toString('base64');
  // The length counts characters, which equals the bytes here because the texts are plain ASCII.
  const file = (text) => ({ base64: b64(text), size: text.length, modified: 1 });
  const bare = '/data/user/0/com.orvane.app/files/pocket/';
  const now = Date.now();
  const { context, page, errors } = await openOnboardedApp(session, {
    storage: {
      brivant_gemini_settings_v1: JSON.stringify({ aiProvider: 'cloud', modelId: 'gemini-3.5-flash' }),
      sim_secure_store_v1: JSON.stringify({ brivant_gemini_api_key: 'k123' }),
      sim_files_v1: JSON.stringify({
        files: {
          [`${docs}brivant_notes.json`]: file(secret),
          [`${docs}pocket/x.txt`]: file('inside'),
          [`${docs}pocket/files/plan b.txt`]: file('the plan inside the Pocket'),
        },
        dirs: [`${docs}pocket`, `${docs}pocket/files`],
      }),
      sim_pocket_v1: JSON.stringify({
        items: [
          { id: 'crafted', kind: 'document', mimeType: 'text/plain', title: 'Trip', fileName: 'trip.txt', filePath: `${bare}../brivant_notes.json#/../pocket/x.txt`, sizeBytes: 10, createdAt: now - 1000 },
          { id: 'encoded', kind: 'image', mimeType: 'image/png', title: 'Pic', fileName: 'pic.png', filePath: `${bare}%2e%2e/brivant_notes.json`, sizeBytes: 10, createdAt: now - 2000 },
          { id: 'plain', kind: 'document', mimeType: 'text/plain', title: 'Plan', fileName: 'plan b.txt', filePath: `${bare}files/plan b.txt`, sizeBytes: 26, createdAt: now - 3000 },
        ],
      }),
    },
  });
  await openLink(page, 'orvane://open-pocket');
  await page.getByText('3 items saved').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Research with AI', exact: true }).click();
  // Only the file inside the Pocket is read; the other two are named.
  await page.getByText('1 item in context').waitFor({ timeout: 10000 });
  // This reply has no delay, so the test waits straight for its text.
  session.standIns.state.nextReplies.push({ text: 'Noted.' });
  await page.getByTestId('research-input').fill('What did I save?');
  await page.getByTestId('pocket-research-screen').getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByText('Noted.', { exact: true }).waitFor({ timeout: 10000 });

  const request = session.standIns.state.requests.filter((r) => r.kind === 'gemini').at(-1);
  const body = JSON.stringify(request.body);
  // The whole body is searched for the notes twice, as plain text and as base64, since a file can
  // travel inside the text or as inline data.
  assert.equal(body.includes(secret), false);
  assert.equal(body.includes(b64(secret)), false);
  const summary = request.body.contents[0].parts[0].text;
  // The text file's content sits in the first part itself, which shows that a space in a file name
  // and a subfolder of the Pocket do not keep an item out.
  assert.match(summary, /the plan inside the Pocket/);
  assert.match(summary, /- trip\.txt · [^:]+: included as reference only \(document, text\/plain\)/);
  assert.match(summary, /- pic\.png · [^:]+: included as reference only \(image, image\/png\)/);
  assert.deepEqual(errors, []);
  await context.close();
});
