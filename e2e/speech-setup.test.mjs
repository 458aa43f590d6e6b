// The speech features' setup: Ruvuv Iver opened by a link that needs the microphone, refused on
// the phone; Zizo Rodo's history as the assistant keeps dictations, a recording played, and the
// history cleared.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, screenshot, startSession, waitForPanel } from './harness.mjs';

let session;
// One session serves all the tests here; each test opens and closes its own context in it, so
// stored data does not pass from one to the next.
before(async () => {
  session = await startSession();
});
after(async () => {
  // The session is undefined if starting it failed, and the optional call keeps that first error
  // from being followed by a second one.
  await session?.close();
});

/**
 * Marks the splash and onboarding as done, then reloads so the app starts with both. Anything a
 * test put in the store beforehand is kept and read by the same start. The link field is waited
 * for because `openLink` uses it next.
 */
async function startPastOnboarding(page) {
  await page.evaluate(() => localStorage.setItem('brivant_mellic_splash_seen_v1', '1'));
  await page.evaluate(() => localStorage.setItem('@orvane_onboarding_completed', 'true'));
  await page.reload();
  await page.getByTestId('sim-link-input').waitFor({ timeout: 15000 });
}

async function openLink(page, url) {
  await page.getByTestId('sim-link-input').fill(url);
  await page.getByTestId('sim-link-open').click();
}

