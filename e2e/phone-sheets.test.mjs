// Sheets are windows of the phone: each one lies over the phone's whole screen and nothing else,
// the device panel stays usable while one is open, the phone's back button reaches the sheet
// first, and a sheet left open when a link opens another screen closes with its screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openLink, openOnboardedApp, panelText, screenshot, sessionForFile, waitForPanel } from './harness.mjs';

const session = sessionForFile();

// A panel control that the open sheet must not cover: a short wait, so that a covered panel fails
// the test instead of holding it.
const PANEL_CLICK = { timeout: 5000 };

/** The phone's screen: the frame's inner box (inside its border). */
async function phoneScreenBox(page) {
  return page.getByTestId('sim-phone-frame').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x + el.clientLeft, y: r.y + el.clientTop, width: el.clientWidth, height: el.clientHeight };
  });
}

const near = (a, b) => Math.abs(a - b) < 1;

/** The sheet's layer covers exactly the phone's screen. */
async function assertOverPhoneScreen(page, testId) {
  const screen = await phoneScreenBox(page);
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  for (const side of ['x', 'y', 'width', 'height']) {
    assert.ok(near(box[side], screen[side]), `${testId} ${side}: ${box[side]}, the phone screen's ${screen[side]}`);
  }
}

/** What the page shows at the middle of a panel control: the control itself, not a layer over it. */
async function topmostAt(page, testId) {
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  const box = await page.getByTestId(testId).boundingBox();
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** Nothing is left drawn over the app. */
async function waitForNoLayer(page) {
  await page.waitForFunction(() => document.querySelector('[data-testid="screen-layer-host"]')?.childElementCount === 0);
}

test('the overlay switch\'s disclosure lies inside the phone; the panel stays usable and its Back dismisses it', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await page.getByTestId('home-overlay-switch').click();
  await page.getByText('Allow Orvane permissions').waitFor();
  await assertOverPhoneScreen(page, 'home-disclosure');
  await screenshot(page, 'sheet-in-phone');

  // The panel beside the phone is not covered, and it works while the sheet is open.
  assert.equal(await topmostAt(page, 'sim-permission-grant'), 'sim-permission-grant');
  await page.getByTestId('sim-permission-input').fill('android.permission.CAMERA', PANEL_CLICK);
  await page.getByTestId('sim-permission-grant').click(PANEL_CLICK);
  await waitForPanel(page, 'sim-permissions', /android\.permission\.CAMERA: granted/);
  await page.getByText('Allow Orvane permissions').waitFor();

  // The phone's back button goes to the sheet: it closes, the walk ends, the app stays.
  await page.getByTestId('sim-back').click(PANEL_CLICK);
  await page.getByText('Allow Orvane permissions').waitFor({ state: 'detached' });
  await waitForNoLayer(page);
  assert.equal(await panelText(page, 'sim-exit-count'), '0');
  assert.equal(await panelText(page, 'sim-app-state'), 'active');
  assert.equal(await panelText(page, 'sim-perm-pages-opened'), '—');
  assert.equal(await panelText(page, 'sim-overlay-service'), 'off');
  await page.getByTestId('home-overlay-switch').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the Tool Dock\'s sheets, the icon-pack picker and the Pocket dialog each lie over the phone screen alone', async () => {
  const { context, page, errors } = await openOnboardedApp(session);

  await page.getByTestId('bottom-nav-dock').click();
  await page.getByTestId('tool-dock-count').waitFor();
  await page.getByTestId('tool-dock-add-brightness').click();
  await page.getByTestId('tool-dock-sheet-writeSettings').waitFor();
  await assertOverPhoneScreen(page, 'tool-dock-sheet-writeSettings');
  assert.equal(await topmostAt(page, 'sim-back'), 'sim-back');
  await page.getByTestId('tool-dock-sheet-writeSettings-decline').click();
  await waitForNoLayer(page);

  await page.getByTestId('tool-dock-add-app').click();
  await page.getByTestId('app-picker-search').waitFor();
  await assertOverPhoneScreen(page, 'app-picker');
  await page.getByTestId('app-picker-close').click();
  await page.getByTestId('app-picker').waitFor({ state: 'detached' });
  await waitForNoLayer(page);

  await page.getByTestId('bottom-nav-palette').click();
  await page.getByRole('button', { name: 'Choose icon pack', exact: true }).click();
  await page.getByTestId('icon-pack-sheet').waitFor();
  await assertOverPhoneScreen(page, 'icon-pack-sheet');
  await page.getByTestId('icon-pack-close').click();
  await waitForNoLayer(page);

  await page.getByTestId('sim-pocket-seed-three').click(PANEL_CLICK);
  await openLink(page, 'orvane://open-pocket');
  await page.getByText('3 items saved').waitFor();
  await page.getByLabel('Select items', { exact: true }).click();
  await page.getByLabel('Sunset', { exact: true }).click();
  await page.getByLabel('Delete 1 selected item', { exact: true }).click();
  await page.getByText('Delete 1 item?').waitFor();
  await assertOverPhoneScreen(page, 'pocket-dialog-backdrop');
  assert.equal(await topmostAt(page, 'sim-back'), 'sim-back');
  // Back closes only the dialog, as "Cancel" does.
  await page.getByTestId('sim-back').click(PANEL_CLICK);
  await page.getByText('Delete 1 item?').waitFor({ state: 'detached' });
  await page.getByText('1 selected').waitFor();
  await waitForNoLayer(page);
  assert.equal(await panelText(page, 'sim-pocket-removed-count'), '0');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a link that opens another screen closes the Tool Dock\'s open disclosure', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await page.getByTestId('bottom-nav-dock').click();
  await page.getByTestId('tool-dock-count').waitFor();
  await page.getByTestId('tool-dock-add-brightness').click();
  await page.getByTestId('tool-dock-sheet-writeSettings').waitFor();

  await openLink(page, 'orvane://open-pocket');
  await page.getByTestId('pocket-screen').waitFor();
  await page.getByTestId('tool-dock-sheet-writeSettings').waitFor({ state: 'detached' });
  await waitForNoLayer(page);
  // Pocket's own back control shows the Tool Dock again, without the sheet.
  await page.getByTestId('pocket-back').click();
  await page.getByTestId('pocket-screen').waitFor({ state: 'detached' });
  await page.getByTestId('tool-dock-count').waitFor();
  assert.equal(await page.getByTestId('tool-dock-sheet-writeSettings').count(), 0);
  assert.equal(await panelText(page, 'sim-perm-pages-opened'), '—');
  assert.deepEqual(errors, []);
  await context.close();
});
