// Clipboard history and the Pocket, driven as a user with the simulated phone's panel: copies on
// the phone appear as rows, deduplicate, slide away and survive a reload; the Pocket shows its
// seeded items, copies a text, reports an item no app opens, and deletes and shares a selection.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { afterFrames, openLink, openOnboardedApp, panelText, screenshot, sessionForFile, waitForPanel } from './harness.mjs';

const session = sessionForFile();

async function copyOnPhone(page, text) {
  await page.getByTestId('sim-clipboard-input').fill(text);
  await page.getByTestId('sim-clipboard-copy').click();
}

const rows = (page) => page.getByLabel('Clipboard history row', { exact: true });

/** Drags an element left by `dx` with the mouse, in small steps as a finger would: one a frame. */
async function dragLeft(page, locator, dx) {
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) {
    await page.mouse.move(x - (dx * i) / 12, y);
    await afterFrames(page, 1);
  }
  await page.mouse.up();
}

/**
 * Waits for a pass of the clipboard watch that starts after this call: each pass drains the
 * overlay's captures first, a call the panel logs. Its read of a text ends in promises, so two
 * frames later the list shows what that pass made of it.
 */
async function nextWatchPass(page) {
  await page.getByTestId('sim-calls-clear').click();
  await waitForPanel(page, 'sim-call-log', /drainOverlayClipboardCaptures/);
  await afterFrames(page);
}

test('clipboard history: a copy shows within 1.5 s, a second copy keeps one row, a slide deletes it', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await openLink(page, 'orvane://open-clipboard');
  await page.getByTestId('clipboard-screen').waitFor();
  await page.getByText('Copy something on your device to start building history.').waitFor();

  const copiedAt = Date.now();
  await copyOnPhone(page, 'hello world');
  await page.getByTestId('clipboard-screen').getByText('hello world', { exact: true }).waitFor({ timeout: 1500 });
  assert.ok(Date.now() - copiedAt <= 1500 + 200, 'the row appeared within a pass');

  await copyOnPhone(page, 'hello world');
  await nextWatchPass(page);
  assert.equal(await rows(page).count(), 1, 'the same text is kept once');

  await dragLeft(page, rows(page).first(), 120);
  await page.getByText('Copy something on your device to start building history.').waitFor({ timeout: 3000 });
  assert.equal(await rows(page).count(), 0);
  await screenshot(page, 'clipboard-after-delete');
  assert.deepEqual(errors, []);
  await context.close();
});

test('clipboard history: a copied image shows one row, its file is kept, and it survives a reload', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await openLink(page, 'orvane://open-clipboard');
  await page.getByTestId('clipboard-screen').waitFor();
  await page.getByTestId('sim-clipboard-copy-image-sunset').click();
  await page.getByLabel('Copied image').first().waitFor({ timeout: 3000 });
  // Two more passes: a picture the first of them took for a new one would be in the list (after
  // its file was written) by the end of the second.
  await nextWatchPass(page);
  await nextWatchPass(page);
  assert.equal(await rows(page).count(), 1);
  await waitForPanel(page, 'sim-files', /brivant_clipboard_images\/\d+-[a-z0-9]+\.png/);

  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await openLink(page, 'orvane://open-clipboard');
  await page.getByTestId('clipboard-screen').waitFor();
  await page.getByLabel('Copied image').first().waitFor({ timeout: 3000 });
  assert.equal(await rows(page).count(), 1, 'one row after the reload');
  await screenshot(page, 'clipboard-image-after-reload');
  assert.deepEqual(errors, []);
  await context.close();
});

test('clipboard history: a text the overlay captured is drained into the list', async () => {
  const { context, page } = await openOnboardedApp(session);
  await page.getByTestId('sim-overlay-capture-input').fill('captured elsewhere');
  await page.getByTestId('sim-overlay-capture-add').click();
  await openLink(page, 'orvane://open-clipboard');
  // The panel lists the queued text too: look in the app's list only.
  await page.getByTestId('clipboard-screen').getByText('captured elsewhere', { exact: true }).waitFor({ timeout: 3000 });
  await waitForPanel(page, 'sim-overlay-captures', '—');
  await context.close();
});

test('Pocket: three items, a text copies, an unopened PDF says so, two are deleted and shared', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await page.getByTestId('sim-pocket-seed-three').click();
  await openLink(page, 'orvane://open-pocket');
  await page.getByTestId('pocket-screen').waitFor();
  await page.getByText('3 items saved').waitFor();

  await page.getByText('Pick up the keys at 6', { exact: true }).click();
  await waitForPanel(page, 'sim-clipboard-app', 'text: Pick up the keys at 6');

  await page.getByTestId('sim-pocket-open-answer').click();
  await page.getByText('boarding-pass.pdf', { exact: true }).click();
  await page.getByText('No app was found to open this item.').waitFor();
  await screenshot(page, 'pocket-no-app');

  // Share two files: the Pocket service gets them first.
  await page.getByLabel('Select items', { exact: true }).click();
  await page.getByText('boarding-pass.pdf', { exact: true }).click();
  await page.getByLabel('Sunset', { exact: true }).click();
  await page.getByText('2 selected').waitFor();
  await page.getByLabel('Share 2 selected items', { exact: true }).click();
  await waitForPanel(page, 'sim-pocket-shared', /,/);
  assert.equal(await panelText(page, 'sim-shares'), '—', 'the share sheet was not needed');
  // The service's own share sheet covers the app; a tap beside it leaves it.
  await page.getByTestId('sim-system-dialog').waitFor();
  await page.getByTestId('sim-system-dialog-outside').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('sim-system-dialog').waitFor({ state: 'detached' });

  await page.getByLabel('Delete 2 selected items', { exact: true }).click();
  await page.getByText('Delete 2 items?').waitFor();
  await screenshot(page, 'pocket-delete-dialog');
  await page.getByTestId('pocket-dialog-delete').click();
  await waitForPanel(page, 'sim-pocket-removed-count', '2');
  await page.getByText('1 item saved').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('Pocket: a cell slid left shows its delete; a refused delete keeps the item and says so', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await page.getByTestId('sim-pocket-seed-three').click();
  await openLink(page, 'orvane://open-pocket');
  await page.getByText('3 items saved').waitFor();
  const cell = page
    .locator('[data-testid^="pocket-cell-"]:not([data-testid$="-card"]):not([data-testid$="-delete"])')
    .filter({ hasText: 'Pick up the keys at 6' });
  const deleteButton = cell.getByLabel('Delete Pocket item', { exact: true });

  await page.getByTestId('sim-pocket-remove-answer').click();
  await dragLeft(page, cell.getByLabel('Pocket item', { exact: true }), 70);
  // The click waits until the sliding card no longer covers the button (it must receive the click).
  await deleteButton.click();
  await page.getByText('Could not delete this Pocket item.').waitFor();
  await waitForPanel(page, 'sim-pocket-removed-count', '1');
  assert.equal(await page.getByText('3 items saved').count(), 1, 'the refused item stays');

  await page.getByTestId('sim-pocket-remove-answer').click();
  await page.getByTestId('pocket-toast').waitFor({ state: 'detached' });
  await dragLeft(page, cell.getByLabel('Pocket item', { exact: true }), 70);
  await deleteButton.click();
  await page.getByText('2 items saved').waitFor();
  await waitForPanel(page, 'sim-pocket-removed-count', '2');
  assert.deepEqual(errors, []);
  await context.close();
});
