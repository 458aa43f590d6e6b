// Benchmark, not a test. Sections (all by default; BENCH_ONLY=start,bar,… runs the named ones):
// - start: the web build's two start paths (first start to onboarding, later starts to home) in
//   Chromium against a blank Expo app built and measured the same way in the same run, each
//   first screen's click-to-answer time, and what the start loads by package (benchStart.mjs);
// - bar: a bottom-bar press to the new pane's frame, visited and first visits (benchBar.mjs);
// - readers: the summary readers on their longest texts (benchReaders.mjs);
// - clipboard: the clipboard history with 5,000 texts and 500 pictures stored, its load and its
//   scrolling at scale (benchScale.mjs);
// - pocket: the Pocket opened with 20, 500 and 2,000 items (benchScale.mjs).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { barBench } from './benchBar.mjs';
import { printStartLoad } from './benchBundle.mjs';
import { benchReaders } from './benchReaders.mjs';
import { runScaleSections, SCALE_SECTIONS } from './benchScale.mjs';
import { buildBlank, startBench } from './benchStart.mjs';
import { benchSections, median } from './benchStats.mjs';
import { exportApp, launchBrowser, ROOT, serveStatic } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const wanted = benchSections();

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

const results = { at: new Date().toISOString() };
const web = await exportApp('web', { sourceMaps: true });
if (web.code !== 0) process.exit(web.code);
const blank = wanted('start') ? await buildBlank() : null;
const app = await serveStatic(join(ROOT, 'dist'));
const base = blank ? await serveStatic(blank.dist) : null;
const browser = await launchBrowser();
try {
  if (wanted('start')) {
    results.start = await startBench(browser, { app: app.url, blank: base.url }, { runs: RUNS, rounds: ROUNDS });
    results.startLoad = printStartLoad(join(ROOT, 'dist'), blank.dist);
  }
  if (wanted('bar')) {
    try {
      results.bar = await barBench(browser, app.url, {
        contexts: Math.max(3, Math.ceil(RUNS / 2)),
        presses: RUNS * 4,
        profilePath: process.env.BENCH_BAR_PROFILE,
      });
    } catch (e) {
      console.log(`bottom bar: not measured (${e.message})`);
    }
  }
  // The summary readers on the longest texts they meet (no browser needed).
  if (wanted('readers')) results.readersMs = await benchReaders();
  if (wanted('clipboard')) {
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
  }
  results.scale = await runScaleSections(browser, app.url, SCALE_SECTIONS.filter(wanted));
  mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
  writeFileSync(join(ROOT, 'bench-results/last.json'), JSON.stringify(results, null, 2));
} finally {
  await browser.close();
  await app.close();
  await base?.close();
  if (blank) rmSync(blank.dir, { recursive: true, force: true });
}
