// Browser journeys: the exported web build served on 127.0.0.1, driven in Chromium.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import aiStandIns from '../scripts/aiStandIns.cjs';
import { launchBrowser, ROOT, serveStatic } from '../scripts/lib.mjs';

export const SCREENSHOTS = join(ROOT, 'e2e/screenshots');

/** Starts the server and the browser for one test file. */
export async function startSession() {
  const dist = join(ROOT, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('No web build: run `npm run export:web` first');
  }
  // The AI stand-ins answer beside the app, as in the preview; `standIns.state` scripts them.
  const standIns = aiStandIns.createAiStandIns();
  const server = await serveStatic(dist, { handle: standIns.handle });
  const browser = await launchBrowser();
  return {
    server,
    browser,
    standIns,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * One session for the test file that calls it: started before its tests, closed after them. The
 * value stands for the session itself once it has started.
 */
export function sessionForFile() {
  let current = null;
  before(async () => {
    current = await startSession();
  });
  after(async () => {
    await current?.close();
  });
  return new Proxy({}, { get: (_target, prop) => current?.[prop] });
}

/**
 * A fresh phone past the splash and onboarding, with `storage` put into its key-value store first;
 * resolves once the app shows `waitFor` (the home screen unless told).
 */
export async function openOnboardedApp(session, { storage = {}, waitFor = 'home-screen' } = {}) {
  const app = await openApp(session);
  await app.page.evaluate((items) => {
    localStorage.setItem('brivant_mellic_splash_seen_v1', '1');
    localStorage.setItem('@orvane_onboarding_completed', 'true');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storage);
  await app.page.reload();
  await app.page.getByTestId(waitFor).waitFor({ timeout: 15000 });
  return app;
}

/** Opens a link on the phone, as another app or the dock would. */
export async function openLink(page, url) {
  await page.getByTestId('sim-link-input').fill(url);
  await page.getByTestId('sim-link-open').click();
}

/** A fresh phone: a new browser context (empty storage) with the preview page open. */
export async function openApp(session, { query = '' } = {}) {
  const context = await session.browser.newContext({ viewport: { width: 1000, height: 1000 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(session.server.url + '/' + query);
  return { context, page, errors };
}

export async function screenshot(page, name) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/** The text of a panel value, by its testID. */
export async function panelText(page, testId) {
  return (await page.getByTestId(testId).textContent()) ?? '';
}

/**
 * Waits until the panel value `testId` reads `expected` (a text or a pattern), and gives its text.
 * The panel redraws in the page's idle time, so a value read right after an action may still be
 * the old one.
 */
export async function waitForPanel(page, testId, expected, timeout = 10000) {
  const source = expected instanceof RegExp ? expected.source : null;
  const exact = expected instanceof RegExp ? null : expected;
  await page.waitForFunction(
    ({ id, source, exact }) => {
      const text = document.querySelector(`[data-testid="${id}"]`)?.textContent;
      if (text == null) return false;
      return source !== null ? new RegExp(source).test(text) : text === exact;
    },
    { id: testId, source, exact },
    { timeout },
  );
  return panelText(page, testId);
}

/**
 * Resolves once the page has drawn `count` more frames. The panel redraws in the frame after the
 * phone changes, so two frames after an action it shows every change that the app's work made by
 * then (work that goes on in promises, as the simulated phone's answers do, ends before a frame).
 */
export async function afterFrames(page, count = 2) {
  await page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const step = (left) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/** Waits until the overlay screen's layer has ended its entrance: fully opaque, at its place. */
export async function overlayAtRest(page) {
  await page.waitForFunction(() => {
    const layer = document.querySelector('[data-testid="overlay-layer"]');
    if (!layer) return false;
    const style = getComputedStyle(layer);
    return style.opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform);
  });
}
