// Benchmark, not a test: the web build's cold start in Chromium against a blank Expo app built
// and measured the same way in the same run, the web bundles' sizes, and the time from a
// bottom-bar press to the new pane's frame.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportApp, launchBrowser, ROOT, serveStatic } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function jsBytes(dist) {
  let total = 0;
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      const st = statSync(p);
      if (st.isDirectory()) walk(p);
      else if (name.endsWith('.js')) total += st.size;
    }
  };
  walk(dist);
  return total;
}

async function buildBlank() {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-blank-'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single', bundler: 'metro' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1 }}><Text testID=\"first-frame\">Blank</Text></View>;",
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };");
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const { code } = await exportApp('web', { cwd: dir, outDir: 'dist' });
  if (code !== 0) throw new Error('blank app export failed');
  return { dir, dist: join(dir, 'dist') };
}

/** Milliseconds from navigation start until an element matching `selector` is in the page. */
async function coldStart(browser, url, selector, initStorage = {}) {
  const context = await browser.newContext({ viewport: { width: 1000, height: 1000 } });
  await context.addInitScript(
    ({ sel, storage }) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      const check = () => {
        if (!window.__firstFrame && document.querySelector(sel)) {
          window.__firstFrame = performance.now();
          return true;
        }
        return false;
      };
      new MutationObserver((_m, obs) => {
        if (check()) obs.disconnect();
      }).observe(document, { childList: true, subtree: true });
    },
    { sel: selector, storage: initStorage },
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__firstFrame === 'number', null, { timeout: 30000 });
  const t = await page.evaluate(() => window.__firstFrame);
  await context.close();
  return t;
}

/** Milliseconds from a bottom-bar press to the pressed slot's pane showing. */
async function barPress(browser, url) {
  const context = await browser.newContext({ viewport: { width: 1000, height: 1000 } });
  await context.addInitScript(() => {
    localStorage.setItem('brivant_mellic_splash_seen_v1', '1');
    localStorage.setItem('@orvane_onboarding_completed', 'true');
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('bottom-nav-dock').waitFor({ timeout: 30000 });
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const [slot, pane] = i % 2 === 0 ? ['dock', 'sideBarTools'] : ['home', 'home'];
    const ms = await page.evaluate(
      ({ slot, pane }) =>
        new Promise((resolve) => {
          const start = performance.now();
          const done = () => {
            const el = document.querySelector(`[data-testid="bottom-pane-${pane}"]`);
            if (el && getComputedStyle(el).opacity === '1') {
              resolve(performance.now() - start);
              return true;
            }
            return false;
          };
          const obs = new MutationObserver(() => {
            if (done()) obs.disconnect();
          });
          obs.observe(document, { childList: true, subtree: true, attributes: true });
          document.querySelector(`[data-testid="bottom-nav-${slot}"]`).click();
          requestAnimationFrame(() => requestAnimationFrame(() => done() && obs.disconnect()));
        }),
      { slot, pane },
    );
    times.push(ms);
    await page.waitForTimeout(400);
  }
  await context.close();
  return median(times);
}

const web = await exportApp('web');
if (web.code !== 0) process.exit(web.code);
const blank = await buildBlank();
const app = await serveStatic(join(ROOT, 'dist'));
const base = await serveStatic(blank.dist);
const browser = await launchBrowser();
try {
  const appTimes = [];
  const blankTimes = [];
  // Warm the OS file cache once, then alternate so both see the same machine state.
  await coldStart(browser, base.url, '[data-testid="first-frame"]');
  for (let i = 0; i < RUNS; i += 1) {
    blankTimes.push(await coldStart(browser, base.url, '[data-testid="first-frame"]'));
    appTimes.push(
      await coldStart(browser, app.url, '[data-testid="onboarding-screen"], [data-testid="bottom-pane-home"]', {
        brivant_mellic_splash_seen_v1: '1',
      }),
    );
  }
  const appMs = median(appTimes);
  const blankMs = median(blankTimes);
  const ratio = appMs / blankMs;
  console.log(`cold start (median of ${RUNS}): app ${appMs.toFixed(0)} ms, blank Expo app ${blankMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (budget 1.50)`);
  console.log(`web bundle JS: app ${(jsBytes(join(ROOT, 'dist')) / 1024).toFixed(0)} KiB, blank ${(jsBytes(blank.dist) / 1024).toFixed(0)} KiB`);
  try {
    const pressMs = await barPress(browser, app.url);
    console.log(`bottom-bar press to new pane (median of ${RUNS}): ${pressMs.toFixed(1)} ms`);
  } catch (e) {
    console.log(`bottom-bar press: not measured (${e.message})`);
  }
  mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
  writeFileSync(join(ROOT, 'bench-results/last.json'), JSON.stringify({ appMs, blankMs, ratio, at: new Date().toISOString() }, null, 2));
  if (ratio > 1.5) console.log('OVER BUDGET: cold start is more than 1.5x the blank app');
} finally {
  await browser.close();
  await app.close();
  await base.close();
  rmSync(blank.dir, { recursive: true, force: true });
}
