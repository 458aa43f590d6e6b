// Crash capture end to end: failures raised inside the app and native records added on the
// phone are saved, and show on the crash log screen after the next start; the account screen's
// legal rows open the terms above it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openOnboardedApp, overlayAtRest, panelText, screenshot, sessionForFile, waitForPanel } from './harness.mjs';

const session = sessionForFile();

async function openCrashLogs(page) {
  await page.getByLabel('Account', { exact: true }).click();
  await page.getByTestId('account-screen').waitFor();
  await page.getByLabel('Crash Logs', { exact: true }).click();
  await page.getByTestId('crash-logs-screen').waitFor();
  assert.equal(await page.getByTestId('account-screen').count(), 0);
}

/** Drags an element left by `dx` pixels with the mouse, slowly or as a flick. */
async function dragLeft(page, locator, dx, { steps = 12 } = {}) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the card is on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - dx, y, { steps });
  await page.mouse.up();
}

/**
 * Follows the crash log card showing `text` from now on, each frame: how far it slid left, where
 * it is now, the least opacity of its row, and whether it has left the list.
 */
async function watchCard(page, text) {
  await page.evaluate((text) => {
    const watch = { minX: 0, x: 0, minOpacity: 1, gone: false, stopped: false };
    window.cardWatch = watch;
    const step = () => {
      if (watch.stopped) return;
      const card = [...document.querySelectorAll('[aria-label="Crash log row"]')].find((el) => el.textContent.includes(text));
      if (!card) {
        watch.gone = true;
        return;
      }
      const transform = getComputedStyle(card.parentElement).transform;
      watch.x = transform === 'none' ? 0 : new DOMMatrix(transform).m41;
      watch.minX = Math.min(watch.minX, watch.x);
      watch.minOpacity = Math.min(watch.minOpacity, Number(getComputedStyle(card.parentElement.parentElement).opacity));
      requestAnimationFrame(step);
    };
    step();
  }, text);
}

async function storedCrashLogs(page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('crash_logs_v1') ?? '[]'));
}

test('an unhandled rejection and a native record show after a restart; copy, slide to delete, clear all', async () => {
  const { context, page, errors } = await openOnboardedApp(session);

  await page.getByTestId('sim-app-reject').click();
  await page.getByTestId('sim-crashlog-add-fatal').click();
  await waitForPanel(page, 'sim-crashlog-pending-count', '1');
  // Saved at once, shown only after the next start.
  await page.waitForFunction(() => (localStorage.getItem('crash_logs_v1') ?? '').includes('Unhandled rejection'));
  const [saved] = await storedCrashLogs(page);
  assert.equal(saved.extra, 'unhandled:0');
  assert.equal(saved.isFatal, false);

  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await waitForPanel(page, 'sim-crashlog-pending-count', '0');
  await openCrashLogs(page);

  const cards = page.getByLabel('Crash log row', { exact: true });
  await cards.nth(1).waitFor();
  assert.equal(await cards.count(), 2);
  const nativeCard = cards.filter({ hasText: 'overlay window lost' });
  assert.match((await nativeCard.textContent()) ?? '', /NATIVE.*FATAL/);
  const appCard = cards.filter({ hasText: 'Unhandled rejection raised from the device panel' });
  assert.equal(await appCard.getByText('NATIVE').count(), 0);

  await overlayAtRest(page);
  await screenshot(page, 'crash-logs');
  await appCard.click();
  await waitForPanel(page, 'sim-alert-title', 'Crash Log');
  assert.match(await panelText(page, 'sim-alert-message'), /Unhandled rejection raised from the device panel[\s\S]*Context: unhandled:0/);
  assert.equal(await page.getByTestId('sim-alert-button-0').textContent(), 'Copy');
  assert.equal(await page.getByTestId('sim-alert-button-1').textContent(), 'Close');
  await page.getByTestId('sim-alert-button-0').click();
  await waitForPanel(page, 'sim-clipboard-app', /CRASH • \d{4}-\d\d-\d\dT[\s\S]*Unhandled rejection raised from the device panel/);

  // A short drag springs back: the card follows the finger, comes back to rest at its place and
  // stays listed and stored. A delete would slide it past the finger, fade its row and remove it.
  await watchCard(page, 'overlay window lost');
  await dragLeft(page, nativeCard, 20);
  await page.waitForFunction(() => window.cardWatch.gone || (window.cardWatch.minX < 0 && window.cardWatch.x === 0));
  const watched = await page.evaluate(() => {
    window.cardWatch.stopped = true;
    return window.cardWatch;
  });
  assert.equal(watched.gone, false, 'the card is still listed');
  assert.ok(watched.minX < -5, `the card followed the finger (${watched.minX})`);
  assert.ok(watched.minX >= -20, `the card went no further than the finger took it (${watched.minX})`);
  assert.equal(watched.minOpacity, 1, 'its row did not fade');
  assert.equal(await cards.count(), 2);
  assert.ok((await storedCrashLogs(page)).some((e) => /overlay window lost/.test(e.message)), 'the entry is still stored');
  await dragLeft(page, nativeCard, 150);
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="Crash log row"]').length === 1);
  await page.waitForFunction(() => !(localStorage.getItem('crash_logs_v1') ?? '').includes('overlay window lost'));

  await page.getByLabel('Clear all crash logs').click();
  await waitForPanel(page, 'sim-alert-title', 'Clear all crash logs?');
  await page.getByTestId('sim-alert-button-1').click();
  await page.getByText('No crashes recorded yet.').waitFor();
  assert.deepEqual(await storedCrashLogs(page), []);
  await screenshot(page, 'crash-logs-cleared');

  // The rejection itself reaches the page as an unhandled one, as it does without the log.
  assert.ok(errors.every((e) => /Unhandled rejection raised from the device panel/.test(String(e))));
  await context.close();
});

