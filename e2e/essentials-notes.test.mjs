// Essentials and quick notes: snippets added on the phone reach the native snippet service, a
// duplicate keyword is refused; notes written by the dock's Notes tool are listed without the AI
// prompt leftovers, and an edit reaches the notes file.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openLink, openOnboardedApp, screenshot, sessionForFile, waitForPanel } from './harness.mjs';

const session = sessionForFile();

test('Essentials: add a snippet, see it pushed, and a duplicate keyword is refused', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  // Goes in through a link, as another app would, so no navigation on the home screen is involved.
  await openLink(page, 'orvane://open-snippets');
  await page.getByText('No snippets yet').waitFor({ timeout: 10000 });

  await page.getByRole('button', { name: 'Add snippet' }).click();
  await page.getByTestId('snippet-keyword').fill('my mail');
  await page.getByTestId('snippet-value').fill('me@example.test');
  await page.getByRole('button', { name: 'Save snippet' }).click();
  await page.getByRole('button', { name: 'Edit snippet my mail' }).waitFor();
  // Unanchored, so the pushed text may hold more around this pair, but keyword and value must
  // stand side by side as typed.
  await waitForPanel(page, 'sim-snippets-push', /"keyword":"my mail","value":"me@example.test"/);

  await page.getByRole('button', { name: 'Add snippet' }).click();
  // Differs from the saved keyword in case alone, so the refusal shows that keywords are compared
  // without regard to case.
  await page.getByTestId('snippet-keyword').fill('MY MAIL');
  await page.getByTestId('snippet-value').fill('other@example.test');
  await page.getByRole('button', { name: 'Save snippet' }).click();
  // The wait itself fails on a different title; the returned text merely repeats the check as an
  // assertion.
  assert.equal(await waitForPanel(page, 'sim-alert-title', 'Snippets'), 'Snippets');
  assert.equal(await waitForPanel(page, 'sim-alert-message', 'That keyword already exists.'), 'That keyword already exists.');
  await screenshot(page, 'essentials-duplicate');
  assert.deepEqual(errors, []);
  await context.close();
});

test('Notes: the dock’s notes are listed without prompt leftovers, and an edit reaches the file', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await page.getByTestId('sim-notes-input').fill('Buy milk');
  await page.getByTestId('sim-notes-add').click();
  await page.getByTestId('sim-notes-input').fill('Call Sam');
  // This button adds a second note by another route than the first, and the garbage button
  // follows. Three additions are made in all.
  await page.getByTestId('sim-notes-add-noid').click();
  await page.getByTestId('sim-notes-add-garbage').click();

  await openLink(page, 'orvane://open-notes');
  await page.getByText('Essential Notes').waitFor({ timeout: 10000 });
  // Two rows for three additions: the garbage entry is not listed.
  assert.equal(await page.getByRole('button', { name: 'Edit note' }).count(), 2);
  assert.equal(await page.getByTestId('notes-screen').getByText(/Output shape:/).count(), 0);

  const notes = page.getByTestId('notes-screen');
  // Picks the note added without an id, so the edit below also covers saving such a note.
  await notes.getByText('Call Sam', { exact: true }).click();
  const input = page.getByTestId('note-editor-input');
  await input.fill('Call Sam at five');
  await page.getByRole('button', { name: 'Save and go back' }).click();
  await page.getByTestId('notes-screen').getByText('Call Sam at five').waitFor();
  // Waits until the file holds the new text and returns the whole content, so the checks below do
  // not read the file as it was before the save.
  const file = await waitForPanel(page, 'sim-notes-file', /Call Sam at five/);
  assert.doesNotMatch(file, /Output shape:/);
  // The file must parse as JSON and hold two entries: the edit replaced "Call Sam" and did not add
  // a note beside it.
  assert.equal(JSON.parse(file).length, 2);
  await screenshot(page, 'notes-edited');
  assert.deepEqual(errors, []);
  await context.close();
});
