// A phone whose store refuses writes (broken, or full) still lets the user past onboarding, says
// once that it could not be saved, and shows onboarding again after a reload. A double tap on
// the last onboarding button does not tap through to the screen that replaces onboarding.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot, sessionForFile, waitForPanel } from './harness.mjs';

const session = sessionForFile();

/** A phone whose store holds what `prepare` puts there (by default: the splash was seen), on onboarding. */
async function openOnOnboarding(prepare = () => localStorage.setItem('brivant_mellic_splash_seen_v1', '1')) {
  const app = await openApp(session);
  await app.page.evaluate(() => localStorage.clear());
  await app.page.evaluate(prepare);
  await app.page.reload();
  await app.page.getByText('Meet your Orvane').waitFor({ timeout: 15000 });
  return app;
}

async function toLastPage(page) {
  await page.getByTestId('onboarding-next').click();
  await page.getByText('Your audio, now visual').waitFor();
  await page.getByTestId('onboarding-next').click();
  await page.getByText('A dock built around you').waitFor();
}

/** No screen lies over the bottom-bar stack: the bar shows and the overlay layer is empty. */
async function onHomeWithBar(page) {
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('bottom-nav').waitFor();
  assert.equal(await page.getByTestId('overlay-layer').count(), 0, 'no screen is open over home');
}

test('with every write failing, "Finish onboarding" reaches home with a notice; a reload shows onboarding again', async () => {
  const { context, page, errors } = await openOnOnboarding();
  await page.getByTestId('sim-store-fail-writes').click();
  await waitForPanel(page, 'sim-store-writes', 'failing');
  await toLastPage(page);
  await page.getByTestId('onboarding-finish').click();
  await onHomeWithBar(page);
  assert.equal(await page.getByTestId('onboarding-screen').count(), 0);
  await waitForPanel(page, 'sim-alert-message', /could not save that you finished the introduction/);
  await waitForPanel(page, 'sim-alert-count', '1');
  await screenshot(page, 'store-fails-writes');

  await page.reload();
  await page.getByText('Meet your Orvane').waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('with the browser store full, "Finish onboarding" still reaches home; a reload shows onboarding again', async () => {
  const { context, page, errors } = await openOnOnboarding(() => {
    // Fill the browser's store to its last few characters; the splash's own write fails too.
    localStorage.setItem('brivant_theme_mode_v1', 'x'.repeat(5242848));
  });
  await toLastPage(page);
  await page.getByTestId('onboarding-finish').click();
  await onHomeWithBar(page);
  await waitForPanel(page, 'sim-alert-message', /could not save/);
  assert.equal(await page.evaluate(() => localStorage.getItem('@orvane_onboarding_completed')), null);

  await page.reload();
  await page.getByText('Meet your Orvane').waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a double tap on "Finish onboarding" stops at home: its second tap does not reach the screen beneath', async () => {
  const { context, page, errors } = await openOnOnboarding();
  await toLastPage(page);
  // Both taps land on the button's upper part: home's last row lies there once onboarding is gone.
  const button = await page.getByTestId('onboarding-finish').boundingBox();
  const x = button.x + button.width / 2;
  const y = button.y + 8;
  // The second tap of a fast double tap comes just after the first has been answered, with home
  // drawn where onboarding was.
  await page.mouse.click(x, y);
  await page.getByTestId('home-screen').waitFor();
  await page.mouse.click(x, y);
  await page.getByTestId('onboarding-exit-guard').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('overlay-layer').count(), 0, 'the second tap opened no screen');
  await onHomeWithBar(page);
  const beneath = await page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('[role="button"]')?.dataset.testid ?? null,
    [x, y],
  );
  assert.equal(beneath, 'home-row-zizo', 'the taps land where a tap on home opens a screen');
  await screenshot(page, 'onboarding-double-tap');
  // With nothing open over home and its pane shown, back leaves the app: a second tap that had
  // opened a screen or switched the pane would have taken this press instead.
  await page.getByTestId('sim-back').click();
  await waitForPanel(page, 'sim-exit-count', '1');
  assert.deepEqual(errors, []);
  await context.close();
});
