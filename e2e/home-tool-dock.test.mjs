// Home and Tool Dock: the overlay switch's permission walk, adding, removing and reordering dock
// tools, the app picker, the permission walks of Brightness and Zazizu Veroda, a tool preview's
// "Open tool", and the hold on the hermit crab that finds Vizoror Edo.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { afterFrames, openOnboardedApp, panelText, screenshot, sessionForFile, waitForPanel } from './harness.mjs';

const session = sessionForFile();

async function openDock(page) {
  await page.getByTestId('bottom-nav-dock').click();
  await page.getByTestId('tool-dock-screen').waitFor();
  await page.getByTestId('tool-dock-count').waitFor();
}

// The switch shows on by its green track.
const switchChecked = (page) =>
  page
    .getByTestId('home-overlay-switch')
    .evaluate((el) => String(getComputedStyle(el).backgroundColor === 'rgb(44, 198, 66)'));

const toolKinds = async (page) => {
  const json = await panelText(page, 'sim-overlay-tools');
  return json.startsWith('[') ? JSON.parse(json).map((t) => t.kind) : [];
};

test('the overlay switch: the walk without the permission, then granted on the page and on', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await page.getByTestId('home-overlay-switch').click();
  await page.getByText('Allow Orvane permissions').waitFor();
  await page.getByTestId('home-disclosure-accept').click();
  // "Continue" first asks for notifications: Android's dialog covers the app until answered.
  const dialog = page.getByTestId('sim-system-dialog');
  await dialog.waitFor();
  assert.equal(await page.getByTestId('sim-system-dialog-title').textContent(), 'Allow Orvane to send you notifications?');
  await waitForPanel(page, 'sim-app-state', 'background');
  await dialog.getByRole('button', { name: "Don't allow" }).click();
  // Then Android's pages over the app: the battery request on top of the display-over-other-apps
  // page, inside the phone; the walk waits for the user's return.
  await page.getByTestId('sim-page-cover').waitFor();
  assert.equal(await page.getByTestId('sim-page-cover-title').textContent(), 'Let app always run in background?');
  const cover = await page.getByTestId('sim-page-cover').boundingBox();
  const phone = await page.getByTestId('sim-phone-frame').boundingBox();
  assert.ok(cover && phone && cover.x >= phone.x && cover.x + cover.width <= phone.x + phone.width, 'the page lies inside the phone');
  await waitForPanel(page, 'sim-perm-open-pages', 'displayOverOtherApps\nandroid.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS');
  assert.match(await panelText(page, 'sim-perm-requests'), /POST_NOTIFICATIONS/);
  assert.match(await panelText(page, 'sim-intents'), /REQUEST_IGNORE_BATTERY_OPTIMIZATIONS package:com\.orvane\.app/);
  await waitForPanel(page, 'sim-app-state', 'background');
  await page.getByTestId('home-switch-spinner').waitFor({ state: 'attached' });
  await screenshot(page, 'home-switch-pages');
  // Back leaves the battery request for the page beneath it, then returns to the app: the walk
  // ends with the switch off.
  await page.getByTestId('sim-page-cover-back').click();
  await page.getByTestId('sim-page-cover-title').filter({ hasText: 'Display over other apps' }).waitFor();
  await page.getByTestId('sim-page-cover-back').click();
  await page.getByTestId('sim-page-cover').waitFor({ state: 'detached' });
  await page.getByTestId('home-overlay-switch').waitFor();
  assert.equal(await switchChecked(page), 'false');
  assert.equal(await panelText(page, 'sim-overlay-service'), 'off');

  // This time the user grants it on the page.
  await page.getByTestId('sim-perm-overlay-page-grant').click();
  await page.getByTestId('home-overlay-switch').click();
  await page.getByTestId('home-disclosure-accept').click();
  // Refused once, the notification dialog comes again; this time the user allows it.
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Allow', exact: true }).click();
  await waitForPanel(page, 'sim-perm-notifications', 'granted');
  await waitForPanel(page, 'sim-perm-open-pages', /^displayOverOtherApps/);
  await page.getByTestId('sim-perm-foreground').click();
  await waitForPanel(page, 'sim-perm-overlay', 'granted');
  await page.getByTestId('home-overlay-switch').click();
  await page.getByTestId('home-disclosure-accept').click();
  await waitForPanel(page, 'sim-overlay-service', 'on');
  assert.equal(await switchChecked(page), 'true');
  assert.match(await panelText(page, 'sim-sound-log'), /turnOn/);
  assert.equal(await page.evaluate(() => localStorage.getItem('sidebar_enabled')), '1');
  await screenshot(page, 'home-switch-on');
  assert.deepEqual(errors, []);
  await context.close();
});

