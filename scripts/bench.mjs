// Benchmark, not a test: the web build's two start paths (first start to onboarding, later
// starts to home) in Chromium against a blank Expo app built and measured the same way in the
// same run (both end at the first paint of their screen's text with its font), the web bundles'
// sizes, and the time from a bottom-bar press to the new pane's frame.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { benchReaders } from './benchReaders.mjs';
import { runScaleSections, runScaleSectionsAlone, SCALE_SECTIONS } from './benchScale.mjs';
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

/** The JS the page loads at start (its script tags); screens split off load when first opened. */
function startJsBytes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  let total = 0;
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) total += statSync(join(dist, src)).size;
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

/** What the page logs once it has painted the target text. */
const PAINTED_MESSAGE = 'bench: first text paint';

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
    ({ target, storage, PAINTED }) => {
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
          console.debug(PAINTED);
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { target, storage: initStorage, PAINTED: PAINTED_MESSAGE },
  );
  const page = await context.newPage();
  // The page says when it has painted: polling it from here would run the driver's own script in
  // the page while the app is still starting (some 15–20 ms of its main thread, at the load event).
  const painted = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no first text paint within 30 s')), 30000);
    page.on('console', (msg) => {
      if (msg.text() === PAINTED_MESSAGE) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  await page.goto(url);
  await painted;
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

/**
 * The clipboard history with 5,000 texts and 500 pictures stored: the load (navigation start to
 * the store telling the overlay it is ready), the screen's first frame (link to the first row),
 * the rows actually drawn (the list is virtualised), and a watcher pass (a copy on the phone and a
 * return to the foreground, to the new row on screen).
 */
async function clipboardHistoryBench(browser, url, runs, count = 5500) {
  const png =
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEklEQVR4nGP4z8DwHwyBDCQOAF1VD/E9c5nZAAAAAElFTkSuQmCC';
  const dir = 'file:///data/user/0/com.orvane.app/cache/brivant_clipboard_images';
  const now = Date.now();
  const entries = [];
  const files = {};
  for (let i = 0; i < count; i += 1) {
    const createdAt = now - 60000 - i * 60000;
    if (i % 11 === 5) {
      const uri = `${dir}/${createdAt}-b${i}.png`;
      files[uri] = { base64: png, size: 75, modified: createdAt };
      entries.push({ id: `${createdAt}-b${i}`, imageUri: uri, imageThumbprint: `raw:bench:${i}`, imageW: 4, imageH: 4, imagePayloadLen: png.length + i, createdAt });
    } else {
      entries.push({ id: `${createdAt}-t${i}`, text: `Copied text number ${i}: https://example.org/item/${i} and some more words`, createdAt });
    }
  }
  const history = JSON.stringify(entries);
  const simFiles = JSON.stringify({ files, dirs: [dir] });
  const result = { loadMs: [], firstFrameMs: [], passMs: [], rowsDrawn: 0 };
  for (let r = 0; r < runs; r += 1) {
    const context = await browser.newContext({ viewport: { width: 1000, height: 1000 } });
    await context.addInitScript(
      ({ history, simFiles }) => {
        if (sessionStorage.getItem('bench-seeded')) return;
        sessionStorage.setItem('bench-seeded', '1');
        localStorage.setItem('brivant_mellic_splash_seen_v1', '1');
        localStorage.setItem('@orvane_onboarding_completed', 'true');
        localStorage.setItem('clipboard_history_v1', history);
        localStorage.setItem('sim_files_v1', simFiles);
        // When the store has loaded it tells the overlay; the panel shows it.
        const watch = () => {
          const el = document.querySelector('[data-testid="sim-overlay-capturing"]');
          if (el && el.textContent === 'capturing') {
            window.__clipboardLoadedAt = performance.now();
            return true;
          }
          return false;
        };
        const obs = new MutationObserver(() => watch() && obs.disconnect());
        document.addEventListener('DOMContentLoaded', () => obs.observe(document, { childList: true, subtree: true, characterData: true }));
      },
      { history, simFiles },
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__clipboardLoadedAt !== undefined, null, { timeout: 60000 });
    result.loadMs.push(await page.evaluate(() => window.__clipboardLoadedAt));
    await page.getByTestId('sim-link-input').fill('orvane://open-clipboard');
    const firstFrame = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = performance.now();
          const found = () =>
            document.querySelector('[aria-label="Clipboard history row"]') ??
            document.querySelector('[data-testid="clipboard-empty"]');
          const obs = new MutationObserver(() => {
            if (found()) {
              obs.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - start));
            }
          });
          obs.observe(document, { childList: true, subtree: true });
          document.querySelector('[data-testid="sim-link-open"]').click();
        }),
    );
    result.firstFrameMs.push(firstFrame);
    await page.waitForTimeout(500);
    result.rowsDrawn = await page.evaluate(() => document.querySelectorAll('[aria-label="Clipboard history row"]').length);
    await page.getByTestId('sim-clipboard-input').fill(`bench copy ${r}`);
    await page.waitForTimeout(1600);
    const pass = await page.evaluate(
      (text) =>
        new Promise((resolve) => {
          const click = (id) => document.querySelector(`[data-testid="${id}"]`).click();
          const obs = new MutationObserver(() => {
            const rows = [...document.querySelectorAll('[aria-label="Clipboard history row"]')];
            if (rows.some((row) => row.textContent === text)) {
              obs.disconnect();
              resolve(performance.now() - start);
            }
          });
          obs.observe(document, { childList: true, subtree: true, characterData: true });
          click('sim-background');
          const start = performance.now();
          click('sim-clipboard-copy');
          click('sim-foreground');
        }),
      `bench copy ${r}`,
    );
    result.passMs.push(pass);
    await context.close();
  }
  return {
    loadMs: median(result.loadMs),
    firstFrameMs: median(result.firstFrameMs),
    passMs: median(result.passMs),
    rowsDrawn: result.rowsDrawn,
  };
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
    target: { within: 'home-screen' },
    storage: { brivant_mellic_splash_seen_v1: '1', '@orvane_onboarding_completed': 'true' },
  },
];
const BLANK_TARGET = { text: 'Blank' };

