// The Viva Zar crop editor on the simulated phone's sample captures: the dock leaves a capture
// waiting and opens the app; the user drags a corner, previews, copies the crop as an image.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openOnboardedApp, panelText, screenshot, sessionForFile, waitForPanel } from './harness.mjs';

/**
 * The four tests share this session; each opens its own app in it and closes that app's context at
 * the end.
 */
const session = sessionForFile();

/** Width and height from the panel's "W×H (N KB)" line. */
function sizeOf(text) {
  // Takes the first pair of numbers and ignores the rest: "860×1480 (120 KB)" gives width 860 and
  // height 1480. Text without a pair, such as the panel's "—", gives null.
  const m = /(\d+)×(\d+)/.exec(text);
  return m ? { width: Number(m[1]), height: Number(m[2]) } : null;
}

// Follows a capture from the dock through the drag and the preview to the clipboard, then judges
// the crop by the size of the copied image.
test('a waiting 900×1600 capture: drag a corner, Done, Copy puts a smaller PNG on the clipboard', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await page.getByTestId('sim-sample-page-autocrop').click();
  await page.getByTestId('autocrop-screen').waitFor();
  await page.getByText('Dureve Duz').waitFor();
  const handle = page.getByTestId('crop-handle-br');
  await handle.waitFor();

  // boundingBox() gives null for an element that is not visible, hence the assertion before its
  // numbers are used.
  const box = await handle.boundingBox();
  assert.ok(box, 'the bottom-right handle is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Both moves are measured from the starting point, so the drag ends 80 left and 120 up. The
  // steps send moves in between, as a real drag would, rather than one jump.
  await page.mouse.move(x - 40, y - 60, { steps: 6 });
  await page.mouse.move(x - 80, y - 120, { steps: 6 });
  await page.mouse.up();

  await page.getByLabel('Done adjusting crop').click();
  await page.getByTestId('crop-preview-image').waitFor();
  // The capture service cropped it natively, with whole pixels.
  await waitForPanel(page, 'sim-capture-crops', /^\d+,\d+ \d+x\d+ → image$/);

  await page.getByLabel('Copy crop').click();
  const line = await waitForPanel(page, 'sim-clipboard-image', /^\d+×\d+/);
  const size = sizeOf(line);
  assert.ok(size, line);
  assert.ok(size.width < 900 && size.height < 1600, `the crop is smaller: ${line}`);
  // The lower bounds catch a crop that lost far more than was dragged. Screen distance is not
  // image distance: with the picture shown at half size, 80 on screen takes 160 off 900 and leaves
  // 740.
  assert.ok(size.width > 600 && size.height > 1000, `but only by the drag: ${line}`);
  await page.getByTestId('sim-clipboard-thumb').waitFor();
  await screenshot(page, 'crop-editor-copied');

  await page.getByTestId('autocrop-back').click();
  await page.getByTestId('home-screen').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

// Takes the capture service's crop away before the capture opens, so the preview has to be made
// the other way, then shares that result and copies it after the return.
test('without the capture service\'s crop the preview is made on the phone, and Share hands out that file', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await page.getByTestId('sim-capture-crop-member-toggle').click();
  await waitForPanel(page, 'sim-capture-crop-member', 'missing');
  await page.getByTestId('sim-sample-page-autocrop').click();
  const handle = page.getByTestId('crop-handle-tl');
  await handle.waitFor();
  const box = await handle.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The top-left corner moves inwards by going right and down, so both offsets are positive here.
  await page.mouse.move(box.x + box.width / 2 + 50, box.y + box.height / 2 + 50, { steps: 8 });
  await page.mouse.up();
  await page.getByLabel('Done adjusting crop').click();
  await page.getByTestId('crop-preview-image').waitFor();
  // The panel shows "—" while nothing is recorded. Checked once the preview is up, this proves
  // that it was made without the capture service.
  assert.equal(await panelText(page, 'sim-capture-crops'), '—');

  await page.getByLabel('Share crop').click();
  // The share sheet lies over the app; the editor waits until the user is back from it.
  const sheet = page.getByTestId('sim-system-dialog');
  await sheet.waitFor();
  assert.equal(await page.getByTestId('sim-system-dialog-title').textContent(), 'Share crop');
  const shares = await waitForPanel(page, 'sim-shares', /viva_zar_crops\/crop-/);
  assert.match(shares, /image\/png/);
  await waitForPanel(page, 'sim-app-state', 'background');
  await sheet.getByRole('button', { name: 'Messages' }).click();
  // The app shared to covers ours until back returns to the editor.
  await page.getByTestId('sim-page-cover-title').filter({ hasText: 'Messages' }).waitFor();
  await page.getByTestId('sim-page-cover-back').click();
  await page.getByTestId('sim-page-cover').waitFor({ state: 'detached' });
  await waitForPanel(page, 'sim-app-state', 'active');
  // Copy is disabled until the share has ended. getByLabel would find the button in either state,
  // so the selector asks for one that is not disabled.
  await page.locator('[aria-label="Copy crop"]:not([aria-disabled="true"])').waitFor();
  await page.getByLabel('Copy crop').click();
  const size = sizeOf(await waitForPanel(page, 'sim-clipboard-image', /^\d+×\d+/));
  assert.ok(size.width < 900 && size.height < 1600);
  assert.deepEqual(errors, []);
  await context.close();
});

// At 1601 the long side is one pixel more than the 1600 of the first test, whose capture could
// still be adjusted.
test('a 1601×900 capture shows the whole image with the large-screenshot line and no handles', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await page.getByTestId('sim-sample-landscape-autocrop').click();
  await page.getByText('Large screenshots skip manual adjust for now. Use Copy or Share.').waitFor();
  // count() does not wait. The preview must be up first, or the zero counts below could pass
  // merely because nothing had been drawn yet.
  await page.getByTestId('crop-preview-image').waitFor();
  assert.equal(await page.getByTestId('crop-handle-tl').count(), 0);
  assert.equal(await page.getByLabel('Done adjusting crop').count(), 0);
  // A tap on the preview must not bring the handles up either.
  await page.getByTestId('crop-preview').click();
  assert.equal(await page.getByTestId('crop-handle-tl').count(), 0);
  await page.getByLabel('Copy crop').click();
  // The copy keeps the full width of 1601, so nothing was cropped on the way to the clipboard.
  assert.equal(await waitForPanel(page, 'sim-clipboard-image', /^1601×900/).then((t) => sizeOf(t).width), 1601);
  await screenshot(page, 'crop-editor-large');
  assert.deepEqual(errors, []);
  await context.close();
});

// The failure message is awaited first, so the missing Copy button is checked on the settled
// screen; the failure view has its own back button, apart from the editor's usual one.
test('a corrupt capture shows "Could not read that capture." and its Back closes the editor', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await page.getByTestId('sim-sample-corrupt-autocrop').click();
  await page.getByText('Could not read that capture.').waitFor();
  assert.equal(await page.getByLabel('Copy crop').count(), 0);
  await page.getByTestId('crop-failed-back').click();
  await page.getByTestId('home-screen').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