test('add Timer, remove it, and a reload keeps the list; add an app through the picker', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await openDock(page);
  await page.getByTestId('tool-dock-add-timer').click();
  await waitForPanel(page, 'sim-overlay-tools', /"timer"/);
  assert.deepEqual(await toolKinds(page), ['clipboard', 'timer']);
  await page.getByTestId('tool-dock-remove-timer').click();
  await waitForPanel(page, 'sim-overlay-tools', /^\[\{"kind":"clipboard"[^\]]*\]$/);
  // The removed row's leave motion moves the rows below it: press once it is gone.
  await page.getByTestId('tool-dock-active-timer').waitFor({ state: 'detached' });
  await page.getByTestId('tool-dock-add-app').click();
  await page.getByTestId('app-picker-search').fill('  CHR ');
  await page.getByTestId('app-picker-app-com.android.chrome').click();
  await waitForPanel(page, 'sim-overlay-tools', /com\.android\.chrome/);
  await page.getByTestId('app-picker').waitFor({ state: 'detached' });

  await page.reload();
  await openDock(page);
  await page.getByTestId('tool-dock-active-app-com.android.chrome').waitFor();
  assert.equal(await page.getByTestId('tool-dock-active-timer').count(), 0);
  assert.deepEqual(await toolKinds(page), ['clipboard', 'app']);
  await screenshot(page, 'tool-dock-list');
  assert.deepEqual(errors, []);
  await context.close();
});