test('an uncaught error ends the app; it starts again and shows the fatal entry it saved', async () => {
  const { context, page } = await openOnboardedApp(session);
  // A fatal error ends the process, as on a release build; the preview starts the app again.
  const restarted = page.waitForEvent('load');
  await page.getByTestId('sim-app-throw').click();
  await restarted;
  await page.getByTestId('home-screen').waitFor();
  await waitForPanel(page, 'sim-process-ended-count', '1');
  assert.equal(await panelText(page, 'sim-process-ended-by'), 'Uncaught error raised from the device panel');
  const stored = await storedCrashLogs(page);
  assert.deepEqual(
    stored.map((e) => [e.message, e.isFatal]),
    [['Uncaught error raised from the device panel', true]],
  );
  await openCrashLogs(page);
  const card = page.getByLabel('Crash log row', { exact: true });
  await card.waitFor();
  assert.match((await card.textContent()) ?? '', /FATAL.*Uncaught error raised from the device panel/);
  await card.click();
  await waitForPanel(page, 'sim-alert-title', 'Fatal Crash');
  await context.close();
});

test('Account → Terms & Conditions: the date and seven paragraphs; back returns to Account', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await page.getByLabel('Account', { exact: true }).click();
  await page.getByTestId('account-screen').waitFor();
  await page.getByText(/^Joined since /).waitFor();
  await screenshot(page, 'account');
  await page.getByLabel('Terms and Conditions').click();
  await page.getByTestId('legal-info-screen').waitFor();
  await page.getByText('Last updated October 2026').waitFor();
  assert.equal(await page.getByTestId('legal-paragraph').count(), 7);
  await overlayAtRest(page); // the layer's entrance, for the picture
  await screenshot(page, 'terms');
  await page.getByTestId('sim-back').click();
  await page.getByTestId('legal-info-screen').waitFor({ state: 'detached' });
  await page.getByTestId('account-screen').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

for (const garbage of ['{', '{"id":"x"}', 'null', '[1,"a",{"id":"","timestamp":5}]', '{"__proto__":{"polluted":true}}']) {
  test(`crash log and first-seen record holding ${garbage}: an empty log, a joined date, and the next crash replaces it`, async () => {
    const { context, page } = await openOnboardedApp(session);
    await page.evaluate((value) => {
      localStorage.setItem('crash_logs_v1', value);
      localStorage.setItem('brivant_account_first_seen_v1', value);
    }, garbage);
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await page.getByLabel('Account', { exact: true }).click();
    await page.getByText(/^Joined since /).waitFor();
    assert.match(await page.evaluate(() => localStorage.getItem('brivant_account_first_seen_v1')), /^\d{13}$/);
    await page.getByLabel('Crash Logs', { exact: true }).click();
    await page.getByText('No crashes recorded yet.').waitFor();
    await page.getByTestId('sim-app-reject').click();
    await page.waitForFunction(() => {
      try {
        const list = JSON.parse(localStorage.getItem('crash_logs_v1') ?? '');
        return Array.isArray(list) && list.length === 1 && list[0].extra === 'unhandled:0';
      } catch {
        return false;
      }
    });
    assert.equal(await page.evaluate(() => ({}).polluted), undefined);
    await context.close();
  });
}

test('a failure carrying the saved Gemini key and a "key=" URL is stored without either', async () => {
  const { context, page } = await openOnboardedApp(session);
  await page.evaluate(() => {
    localStorage.setItem('sim_secure_store_v1', JSON.stringify({ brivant_gemini_api_key: 'AIzaE2eSavedKey42' }));
  });
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await page.evaluate(() => {
    setTimeout(() => {
      void Promise.reject(
        new Error('generateContent failed for AIzaE2eSavedKey42 at https://example.invalid/v1/models/m:generate?alt=json&key=URLSECRET9'),
      );
    }, 0);
  });
  await page.waitForFunction(() => (localStorage.getItem('crash_logs_v1') ?? '').includes('generateContent failed'));
  const stored = await page.evaluate(() => localStorage.getItem('crash_logs_v1'));
  assert.doesNotMatch(stored, /AIzaE2eSavedKey42|URLSECRET9/);
  assert.match(stored, /generateContent failed for \[redacted\] at https:\/\/example\.invalid\/v1\/models\/m:generate\?alt=json&key=\[redacted\]/);
  await context.close();
});
