// First start on a new phone: the maker splash, onboarding's three pages, then home; a reload
// skips both. The panel logs the interface sounds the app played.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { afterFrames, openApp, panelText, screenshot, sessionForFile, waitForPanel } from './harness.mjs';

const session = sessionForFile();

test('first start: splash, onboarding, home; a reload skips splash and onboarding', async () => {
  const { context, page, errors } = await openApp(session);
  await page.getByTestId('mellic-splash').waitFor();
  await page.getByText('Meet your Orvane').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('mellic-splash').count(), 0);

  await page.getByTestId('onboarding-next').click();
  await page.getByTestId('onboarding-step-label').getByText('2 / 3').waitFor();
  await page.getByText('Your audio, now visual').waitFor();
  await page.getByTestId('onboarding-next').click();
  await page.getByText('A dock built around you').waitFor();
  await page.getByTestId('onboarding-finish').click();
  await page.getByTestId('home-screen').waitFor();
  assert.equal(await page.getByTestId('onboarding-screen').count(), 0);

  // The splash's sound, then the opening sound once the app opened past it.
  await waitForPanel(page, 'sim-sound-log', /^logoSplash, openingApp$/);

  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  assert.equal(await page.getByTestId('mellic-splash').count(), 0);
  assert.equal(await page.getByTestId('onboarding-screen').count(), 0);
  // After the reload the opening sound plays once more, and the splash sound does not.
  await waitForPanel(page, 'sim-sound-log', 'openingApp');

  await screenshot(page, 'first-start');
  assert.deepEqual(errors, []);
  await context.close();
});

test('with sounds switched off in the store, nothing is played', async () => {
  const { context, page } = await openApp(session);
  await page.evaluate(() => {
    localStorage.setItem('brivant_mellic_splash_seen_v1', '1');
    localStorage.setItem('brivant_ui_sounds_enabled_v1', '0');
  });
  await page.reload();
  await page.getByText('Meet your Orvane').waitFor();
  // A page turn is drawn only after the start-up effects have run, the opening sound's among them;
  // two frames later the panel shows any sound played by then.
  await page.getByTestId('onboarding-next').click();
  await page.getByTestId('onboarding-step-label').getByText('2 / 3').waitFor();
  await afterFrames(page);
  assert.equal(await panelText(page, 'sim-sound-count'), '0');
  await screenshot(page, 'sounds-off');
  await context.close();
});
