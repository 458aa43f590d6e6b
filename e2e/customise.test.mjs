// Tool customisation: Customize Bar's design, colour and dock switch reach the overlay; the timer's
// range reaches the dock; Zazizu Veroda's setup and delay; general settings' theme survives a
// reload and "Orvane" opens the product information; a vivo phone asks for Modify system settings.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openOnboardedApp, panelText, screenshot, sessionForFile, waitForPanel } from './harness.mjs';

/**
 * The session fills in a before hook, so its properties read as undefined until then and may be
 * used inside tests alone. The tests share one server and browser, but each opens its own context
 * with empty storage, so no setting leaks from one to the next.
 */
const session = sessionForFile();

/** Opens a tool's detail from the Tool Dock and presses its open action. */
async function openToolFromDock(page, kind) {
  // Returns right after the last click, without waiting for the tool itself, so callers wait for
  // that tool's own screen next.
  await page.getByTestId('bottom-nav-dock').click();
  await page.getByTestId('tool-dock-screen').waitFor();
  await page.getByTestId(`tool-dock-view-${kind}`).click();
  await page.getByTestId('tool-detail-screen').waitFor();
  await page.getByTestId('tool-detail-open').click();
}

/**
 * Playwright matches names by substring and without regard to case unless exact is set. The
 * locator looks the switch up anew at each use, so it also works after a reload.
 */
const switchNamed = (page, name) => page.getByRole('switch', { name, exact: true });

test('Customize Bar: Classic, a committed colour reaches the overlay, and "Toggle Dock" hides the dock', async () => {
  // The stored value is written before openOnboardedApp reloads the page, so the app already
  // starts with it.
  const { context, page, errors } = await openOnboardedApp(session, { storage: { sidebar_enabled: '1' } });
  await waitForPanel(page, 'sim-overlay-service', 'on');
  await page.getByTestId('bottom-nav-palette').click();
  await page.getByTestId('customize-bar-screen').waitFor();
  await page.getByRole('button', { name: 'Classic dock' }).click();
  await page.getByText('Classic Design').waitFor();
  await waitForPanel(page, 'sim-overlay-appearance-oldDock', 'true');

  const field = page.getByTestId('hex-barColor-field');
  await field.fill('ff00aa');
  // While the field is being edited it shows the digits in capitals but without the hash; Enter
  // commits the value and adds it, so ff00aa reads FF00AA and then #FF00AA.
  assert.equal(await field.inputValue(), 'FF00AA');
  await field.press('Enter');
  await page.waitForFunction(() => document.querySelector('[data-testid="hex-barColor-field"]')?.value === '#FF00AA');
  // The inner quotes belong to the panel's text, and a plain string must equal that text in full.
  await waitForPanel(page, 'sim-overlay-appearance-barColorHex', '"#FF00AA"');

  assert.equal(await panelText(page, 'sim-overlay-visible'), 'on');
  await switchNamed(page, 'Toggle Orvane').click();
  await waitForPanel(page, 'sim-overlay-visible', 'off');
  // Read after the overlay has gone off, so this is the service's state following the switch and
  // not the one before it.
  assert.equal(await panelText(page, 'sim-overlay-service'), 'on', 'the service keeps running');
  await waitForPanel(page, 'sim-sound-log', /turnOff/);
  await screenshot(page, 'customize-bar-classic');
  assert.deepEqual(errors, []);
  await context.close();
});