// BENCH_ONLY=pocket,clipboard runs only those sections (see benchScale.mjs), without the start-up figures.
const BENCH_ONLY = (process.env.BENCH_ONLY ?? '').split(',').map((s) => s.trim()).filter(Boolean);
if (BENCH_ONLY.length > 0) process.exit(await runScaleSectionsAlone(BENCH_ONLY));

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
  const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(
    `web bundle JS loaded at start: app ${kib(startJsBytes(join(ROOT, 'dist')))} (${kib(jsBytes(join(ROOT, 'dist')))} with the screens ` +
      `loaded when first opened), blank ${kib(startJsBytes(blank.dist))}`,
  );
  try {
    const pressMs = await barPress(browser, app.url);
    results.barPressMs = pressMs;
    console.log(`bottom-bar press to new pane (median of ${RUNS}): ${pressMs.toFixed(1)} ms`);
  } catch (e) {
    console.log(`bottom-bar press: not measured (${e.message})`);
  }
  // The summary readers on the longest texts they meet (no browser needed).
  results.readersMs = await benchReaders();
  try {
    const clipRuns = Math.min(RUNS, 5);
    const empty = await clipboardHistoryBench(browser, app.url, clipRuns, 0);
    const clip = await clipboardHistoryBench(browser, app.url, clipRuns);
    results.clipboardHistory = { empty, full: clip };
    console.log(
      `clipboard history, 5,000 texts + 500 pictures (median of ${clipRuns}): load ${clip.loadMs.toFixed(0)} ms after navigation ` +
        `(${empty.loadMs.toFixed(0)} ms with none stored), screen's first frame ${clip.firstFrameMs.toFixed(0)} ms ` +
        `(${empty.firstFrameMs.toFixed(0)} ms empty), watcher pass ${clip.passMs.toFixed(0)} ms (${empty.passMs.toFixed(0)} ms empty), ` +
        `rows drawn ${clip.rowsDrawn} of 5,500`,
    );
  } catch (e) {
    console.log(`clipboard history: not measured (${e.message})`);
  }
  results.scale = await runScaleSections(browser, app.url, SCALE_SECTIONS);
  mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
  writeFileSync(join(ROOT, 'bench-results/last.json'), JSON.stringify(results, null, 2));
  if (over) console.log('OVER BUDGET: a start path takes more than 1.5x the blank app');
} finally {
  await browser.close();
  await app.close();
  await base.close();
  rmSync(blank.dir, { recursive: true, force: true });
}
