// The shell: the bottom bar switches kept-alive panes, deep links open screens over the stack,
// the hardware back button walks its order, and links sent during onboarding are dropped.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  afterFrames,
  openApp,
  openLink,
  openOnboardedApp,
  overlayAtRest,
  panelText,
  screenshot,
  sessionForFile,
  waitForPanel,
} from './harness.mjs';

const session = sessionForFile();

/** A phone that has seen the splash and finished onboarding. */
/** Whether a kept-alive pane is the one shown. */
async function paneShown(page, route) {
  return page.getByTestId(`bottom-pane-${route}`).evaluate((el) => getComputedStyle(el).opacity === '1');
}

test('bottom bar slots switch panes, and a pane keeps its state when left and revisited', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  // Scroll the home pane, to see the position survive a round trip.
  const homePane = page.getByTestId('bottom-pane-home');
  const scrollTopOf = () =>
    homePane.evaluate((pane) => {
      const scroller = [...pane.querySelectorAll('*')].find((e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowY));
      return scroller ? scroller.scrollTop : -1;
    });
  await homePane.hover();
  await page.mouse.wheel(0, 300);
  // The wheel's scroll has come to rest once two frames in a row find it at the same place.
  await homePane.evaluate(
    (pane) =>
      new Promise((resolve, reject) => {
        const scroller = [...pane.querySelectorAll('*')].find((e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowY));
        const deadline = performance.now() + 10000;
        let last = -1;
        const look = () => {
          const top = scroller ? scroller.scrollTop : -1;
          if (top > 0 && top === last) resolve();
          else if (performance.now() > deadline) reject(new Error(`the home pane did not come to rest (at ${top})`));
          else {
            last = top;
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
  );
  const scrolledTo = await scrollTopOf();
  assert.ok(scrolledTo > 0, 'the home pane scrolled');

  for (const [slot, route] of [
    ['dock', 'sideBarTools'],
    ['palette', 'settings'],
    ['volume', 'volumeSlider'],
  ]) {
    await page.getByTestId(`bottom-nav-${slot}`).click();
    const screenIds = { sideBarTools: 'tool-dock-screen', settings: 'customize-bar-screen', volumeSlider: 'volume-slider-screen' };
    await page.getByTestId(screenIds[route]).waitFor();
    await page.waitForFunction((r) => {
      const el = document.querySelector(`[data-testid="bottom-pane-${r}"]`);
      return el && getComputedStyle(el).opacity === '1';
    }, route);
    assert.equal(await paneShown(page, 'home'), false);
  }
  await page.getByTestId('bottom-nav-home').click();
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="bottom-pane-home"]')).opacity === '1');
  assert.equal(await scrollTopOf(), scrolledTo, 'home kept its scroll position');
  // Every visited pane is still there, hidden.
  for (const route of ['sideBarTools', 'settings', 'volumeSlider']) {
    assert.equal(await page.getByTestId(`bottom-pane-${route}`).count(), 1);
    assert.equal(await paneShown(page, route), false);
  }
  await waitForPanel(page, 'sim-sound-log', /^openingApp(, navigation){4}$/);
  await screenshot(page, 'shell-bottom-bar');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the bar\'s panes are fetched once home is drawn and the app is idle; a first visit then draws its pane at once', async () => {
  const { context, page, errors } = await openOnboardedApp(session);
  // No press yet: the code of the bar's three other panes comes in on its own.
  await page.waitForFunction(
    (names) => {
      const urls = performance.getEntriesByType('resource').map((e) => e.name);
      return names.every((name) => urls.some((url) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(url)));
    },
    ['SideBarToolsScreen', 'SettingsScreen', 'VolumeSliderCustomizationScreen'],
    { timeout: 15000 },
  );
  const fetched = [];
  page.on('request', (req) => fetched.push(req.url()));
  await page.getByTestId('bottom-nav-dock').click();
  await page.getByTestId('tool-dock-screen').waitFor();
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="bottom-pane-sideBarTools"]')).opacity === '1');
  await page.getByTestId('bottom-nav-palette').click();
  await page.getByTestId('customize-bar-screen').waitFor();
  assert.deepEqual(
    fetched.filter((url) => /\/(SideBarToolsScreen|SettingsScreen)-[0-9a-f]+\.js$/.test(url)),
    [],
    'the visited panes\' code is not fetched again',
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('the simulated phone answers the app\'s first native calls: the stored crash records, the Pocket and the day\'s AI usage', async () => {
  const { context, page, errors } = await openOnboardedApp(session, {
    storage: { sidebar_enabled: '1' },
  });
  // The switch stored on shows on, and the service was told so.
  await waitForPanel(page, 'sim-overlay-service', 'on');
  const log = await waitForPanel(page, 'sim-call-log', /BrivantPocket\.getItems/);
  for (const call of ['BrivantCrashLog.drainPendingCrashLogs', 'BrivantAiCreditsPrefs.getState', 'SidebarOverlay.setServiceEnabled']) {
    assert.ok(log.includes(call), `${call} reached the phone`);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('a deep link opens its screen over the stack with the bar hidden; back closes it', async () => {
  const { context, page } = await openOnboardedApp(session);
  await openLink(page, 'orvane://open-clipboard');
  await page.getByTestId('clipboard-screen').waitFor();
  assert.equal(await page.getByTestId('bottom-nav').count(), 0, 'the bar is hidden over an overlay screen');
  // Opening the clipboard asked the overlay to show itself again.
  await waitForPanel(page, 'sim-overlay-restore-count', /^[1-9]/);
  await overlayAtRest(page);
  await screenshot(page, 'shell-deep-link');

  await page.getByTestId('sim-back').click();
  await page.getByTestId('clipboard-screen').waitFor({ state: 'detached' });
  await page.getByTestId('bottom-nav').waitFor();
  assert.equal(await paneShown(page, 'home'), true);
  // The press was taken before the screen went; the panel shows an exit it made two frames later.
  await afterFrames(page);
  assert.equal(await panelText(page, 'sim-exit-count'), '0', 'the press was consumed, the app stayed');
  await context.close();
});

test('back order across two open screens: Pocket over a hidden Tool Dock', async () => {
  const { context, page } = await openOnboardedApp(session);
  await page.getByTestId('bottom-nav-dock').click();
  await page.getByTestId('tool-dock-screen').waitFor();
  await openLink(page, 'orvane://open-pocket');
  await page.getByTestId('pocket-screen').waitFor();

  // The first press closes the Tool Dock beneath (home's pane shows under Pocket); Pocket stays shown.
  await page.getByTestId('sim-back').click();
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="bottom-pane-home"]')).opacity === '1');
  assert.equal(await page.getByTestId('pocket-screen').count(), 1);
  // The second closes Pocket, which shows home (the Tool Dock is closed).
  await page.getByTestId('sim-back').click();
  await page.getByTestId('pocket-screen').waitFor({ state: 'detached' });
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="bottom-pane-home"]')).opacity === '1');
  assert.equal(await paneShown(page, 'sideBarTools'), false);
  // With nothing open, back leaves the app.
  await page.getByTestId('sim-back').click();
  await waitForPanel(page, 'sim-exit-count', '1');
  await waitForPanel(page, 'sim-app-state', 'background');
  await screenshot(page, 'shell-back-order');
  await context.close();
});

test('a link sent during onboarding does nothing after onboarding is finished; the launch URL is acted on then', async () => {
  const { context, page } = await openApp(session);
  await page.evaluate(() => localStorage.setItem('brivant_mellic_splash_seen_v1', '1'));
  await page.reload();
  await page.getByText('Meet your Orvane').waitFor();
  await openLink(page, 'orvane://open-clipboard');
  await page.getByTestId('onboarding-next').click();
  await page.getByText('Your audio, now visual').waitFor();
  await page.getByTestId('onboarding-next').click();
  await page.getByTestId('onboarding-finish').click();
  await page.getByTestId('home-screen').waitFor();
  // Links are acted on from the effect that runs as home is first drawn; a screen one opened
  // would have its layer two frames later (its code may come later still).
  await afterFrames(page);
  assert.equal(await page.getByTestId('overlay-layer').count(), 0, 'the early link opened nothing');
  assert.equal(await page.getByTestId('clipboard-screen').count(), 0, 'the early link was dropped');
  await screenshot(page, 'shell-onboarding-link');

  // A phone started by a link during onboarding: the link is acted on once onboarding is done.
  const second = await openApp(session);
  await second.page.evaluate(() => localStorage.setItem('brivant_mellic_splash_seen_v1', '1'));
  await second.page.reload();
  await second.page.getByText('Meet your Orvane').waitFor();
  await second.page.getByTestId('sim-link-input').fill('orvane://open-pocket');
  await second.page.getByTestId('sim-link-launch').click();
  await second.page.getByTestId('onboarding-next').click();
  await second.page.getByText('Your audio, now visual').waitFor();
  await second.page.getByTestId('onboarding-next').click();
  await second.page.getByTestId('onboarding-finish').click();
  await second.page.getByTestId('pocket-screen').waitFor();
  await second.context.close();
  await context.close();
});