test('Ruvuv Iver opened for the microphone: a refusal is explained', async () => {
  const { context, page, errors } = await openApp(session);
  await startPastOnboarding(page);
  await openLink(page, 'orvane://open-audioflow?needsMic=1');
  await page.getByText('Required to use Ruvuv Iver.').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Allow microphone' }).click();
  // Android's permission dialog lies over the app, inside the phone, until the user answers it.
  const dialog = page.getByTestId('sim-system-dialog');
  await dialog.waitFor();
  assert.equal(await page.getByTestId('sim-system-dialog-title').textContent(), 'Allow Orvane to record audio?');
  // `boundingBox` gives null for an element that is not visible, so both boxes are checked before
  // their numbers are used. Only the left and right edges are compared.
  const drawn = await dialog.boundingBox();
  const phone = await page.getByTestId('sim-phone-frame').boundingBox();
  assert.ok(drawn && phone && drawn.x >= phone.x && drawn.x + drawn.width <= phone.x + phone.width, 'the dialog lies inside the phone');
  // The system dialog takes the front from the app, which must therefore count as being in the
  // background while it is open.
  await waitForPanel(page, 'sim-app-state', 'background');
  await screenshot(page, 'audioflow-mic-dialog');
  await dialog.getByRole('button', { name: "Don't allow" }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await waitForPanel(page, 'sim-alert-title', 'Orvane'), 'Orvane');
  assert.equal(
    await waitForPanel(page, 'sim-alert-message', 'Microphone permission is required for Ruvuv Iver.'),
    'Microphone permission is required for Ruvuv Iver.',
  );
  // This reads the text once without retrying; the alert awaited above shows that the refusal has
  // already been handled.
  assert.equal(await page.getByTestId('audioflow-mic-status').textContent(), 'Not granted');
  await screenshot(page, 'audioflow-mic-refused');
  await page.getByTestId('sim-alert-button-0').click();

  // The pill's height goes to the overlay when the thumb is let go.
  const slider = page.getByTestId('audioflow-pill-innerHeightDp-slider');
  // `mouse.click` takes window coordinates and does not scroll by itself, so the slider must be in
  // view before its box is measured.
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  // Presses two pixels inside the right end of the track: with a box at x 20 and 300 wide, that is
  // x 318. The height expected there is 42 dp.
  await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
  await page.getByText('Pill height (42 dp)').waitFor();
  // The pattern spans two neighbouring keys, so it also depends on the order in which the pill's
  // values are written out.
  await waitForPanel(page, 'sim-overlay-audio-pill', /"innerHeightDp":42,"backgroundEnabled":true/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('Zizo Rodo: two kept dictations, a third as it arrives, a recording played, then all cleared', async () => {
  const { context, page, errors } = await openApp(session);
  await startPastOnboarding(page);
  // Both dictations are added before the screen is opened, so it has to load them from what the
  // assistant kept.
  await page.getByTestId('sim-assistant-add').click();
  await page.getByTestId('sim-assistant-add').click();
  await waitForPanel(page, 'sim-assistant-session-count', '2');
  await openLink(page, 'orvane://open-agent');
  await page.getByText('2 SESSIONS').waitFor({ timeout: 10000 });

  // This one is added while the screen is open, so the count must go from 2 to 3 without a reload
  // or a new link.
  await page.getByTestId('sim-assistant-add').click();
  await page.getByText('3 SESSIONS').waitFor();

  // Each of the three rows has such a button, and a click on a locator that matches several fails,
  // hence the first. The locator is looked up anew at each use: once this row's button reads
  // "Pause recording", it would find another row.
  const play = page.getByRole('button', { name: 'Play recording' }).first();
  await play.click();
  // The pause button must be seen before its absence is awaited; otherwise the next wait would
  // pass at once, before playback had begun.
  await page.getByRole('button', { name: 'Pause recording' }).waitFor();
  // The chime lasts under a second; at its end the button offers to play again.
  await page.getByRole('button', { name: 'Pause recording' }).waitFor({ state: 'detached', timeout: 10000 });
  await screenshot(page, 'side-agent-history');

  await page.getByRole('button', { name: 'Clear all recordings' }).click();
  assert.equal(await waitForPanel(page, 'sim-alert-title', 'Clear recordings'), 'Clear recordings');
  // Button 1 is the one that confirms; the list empties only after it is pressed.
  await page.getByTestId('sim-alert-button-1').click();
  await page.getByText('Nothing yet').waitFor();
  // The assistant's own count is checked too, since an empty screen alone would not show that the
  // kept sessions were deleted.
  assert.equal(await waitForPanel(page, 'sim-assistant-session-count', '0'), '0');
  assert.deepEqual(errors, []);
  await context.close();
});

test('Zizo Rodo: a recording whose file is missing or is no sound says so and offers play again, with nothing left uncaught', async () => {
  const { context, page, errors } = await openApp(session);
  const dir = '/data/user/0/com.orvane.app/files/essential_speech/';
  // The function runs inside the page and cannot see this test's variables, so the folder is
  // passed in as an argument.
  await page.evaluate((folder) => {
    // The assistant kept two dictations: one recording is gone, the other holds no sound.
    localStorage.setItem(
      'sim_assistant_sessions_v1',
      JSON.stringify({
        sessions: [
          { id: 'gone', timestampMs: Date.now(), audioPath: `${folder}gone.wav`, finalText: 'The file of this one is gone.' },
          { id: 'noise', timestampMs: Date.now() - 60000, audioPath: `${folder}noise.wav`, finalText: 'This one is no sound.' },
        ],
        nextNumber: 3,
      }),
    );
    // Files already stored are kept; the fallback gives an empty store its shape, so the
    // assignment below has an object to write into.
    const files = JSON.parse(localStorage.getItem('sim_files_v1') ?? '{"files":{},"dirs":[]}');
    files.files[`file://${folder}noise.wav`] = { base64: btoa('not a sound at all, just text'), size: 29, modified: Date.now() };
    localStorage.setItem('sim_files_v1', JSON.stringify(files));
  }, dir);
  // Called after the seeding because its reload is what makes the app and the simulated phone
  // start from these records.
  await startPastOnboarding(page);
  await openLink(page, 'orvane://open-agent');
  await page.getByText('2 SESSIONS').waitFor({ timeout: 10000 });

  // Both failures must give the same message. The alert is closed and the count awaited at 0 in
  // each round, or the second round could match the alert left by the first.
  for (const id of ['gone', 'noise']) {
    await page.getByTestId(`side-agent-play-${id}`).click();
    assert.equal(await waitForPanel(page, 'sim-alert-message', 'Could not play this recording.'), 'Could not play this recording.');
    assert.equal(await page.getByTestId('sim-alert-title').textContent(), 'Zizo Rodo');
    await page.getByTestId('sim-alert-button-0').click();
    await waitForPanel(page, 'sim-alert-count', '0');
    // `and` requires one element to meet both conditions, so it is this row's button, not the
    // other row's, that offers play again.
    await page.getByTestId(`side-agent-play-${id}`).and(page.getByRole('button', { name: 'Play recording' })).waitFor();
  }
  // `getItem` gives null only for a key that is not in the store, so even an empty list of crashes
  // would fail here.
  assert.equal(await page.evaluate(() => localStorage.getItem('crash_logs_v1')), null, 'no crash was recorded');
  assert.deepEqual(errors, []);
  await context.close();
});

test('Zizo Rodo "Set up": the assistant picker covers the phone; Orvane chosen there reads ready on the return', async () => {
  const { context, page, errors } = await openApp(session);
  await startPastOnboarding(page);
  // The picker's outcome is set ahead, before any page covers the phone; it takes effect when the
  // picker is opened further down.
  await page.getByTestId('sim-assistant-picker-choice').click();
  await openLink(page, 'orvane://open-agent?needsMic=1');
  // The microphone is asked for at once; the user refuses in Android's dialog, and the app's
  // alert then offers the app's settings.
  const dialog = page.getByTestId('sim-system-dialog');
  await dialog.waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('sim-system-dialog-title').textContent(), 'Allow Orvane to record audio?');
  await dialog.getByRole('button', { name: "Don't allow" }).click();
  assert.equal(await waitForPanel(page, 'sim-alert-title', 'Microphone required'), 'Microphone required');
  // Button 1 leads to the settings page, whose detail line must name this app's package.
  await page.getByTestId('sim-alert-button-1').click();
  await page.getByTestId('sim-page-cover').waitFor();
  assert.equal(await page.getByTestId('sim-page-cover-title').textContent(), 'App info');
  assert.equal(await page.getByTestId('sim-page-cover-detail').textContent(), 'package:com.orvane.app');
  // The permission changes while the settings page covers the app. "Allowed" can then appear only
  // if the app looks at the permission again on its return, since nothing in the app is pressed in
  // between.
  await page.getByTestId('sim-mic-grant').click();
  await page.getByTestId('sim-page-cover-back').click();
  await page.getByTestId('sim-page-cover').waitFor({ state: 'detached' });
  // An exact match is needed because `getByText` otherwise accepts any text that contains the
  // word, in either case.
  await page.getByText('Allowed', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Set Orvane as default assistant' }).click();
  await page.getByTestId('sim-page-cover').waitFor();
  assert.equal(await page.getByTestId('sim-page-cover-title').textContent(), 'Digital assistant app');
  await waitForPanel(page, 'sim-app-state', 'background');
  await screenshot(page, 'side-agent-picker');
  await page.getByTestId('sim-page-cover-back').click();
  // As with the microphone, the screen must notice the new assistant on its return, with no
  // reload; the phone's own record is then checked to agree.
  await page.getByLabel('Ready', { exact: true }).waitFor();
  assert.equal(await waitForPanel(page, 'sim-assistant-default', 'yes'), 'yes');
  assert.deepEqual(errors, []);
  await context.close();
});