test('with one tool, "Reorder tools" says so on the phone, and its OK closes the dialog', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await openDock(page);
  await page.getByRole('button', { name: 'Reorder tools' }).click();
  const phone = page.getByTestId('sim-phone-frame');
  const dialog = phone.getByTestId('sim-phone-dialog');
  await dialog.waitFor();
  assert.equal(await dialog.getByTestId('sim-phone-dialog-title').textContent(), 'Orvane');
  assert.equal(await dialog.getByTestId('sim-phone-dialog-message').textContent(), 'Add at least two tools to reorder.');
  // One button, Android's own OK, drawn inside the phone's screen.
  const buttons = dialog.getByRole('button');
  assert.equal(await buttons.count(), 1);
  assert.equal(await buttons.first().getAttribute('aria-label'), 'OK');
  const frame = await phone.boundingBox();
  const box = await dialog.boundingBox();
  assert.ok(box.x > frame.x && box.x + box.width < frame.x + frame.width, 'the dialog lies inside the phone');
  assert.ok(box.y > frame.y && box.y + box.height < frame.y + frame.height, 'the dialog lies inside the phone');
  // The panel logs it as well.
  await waitForPanel(page, 'sim-alert-message', 'Add at least two tools to reorder.');
  await screenshot(page, 'tool-dock-reorder-one-tool');
  // A tap outside does nothing to a dialog that is not cancelable.
  await phone.getByTestId('sim-phone-dialog-outside').click({ position: { x: 20, y: 20 } });
  await waitForPanel(page, 'sim-alert-cancelable', 'no');
  assert.equal(await dialog.count(), 1);
  await buttons.first().click();
  await dialog.waitFor({ state: 'detached' });
  await waitForPanel(page, 'sim-alert-count', '0');
  assert.equal(await panelText(page, 'sim-alert-last-answer'), 'Orvane: OK');
  // Back on the dock, still with its one tool.
  await page.getByTestId('tool-dock-active-clipboard').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('Brightness: Continue, the page, no grant there: the alert', async () => {
  const { context, page } = await openOnboardedApp(session);
  await openDock(page);
  await page.getByTestId('tool-dock-add-brightness').click();
  await page.getByText('Modify system settings').first().waitFor();
  await page.getByTestId('tool-dock-sheet-writeSettings-accept').click();
  await waitForPanel(page, 'sim-alert-message', 'Grant Modify system settings for Orvane, then add Brightness again.');
  assert.doesNotMatch(await panelText(page, 'sim-overlay-tools'), /brightness/);
  await context.close();
});

test('Zazizu Veroda end to end: sheet, overlay page, accessibility page, added', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await openDock(page);
  await page.getByTestId('sim-perm-overlay-page-grant').click();
  await page.getByTestId('tool-dock-add-mindfulfeeds').click();
  await page.getByTestId('tool-dock-sheet-mindfulFeeds-accept').click();
  await waitForPanel(page, 'sim-perm-open-pages', 'displayOverOtherApps');
  // Each page shows on the phone over the app.
  await page.getByTestId('sim-page-cover-title').filter({ hasText: 'Display over other apps' }).waitFor();
  await page.getByTestId('sim-perm-foreground').click();
  await waitForPanel(page, 'sim-perm-open-pages', 'accessibilitySettings');
  await page.getByTestId('sim-page-cover-title').filter({ hasText: 'Accessibility' }).waitFor();
  await page.getByTestId('sim-capture-accessibility-grant').click();
  await page.getByTestId('sim-perm-foreground').click();
  await waitForPanel(page, 'sim-overlay-tools', /mindfulfeeds/);
  assert.match(await panelText(page, 'sim-feedflags-config'), /"disclosureAccepted": true/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tool preview plays its clip, and "Open tool" opens the tool', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await openDock(page);
  await page.getByTestId('tool-dock-view-timer').click();
  await page.getByTestId('tool-detail-screen').waitFor();
  assert.equal(await page.getByTestId('tool-detail-title').textContent(), 'Timer');
  await page.locator('video').first().waitFor({ state: 'attached' });
  await screenshot(page, 'tool-preview');
  await page.getByTestId('tool-detail-open').click();
  await page.getByTestId('timer-screen').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('holding the hermit crab finds Vizoror Edo, which stays found after a reload', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  // With the permission granted, a launch would open the game, not explain the permission.
  await page.getByTestId('sim-perm-overlay-grant').click();
  await waitForPanel(page, 'sim-perm-overlay', 'granted');
  const crab = page.getByTestId('home-hermit-crab');
  await crab.scrollIntoViewIfNeeded();
  const box = await crab.boundingBox();
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  // Held until the hold has found the game: the unlock sheet shows while the finger is down.
  await page.getByTestId('scuttle-unlock-sheet').waitFor();
  await page.mouse.up();
  // On the phone the lift belongs to the touch, so it reaches the crab beneath the sheet; the
  // browser sends its click to what lies under the pointer, so it is sent to the crab here.
  await crab.dispatchEvent('click', { clientX: box.x + 40, clientY: box.y + 40 });
  await waitForPanel(page, 'sim-overlay-tools', /scuttlerun/);
  // A launch by the lift would go through promises only: the panel shows it two frames later.
  await afterFrames(page);
  assert.equal(await panelText(page, 'sim-overlay-scuttle-count'), '0', 'the lift did not also launch the game');
  await page.getByTestId('scuttle-unlock-not-now').click();

  await page.reload();
  await openDock(page);
  await page.getByTestId('tool-dock-active-scuttlerun').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('easter_egg_scuttle_run_unlocked_v1')), '1');
  assert.deepEqual(await toolKinds(page), ['clipboard', 'scuttlerun']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a drag in reorder mode reaches the overlay', async () => {
  const stored = JSON.stringify([
    { id: 't_1', kind: 'clipboard' },
    { id: 't_2', kind: 'timer' },
    { id: 't_3', kind: 'notes' },
  ]);
  const { context, page } = await openOnboardedApp(session, { storage: { sidebar_tools_v1: stored } });
  await openDock(page);
  await page.getByTestId('tool-dock-reorder').click();
  await page.getByTestId('tool-dock-drag-notes').waitFor();
  const handle = await page.getByTestId('tool-dock-drag-notes').boundingBox();
  const target = await page.getByTestId('tool-dock-drag-clipboard').boundingBox();
  const haptics = Number(await panelText(page, 'sim-haptic-count'));
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // The hold starts the drag with a tap of the phone; the list takes the drag in the next frame.
  await waitForPanel(page, 'sim-haptic-count', String(haptics + 1));
  await afterFrames(page);
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    const y = handle.y + handle.height / 2 + ((target.y - handle.y - 10) * i) / steps;
    await page.mouse.move(handle.x + handle.width / 2, y);
    await afterFrames(page, 1);
  }
  await page.mouse.up();
  await waitForPanel(page, 'sim-overlay-tools', /^\[\{"kind":"notes"/);
  assert.deepEqual(await toolKinds(page), ['notes', 'clipboard', 'timer']);
  await screenshot(page, 'tool-dock-reorder');
  await context.close();
});
