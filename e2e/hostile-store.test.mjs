// A phone whose stored values are all garbage or of the wrong type still starts, shows the
// defaults and hands the overlay a whole, valid record.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot, sessionForFile, waitForPanel } from './harness.mjs';

const KEYS = [
  'brivant_theme_mode_v1',
  'brivant_heading_font_ndot_v1',
  'brivant_ui_sounds_enabled_v1',
  'sidebar_prefs_v1',
  'sidebar_tools_v1',
  'app_shortcuts_v1',
  'sidebar_enabled',
  'easter_egg_scuttle_run_unlocked_v1',
];

const session = sessionForFile();

// The first value makes JSON.parse throw. The other five parse, but to an array, null, a number, a
// string, and an object with its own "__proto__" key.
for (const garbage of ['{', '[]', 'null', '42', '"text"', '{"__proto__":{"polluted":true}}']) {
  test(`every stored record holding ${garbage}: the app starts with the defaults`, async () => {
    const { context, page, errors } = await openApp(session);
    await page.evaluate(
      ({ keys, value }) => {
        // These two flags are not in KEYS, so they keep usable values while the loop fills the
        // eight records with garbage.
        localStorage.setItem('brivant_mellic_splash_seen_v1', '1');
        localStorage.setItem('@orvane_onboarding_completed', 'true');
        for (const k of keys) localStorage.setItem(k, value);
      },
      { keys: KEYS, value: garbage },
    );
    // Only a fresh start reads the garbage as stored state, so it is written first and the page
    // loaded again.
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await waitForPanel(page, 'sim-overlay-tools', /^\[\{"kind":"clipboard"/);
    const appearance = await waitForPanel(page, 'sim-overlay-appearance', /offsetYDp/);
    assert.match(appearance, /offsetYDp: 120/);
    assert.match(appearance, /dockRight: true/);
    // An empty object literal would inherit "polluted" if a merge had written the last value's key
    // into Object.prototype.
    assert.equal(await page.evaluate(() => ({}).polluted), undefined);
    assert.deepEqual(errors, []);
    if (garbage === '{') await screenshot(page, 'hostile-store');
    await context.close();
  });
}
