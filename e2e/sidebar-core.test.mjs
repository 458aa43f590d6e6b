// The dock's record reaches the overlay: after onboarding a new phone's overlay receives the
// default tool list once the list has loaded and the appearance values after the debounce; after a
// reload the same record comes back from the store.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot, sessionForFile, waitForPanel } from './harness.mjs';

/**
 * Compared with the panel as an exact string, so key order and spacing count. The entry carries no
 * id, unlike the stored records in the second test.
 */
const DEFAULT_TOOLS = '[{"kind":"clipboard","packageName":"__brivant_clipboard__","label":"Clipboard"}]';

const session = sessionForFile();

/**
 * Expects the splash already marked as seen. The wait for the second page's text keeps the second
 * press of the same button from landing while the first page is still up.
 */
async function finishOnboarding(page) {
  await page.getByText('Meet your Orvane').waitFor({ timeout: 15000 });
  await page.getByTestId('onboarding-next').click();
  await page.getByText('Your audio, now visual').waitFor();
  await page.getByTestId('onboarding-next').click();
  await page.getByTestId('onboarding-finish').click();
  await page.getByTestId('home-screen').waitFor();
}


test('a new phone: default tool list and appearance reach the overlay and survive a reload', async () => {
  const { context, page, errors } = await openApp(session);
  // Only the splash is marked as seen, so the reload lands on onboarding. The page must be open
  // first, because localStorage belongs to its origin.
  await page.evaluate(() => localStorage.setItem('brivant_mellic_splash_seen_v1', '1'));
  await page.reload();
  await finishOnboarding(page);

  // The pattern waits until the panel's text starts with a bracket, meaning a list has arrived;
  // the equality then checks the whole of it.
  assert.equal(await waitForPanel(page, 'sim-overlay-tools', /^\[/), DEFAULT_TOOLS);
  const appearance = await waitForPanel(page, 'sim-overlay-appearance', /offsetYDp/);
  assert.match(appearance, /dockRight: true/);
  assert.match(appearance, /offsetYDp: 120/);
  // A count of 1 shows that the starting values went out in a single push.
  await waitForPanel(page, 'sim-overlay-appearance-count', '1');

  // Read before the reload, to have something to compare the store with afterwards.
  const stored = await page.evaluate(() => ({
    tools: localStorage.getItem('sidebar_tools_v1'),
    prefs: localStorage.getItem('sidebar_prefs_v1'),
  }));
  assert.ok(stored.tools, 'the tool list is in the store');

  // Onboarding was finished above and the store outlives a reload, so home comes up without it.
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  assert.equal(await waitForPanel(page, 'sim-overlay-tools', /^\[/), DEFAULT_TOOLS);
  assert.equal(await waitForPanel(page, 'sim-overlay-appearance', /offsetYDp/), appearance);
  // The raw text is compared because a list written anew with other ids could look the same in the
  // overlay's panel, which shows none.
  const storedAfter = await page.evaluate(() => localStorage.getItem('sidebar_tools_v1'));
  assert.equal(storedAfter, stored.tools, 'the reload read the list back without replacing it');

  await screenshot(page, 'sidebar-core');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a stored record with changed and out-of-range values is loaded, clamped, and pushed', async () => {
  const { context, page } = await openApp(session);
  await page.evaluate(() => {
    localStorage.setItem('brivant_mellic_splash_seen_v1', '1');
    localStorage.setItem('@orvane_onboarding_completed', 'true');
    // One usable value and two bad ones: `dockRight: false` must come through as stored, while the
    // text in `offsetYDp` must give way to 120, the value a new phone gets in the test above.
    localStorage.setItem('sidebar_prefs_v1', JSON.stringify({ dockRight: false, offsetYDp: 'garbage', panelAlpha: 99 }));
    // Three records go in and one tool is expected out: the summarizer does not reach the overlay,
    // and the second timer is dropped as a repeat of the first kind, though its id differs.
    localStorage.setItem(
      'sidebar_tools_v1',
      JSON.stringify([
        { id: 't_1', kind: 'timer' },
        { id: 't_2', kind: 'summarizer' },
        { id: 't_3', kind: 'timer' },
      ]),
    );
  });
  // The app is already running with an empty store at this point; the reload makes it start from
  // the records just written.
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  const appearance = await waitForPanel(page, 'sim-overlay-appearance', /offsetYDp/);
  assert.match(appearance, /dockRight: false/);
  assert.match(appearance, /offsetYDp: 120/);
  const tools = await waitForPanel(page, 'sim-overlay-tools', /^\[/);
  assert.equal(tools, '[{"kind":"timer","packageName":"__brivant_timer__","label":"Timer"}]');
  await screenshot(page, 'sidebar-core-stored');
  await context.close();
});
