// Benchmark, not a test: the web build's two start paths (first start to onboarding, later
// starts to home) in Chromium against a blank Expo app built and measured the same way in the
// same run (both end at the first paint of their screen's text with its font), the web bundles'
// sizes, and the time from a bottom-bar press to the new pane's frame.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportApp, launchBrowser, ROOT, serveStatic } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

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

/**
 * Milliseconds from navigation start to the first frame that paints the target text with its
 * font: the text is in the page, no ancestor hides it (opacity 0, visibility, display) and its
 * font face has loaded. Checked at every animation frame, the same way for both apps.
 * `target` is { text } (an element whose own text is that) or { within } (the first text
 * inside the element of that test id).
 */
async function firstTextPaint(browser, url, target, initStorage = {}) {
  const context = await browser.newContext({ viewport: { width: 1000, height: 1000 } });
  await context.addInitScript(
    ({ target, storage }) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      const leafWithText = (root) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (n.textContent.trim() !== '') return n.parentElement;
        }
        return null;
      };
      const find = () => {
        if (target.within) {
          const root = document.querySelector(`[data-testid="${target.within}"]`);
          return root ? leafWithText(root) : null;
        }
        const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (n.textContent === target.text) return n.parentElement;
        }
        return null;
      };
      const shown = (el) => {
        for (let e = el; e; e = e.parentElement) {
          const cs = getComputedStyle(e);
          if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) === 0) return false;
        }
        return true;
      };
      const fontReady = (el) => {
        const cs = getComputedStyle(el);
        return document.fonts.check(`${cs.fontSize} ${cs.fontFamily}`, el.textContent);
      };
      const frame = () => {
        if (window.__textPaint) return;
        const el = document.body ? find() : null;
        if (el && shown(el) && fontReady(el)) {
          window.__textPaint = performance.now();
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { target, storage: initStorage },
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__textPaint === 'number', null, { timeout: 30000 });
  const t = await page.evaluate(() => window.__textPaint);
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

function quantile(values, q) {
  const s = [...values].sort((a, b) => a - b);
  const i = (s.length - 1) * q;
  const lo = Math.floor(i);
  const hi = Math.ceil(i);
  return s[lo] + (s[hi] - s[lo]) * (i - lo);
}

const spread = (values) =>
  `p25–p75 ${quantile(values, 0.25).toFixed(0)}–${quantile(values, 0.75).toFixed(0)}, min–max ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

// The two start paths of the app, each against the blank app's first text paint.
const PATHS = [
  { name: 'first start to onboarding', target: { text: 'Meet your Orvane' }, storage: { brivant_mellic_splash_seen_v1: '1' } },
  {
    name: 'later start to home',
    target: { within: 'placeholder-home' },
    storage: { brivant_mellic_splash_seen_v1: '1', '@orvane_onboarding_completed': 'true' },
  },
];
const BLANK_TARGET = { text: 'Blank' };

const web = await exportApp('web');
if (web.code !== 0) process.exit(web.code);
const blank = await buildBlank();
const app = await serveStatic(join(ROOT, 'dist'));
const base = await serveStatic(blank.dist);
const browser = await launchBrowser();
try {
  // Warm up: each build and path once (OS file cache, the browser's compiled code), not counted.
  await firstTextPaint(browser, base.url, BLANK_TARGET);
  for (const path of PATHS) await firstTextPaint(browser, app.url, path.target, path.storage);

  const blankTimes = [];
  const appTimes = PATHS.map(() => []);
  for (let i = 0; i < RUNS; i += 1) {
    // Alternate which build goes first, so neither always meets the machine in the same state.
    const runs = [
      async () => blankTimes.push(await firstTextPaint(browser, base.url, BLANK_TARGET)),
      ...PATHS.map((path, k) => async () => appTimes[k].push(await firstTextPaint(browser, app.url, path.target, path.storage))),
    ];
    if (i % 2 === 1) runs.reverse();
    for (const run of runs) await run();
  }
  const blankMs = median(blankTimes);
  console.log(`blank Expo app, first text paint (median of ${RUNS}): ${blankMs.toFixed(0)} ms (${spread(blankTimes)})`);
  const results = { blankMs, runs: RUNS, paths: {}, at: new Date().toISOString() };
  let over = false;
  PATHS.forEach((path, k) => {
    const ms = median(appTimes[k]);
    const ratio = ms / blankMs;
    over ||= ratio > 1.5;
    results.paths[path.name] = { ms, ratio };
    console.log(`${path.name} (median of ${RUNS}): ${ms.toFixed(0)} ms (${spread(appTimes[k])}), ratio ${ratio.toFixed(2)} (budget 1.50)`);
  });
  console.log(`web bundle JS: app ${(jsBytes(join(ROOT, 'dist')) / 1024).toFixed(0)} KiB, blank ${(jsBytes(blank.dist) / 1024).toFixed(0)} KiB`);
  try {
    const pressMs = await barPress(browser, app.url);
    results.barPressMs = pressMs;
    console.log(`bottom-bar press to new pane (median of ${RUNS}): ${pressMs.toFixed(1)} ms`);
  } catch (e) {
    console.log(`bottom-bar press: not measured (${e.message})`);
  }
  mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
  writeFileSync(join(ROOT, 'bench-results/last.json'), JSON.stringify(results, null, 2));
  if (over) console.log('OVER BUDGET: a start path takes more than 1.5x the blank app');
} finally {
  await browser.close();
  await app.close();
  await base.close();
  rmSync(blank.dir, { recursive: true, force: true });
}