/** WCAG contrast of two CSS colours, the first laid over the second when it is translucent. */
function contrastOver(front, back) {
  // Expects the rgb() or rgba() form that computed styles give: three numbers mean opaque, a
  // fourth is the alpha. A hex colour would not parse into channels.
  const parse = (css) => {
    const [r, g, b, a = 1] = css.match(/[\d.]+/g).map(Number);
    return { rgb: [r, g, b], a };
  };
  const base = parse(back).rgb;
  const top = parse(front);
  // Each channel is mixed by the front's alpha: white at 0.5 over black gives 127.5. The back's
  // own alpha is ignored, so it has to be an opaque colour.
  const laid = top.rgb.map((c, i) => c * top.a + base[i] * (1 - top.a));
  // Relative luminance: channels are scaled to 0..1, made linear and weighted, so black gives 0
  // and white gives 1.
  const lum = (rgb) =>
    rgb
      .map((c) => c / 255)
      .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
      .reduce((sum, s, i) => sum + s * [0.2126, 0.7152, 0.0722][i], 0);
  // Sorting puts the lighter one on top, so the ratio is at least 1 whichever colour is in front:
  // equal colours give 1, white and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(laid), lum(base)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('Customize Bar: a colour typed and sent with Enter is one haptic and one change on the overlay; the Lucent dock shows on the light theme', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await page.getByTestId('bottom-nav-palette').click();
  await page.getByTestId('customize-bar-screen').waitFor();
  await page.getByRole('button', { name: 'Classic dock' }).click();
  await page.getByText('Classic Design').waitFor();
  await waitForPanel(page, 'sim-overlay-appearance-oldDock', 'true');
  // Both baselines are read after the overlay shows the Classic design, so that change is not
  // counted as part of the colour's.
  const haptics = Number(await panelText(page, 'sim-haptic-count'));
  const updates = Number(await panelText(page, 'sim-overlay-appearance-count'));

  const field = page.getByTestId('hex-barColor-field');
  await field.fill('00aa55');
  await field.press('Enter');
  await page.waitForFunction(() => document.querySelector('[data-testid="hex-barColor-field"]')?.value === '#00AA55');
  // panelText does not wait, so the counters below are read once the overlay has the new colour.
  await waitForPanel(page, 'sim-overlay-appearance-barColorHex', '"#00AA55"');
  // Enter sends submit and then blur: one commit, so one tap and one appearance for the overlay.
  assert.equal(Number(await panelText(page, 'sim-haptic-count')), haptics + 1);
  assert.equal(Number(await panelText(page, 'sim-overlay-appearance-count')), updates + 1);

  await page.getByRole('button', { name: 'Lucent dock' }).click();
  await page.getByText('Lucent Design').waitFor();
  // One evaluate reads the three colours at the same moment. The rim is taken from the top side
  // because computed styles hold border colours per side.
  const colours = await page.evaluate(() => {
    const style = (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`));
    const dock = style('dock-design-dock');
    return { card: style('dock-design-preview').backgroundColor, fill: dock.backgroundColor, rim: dock.borderTopColor };
  });
  // The light theme's card is near white, and the dock's glass and rim are drawn apart from it.
  assert.ok(contrastOver(colours.card, 'rgb(0, 0, 0)') > 15, `light card ${colours.card}`);
  // The card goes second because the glass may be translucent and has to be blended over it before
  // comparing. A ratio of 1 would mean the dock cannot be told from its card.
  assert.ok(contrastOver(colours.fill, colours.card) > 1.1, `glass ${colours.fill} on ${colours.card}`);
  assert.ok(contrastOver(colours.rim, colours.card) >= 3, `rim ${colours.rim} on ${colours.card}`);
  await screenshot(page, 'customize-bar-lucent-light');
  assert.deepEqual(errors, []);
  await context.close();
});

test('Timer: "Increase range start" shows 2–21 min and hands the dock (10, true, 2, 21)', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await openToolFromDock(page, 'timer');
  await page.getByTestId('timer-screen').waitFor();
  await page.getByText('Dock range: 1–20 min').waitFor();
  // One press moves both ends, 1–20 to 2–21, so the span stays the same.
  await page.getByRole('button', { name: 'Increase range start' }).click();
  await page.getByText('Dock range: 2–21 min').waitFor();
  // Compared as an exact string, key order included. The duration of 10 still lies within 2..21
  // and stays as it was.
  await waitForPanel(
    page,
    'sim-overlay-timer',
    '{"durationMinutes":10,"soundEnabled":true,"pickerRangeMin":2,"pickerRangeMax":21}',
  );
  await screenshot(page, 'timer-range');
  assert.deepEqual(errors, []);
  await context.close();
});

test('Zazizu Veroda: setup turns the four flags on; the delay slider at 75 reads "1m 15s"', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await openToolFromDock(page, 'mindfulfeeds');
  await page.getByTestId('mindful-feeds-screen').waitFor();
  await page.getByText('Accessibility off').waitFor();

  await switchNamed(page, 'Enabled').click();
  await page.getByTestId('mindful-disclosure-accept').click();
  // A pattern, because this panel value holds more lines than these four, the delay checked below
  // among them. The line breaks in it require the flags to be adjacent and in this order.
  await waitForPanel(page, 'sim-customise-feedflags', /enabled: true\ndisclosureAccepted: true\noneTapMode: true\ndetectImmersiveFeeds: true/);
  // The setup opened the display-over-other-apps page; the user comes back.
  await waitForPanel(page, 'sim-app-state', 'background');
  // Pressed after the app is seen in the background; a press before that would have nothing to
  // bring back.
  await page.getByTestId('sim-foreground').click();

  const slider = page.getByTestId('mindful-feeds-delay-slider');
  // The mouse clicks raw viewport coordinates and does not scroll by itself, so the slider has to
  // be in view before its box is measured.
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  const label = page.getByTestId('mindful-feeds-delay-value');
  // 75 of 0..600 lies an eighth along the track; the thumb's half-width pads both ends.
  const thumb = 20;
  // With a box 620 wide the track is 600, so the click lands 10 + 75 = 85 pixels from the left
  // edge.
  let x = box.x + thumb / 2 + ((box.width - thumb) * 75) / 600;
  for (let tries = 0; tries < 6 && (await label.textContent()) !== '1m 15s'; tries += 1) {
    await page.mouse.click(x, box.y + box.height / 2);
    const shown = await label.textContent();
    if (shown === '1m 15s') break;
    // Corrects the aim by two pixels: "45s", "Now" or "1m" moves right, another label such as "1m
    // 30s" moves left.
    x += /^\d+s$|Now/.test(shown ?? '') || shown === '1m' ? 2 : -2;
  }
  // The loop gives up silently after six tries, so the label is checked once more here.
  assert.equal(await label.textContent(), '1m 15s');
  await waitForPanel(page, 'sim-customise-feedflags', /pauseAppearDelaySeconds: 75/);
  await screenshot(page, 'zazizu-veroda');
  assert.deepEqual(errors, []);
  await context.close();
});

test('General settings: the theme switch darkens the app and survives a reload; "Orvane" opens About Orvane', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  // A function, so each call reads the colour the screen has at that moment.
  const background = () =>
    page.getByTestId('general-settings-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
  await page.getByTestId('home-settings').click();
  await page.getByTestId('general-settings-screen').waitFor();
  const light = await background();
  await switchNamed(page, 'Enable dark theme').click();
  // Waits for a change from the light colour first, since the check after it reads the style once
  // without waiting.
  await page.waitForFunction(
    (before) => getComputedStyle(document.querySelector('[data-testid="general-settings-screen"]')).backgroundColor !== before,
    light,
  );
  assert.equal(await background(), 'rgb(15, 15, 16)');
  assert.equal(await page.evaluate(() => localStorage.getItem('brivant_theme_mode_v1')), 'dark');

  // A reload discards the page's memory but keeps localStorage, so a dark screen afterwards comes
  // from the saved mode.
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('home-settings').click();
  await page.getByTestId('general-settings-screen').waitFor();
  assert.equal(await background(), 'rgb(15, 15, 16)');
  // The switch shows on by its green track.
  assert.equal(
    await switchNamed(page, 'Enable dark theme').evaluate((el) => getComputedStyle(el).backgroundColor),
    'rgb(44, 198, 66)',
  );

  // The community invitation opens in the browser, which covers the app until the user is back.
  await page.getByRole('button', { name: 'Discord Community' }).click();
  await page.getByTestId('sim-page-cover').waitFor();
  assert.equal(await page.getByTestId('sim-page-cover-title').textContent(), 'Browser');
  assert.equal(await page.getByTestId('sim-page-cover-detail').textContent(), 'https://discord.gg/orvane');
  await waitForPanel(page, 'sim-app-state', 'background');
  await page.getByTestId('sim-page-cover-back').click();
  await page.getByTestId('sim-page-cover').waitFor({ state: 'detached' });
  await waitForPanel(page, 'sim-app-state', 'active');

  // Scoped to this screen and matched exactly, because a click on a locator with several matches
  // throws.
  await page.getByTestId('general-settings-screen').getByRole('button', { name: 'Orvane', exact: true }).click();
  await page.getByTestId('orvane-info-screen').waitFor();
  // The text may occur more than once on the screen, and waiting on several matches would throw
  // without first().
  await page.getByText('About Orvane').first().waitFor();
  await page.getByTestId('orvane-info-back').click();
  await page.getByTestId('orvane-info-screen').waitFor({ state: 'detached' });
  await page.getByTestId('general-settings-screen').waitFor();
  await screenshot(page, 'general-settings-dark');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a vivo phone shows the Modify system settings row once the volume slider is on', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  await page.getByTestId('sim-customise-brand-vivo').click();
  // The brand is confirmed before the volume screen opens, so the screen is built for a vivo
  // phone.
  await waitForPanel(page, 'sim-customise-brand', 'vivo / vivo');
  await page.getByTestId('bottom-nav-volume').click();
  await page.getByTestId('volume-slider-screen').waitFor();
  // count() does not wait, so absence is checked after the screen has appeared and before the
  // slider is switched on.
  assert.equal(await page.getByTestId('volume-write-settings').count(), 0);
  await switchNamed(page, 'Toggle volume slider').click();
  await page.getByTestId('volume-disclosure-accept').click();
  await page.getByTestId('volume-write-settings').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Grant modify system settings' }).count(), 1);
  // The walk asks first, once the user is back from the accessibility page; Cancel leaves the
  // row on "Grant".
  await waitForPanel(page, 'sim-perm-open-pages', 'accessibilitySettings');
  await page.getByTestId('sim-perm-foreground').click();
  await waitForPanel(page, 'sim-alert-title', 'Modify system settings');
  await page.getByTestId('sim-alert-button-0').click();
  // Zero alerts shows that the dialog has closed, so the row is counted after Cancel has been
  // handled.
  await waitForPanel(page, 'sim-alert-count', '0');
  assert.equal(await page.getByRole('button', { name: 'Grant modify system settings' }).count(), 1);
  await screenshot(page, 'volume-slider-vivo');
  assert.deepEqual(errors, []);
  await context.close();
});
