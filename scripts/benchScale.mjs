// Benchmark sections for what grows with the user's data, each as ratios or counts of one run:
// - pocket: opening the Pocket with 20, 500 and 2,000 items (time to the first frame of the grid,
//   cards in the page, the page's heap), and scrolling it to its end;
// - clipboard: the clipboard history with 5,000 texts and 500 pictures against 50 entries (the
//   time from navigation to its first rows, and the frames while its list scrolls).
// `npm run bench` runs them after the start-up figures; BENCH_ONLY=pocket,clipboard runs only them.

const PNG_4X4 =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEklEQVR4nGP4z8DwHwyBDCQOAF1VD/E9c5nZAAAAAElFTkSuQmCC';

export const SCALE_SECTIONS = ['pocket', 'clipboard'];
/** Rounds of each section (BENCH_SCALE_ROUNDS); each round measures every size once. */
const ROUNDS = Number(process.env.BENCH_SCALE_ROUNDS ?? 5);

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function quantile(values, q) {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const i = (s.length - 1) * q;
  const lo = Math.floor(i);
  const hi = Math.ceil(i);
  return s[lo] + (s[hi] - s[lo]) * (i - lo);
}

const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`;
const ms = (v) => `${v.toFixed(0)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

/**
 * A fresh phone past onboarding with `storage` in its local storage (the key-value store and the
 * simulated phone's own persisted state), seeded once: a reload keeps what the app made of it.
 */
async function seededPage(browser, storage) {
  const context = await browser.newContext({ viewport: { width: 1000, height: 1000 } });
  await context.addInitScript((storage) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.setItem('brivant_mellic_splash_seen_v1', '1');
    localStorage.setItem('@orvane_onboarding_completed', 'true');
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** The page's JS heap in use after a full collection, in bytes. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Scrolls the scroll view `testId` by `step` px at every animation frame until it reaches its end
 * or `maxFrames` have passed; gives the frame times (requestAnimationFrame deltas), the most
 * elements matching `countSelector` seen in the page at once, and whether the end was reached.
 */
function scrollFrames(page, { testId, step, maxFrames, countSelector }) {
  return page.evaluate(
    ({ testId, step, maxFrames, countSelector }) =>
      new Promise((resolve) => {
        const el = document.querySelector(`[data-testid="${testId}"]`);
        const deltas = [];
        let most = 0;
        let last = performance.now();
        let frames = 0;
        const tick = (now) => {
          deltas.push(now - last);
          last = now;
          if (countSelector) most = Math.max(most, document.querySelectorAll(countSelector).length);
          const end = el.scrollHeight - el.clientHeight;
          if (el.scrollTop >= end - 1 || frames >= maxFrames) {
            resolve({ deltas: deltas.slice(1), most, reachedEnd: el.scrollTop >= end - 1, scrolled: el.scrollTop });
            return;
          }
          frames += 1;
          el.scrollTop = Math.min(end, el.scrollTop + step);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(tick);
        });
      }),
    { testId, step, maxFrames, countSelector },
  );
}

/** Waits until the page has had `quietMs` without a long task (or `maxMs` have passed). */
function settle(page, quietMs = 300, maxMs = 5000) {
  return page.evaluate(
    ({ quietMs, maxMs }) =>
      new Promise((resolve) => {
        const start = performance.now();
        let lastBusy = start;
        let prev = start;
        const tick = (now) => {
          if (now - prev > 50) lastBusy = now;
          prev = now;
          if (now - lastBusy >= quietMs || now - start >= maxMs) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { quietMs, maxMs },
  );
}

async function openLinkFromPanel(page, url) {
  await page.getByTestId('sim-link-input').fill(url);
}

// Pocket -------------------------------------------------------------------------------------------

const POCKET_FILES = 'file:///data/user/0/com.orvane.app/files/pocket/files';

/** `count` Pocket items, newest first: texts of several lengths, pictures (every fifth), PDFs and links. */
function pocketRecords(count, now = Date.now()) {
  const items = [];
  const files = {};
  for (let i = 0; i < count; i += 1) {
    const createdAt = now - 60000 - i * 60000;
    const id = `bench-${i}`;
    const kind = i % 5;
    if (kind === 1) {
      const path = `${POCKET_FILES.slice('file://'.length)}/${id}.png`;
      files[`file://${path}`] = { base64: PNG_4X4, size: 75, modified: createdAt };
      items.push({ id, kind: 'image', mimeType: 'image/png', title: `Picture ${i}`, fileName: `${id}.png`, filePath: path, sizeBytes: 75, createdAt });
    } else if (kind === 3) {
      items.push({ id, kind: 'document', mimeType: 'application/pdf', title: `Ticket ${i}`, fileName: `ticket-${i}.pdf`, filePath: `/data/user/0/com.orvane.app/files/pocket/files/ticket-${i}.pdf`, sizeBytes: 20480 + i, createdAt });
    } else if (kind === 4) {
      items.push({ id, kind: 'url', mimeType: 'text/plain', title: `https://example.org/read/${i}`, text: `https://example.org/read/${i}`, createdAt });
    } else {
      const words = 'a shared note about the things to remember later '.repeat(1 + (i % 4));
      items.push({ id, kind: 'text', mimeType: 'text/plain', title: 'Shared text', text: `Note ${i}: ${words}`, createdAt });
    }
  }
  return { items, files };
}

/** Opens a seeded Pocket of `count` items from a link and measures it. */
async function pocketOpen(browser, url, count) {
  const { items, files } = pocketRecords(count);
  const { context, page, cdp } = await seededPage(browser, {
    sim_pocket_v1: JSON.stringify({ items }),
    sim_files_v1: JSON.stringify({ files, dirs: [`${POCKET_FILES}/`] }),
  });
  try {
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor({ timeout: 60000 });
    await page.getByTestId('sim-link-input').waitFor({ timeout: 60000 });
    await settle(page);
    const heapBefore = await heapAfterGc(cdp);
    await openLinkFromPanel(page, 'orvane://open-pocket');
    const label = `${count} item${count === 1 ? '' : 's'} saved`;
    const open = await page.evaluate(
      (label) =>
        new Promise((resolve) => {
          let longest = 0;
          const lt = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
          });
          lt.observe({ type: 'longtask' });
          const start = performance.now();
          const shown = () => {
            const grid = document.querySelector('[data-testid="pocket-grid"]');
            if (!grid || !grid.querySelector('[aria-label="Pocket item"]')) return false;
            return [...document.querySelectorAll('[data-testid="pocket-count"]')].some((el) => el.textContent === label);
          };
          const obs = new MutationObserver(() => {
            if (!shown()) return;
            obs.disconnect();
            requestAnimationFrame(() => {
              const firstFrameMs = performance.now() - start;
              const firstFrameCards = document.querySelectorAll('[aria-label="Pocket item"]').length;
              // The long tasks of the opening end with it; give the observer its last entries.
              setTimeout(() => {
                lt.disconnect();
                resolve({ firstFrameMs, firstFrameCards, longestTaskMs: longest });
              }, 50);
            });
          });
          obs.observe(document, { childList: true, subtree: true, characterData: true });
          document.querySelector('[data-testid="sim-link-open"]').click();
        }),
      label,
    );
    await settle(page);
    const cards = await page.evaluate(() => document.querySelectorAll('[aria-label="Pocket item"]').length);
    const heapAfter = await heapAfterGc(cdp);
    const scroll = await scrollFrames(page, {
      testId: 'pocket-scroll',
      step: 60,
      maxFrames: 3000,
      countSelector: '[aria-label="Pocket item"]',
    });
    return { count, ...open, cards, heapBefore, heapAfter, scroll };
  } finally {
    await context.close();
  }
}

export async function pocketBench(browser, url, { rounds = ROUNDS, counts = [20, 500, 2000] } = {}) {
  const byCount = new Map(counts.map((c) => [c, []]));
  // Warm-up, not counted: the browser compiles the Pocket screen's code once.
  await pocketOpen(browser, url, counts[0]);
  for (let r = 0; r < rounds; r += 1) {
    const order = r % 2 === 0 ? counts : [...counts].reverse();
    for (const c of order) byCount.get(c).push(await pocketOpen(browser, url, c));
  }
  const rows = counts.map((count) => {
    const runs = byCount.get(count);
    const allDeltas = runs.flatMap((x) => x.scroll.deltas);
    return {
      count,
      firstFrameMs: median(runs.map((x) => x.firstFrameMs)),
      longestTaskMs: median(runs.map((x) => x.longestTaskMs)),
      firstFrameCards: Math.max(...runs.map((x) => x.firstFrameCards)),
      cards: Math.max(...runs.map((x) => x.cards)),
      cardsWhileScrolling: Math.max(...runs.map((x) => x.scroll.most)),
      heapAfter: median(runs.map((x) => x.heapAfter)),
      heapGrowth: median(runs.map((x) => x.heapAfter - x.heapBefore)),
      scrollP95: quantile(allDeltas, 0.95),
      scrollFrames: allDeltas.length,
      reachedEnd: runs.every((x) => x.scroll.reachedEnd),
    };
  });
  const base = rows[0];
  console.log(`Pocket, opened from a link (median of ${rounds} rounds, order alternating):`);
  for (const row of rows) {
    console.log(
      `  ${String(row.count).padStart(5)} items: first frame ${ms(row.firstFrameMs)} (${ratio(row.firstFrameMs, base.firstFrameMs)}), ` +
        `longest task ${ms(row.longestTaskMs)}, cards in the page ${row.firstFrameCards} in the first frame, ${row.cards} after it, ` +
        `at most ${row.cardsWhileScrolling} while scrolling, ` +
        `heap ${mb(row.heapAfter)} (${ratio(row.heapAfter, base.heapAfter)}; the opening added ${mb(row.heapGrowth)}), ` +
        `scroll to the end: frame p95 ${ms(row.scrollP95)} over ${row.scrollFrames} frames${row.reachedEnd ? '' : ' (end not reached)'}`,
    );
  }
  return rows;
}

// Clipboard ----------------------------------------------------------------------------------------

const CLIPBOARD_IMAGES = 'file:///data/user/0/com.orvane.app/cache/brivant_clipboard_images';

/** A stored history of `count` entries, one picture in eleven (5,500 gives 5,000 texts and 500 pictures). */
function clipboardRecords(count, now = Date.now()) {
  const entries = [];
  const files = {};
  for (let i = 0; i < count; i += 1) {
    const createdAt = now - 60000 - i * 60000;
    if (i % 11 === 5) {
      const uri = `${CLIPBOARD_IMAGES}/${createdAt}-b${i}.png`;
      files[uri] = { base64: PNG_4X4, size: 75, modified: createdAt };
      entries.push({ id: `${createdAt}-b${i}`, imageUri: uri, imageThumbprint: `raw:bench:${i}`, imageW: 4, imageH: 4, imagePayloadLen: PNG_4X4.length + i, createdAt });
    } else {
      entries.push({ id: `${createdAt}-t${i}`, text: `Copied text number ${i}: https://example.org/item/${i} and some more words`, createdAt });
    }
  }
  return { history: JSON.stringify(entries), files: JSON.stringify({ files, dirs: [`${CLIPBOARD_IMAGES}/`] }) };
}

/**
 * One start with `count` entries stored: the time from navigation to the first frame showing the
 * clipboard screen's rows (the screen is opened by a link as soon as the phone's panel takes one),
 * then the frame times while its list scrolls.
 */
async function clipboardRun(browser, url, count) {
  const { history, files } = clipboardRecords(count);
  const { context, page } = await seededPage(browser, { clipboard_history_v1: history, sim_files_v1: files });
  await context.addInitScript(() => {
    // The store tells the overlay once it has loaded; the panel shows it.
    const ready = () => document.querySelector('[data-testid="sim-overlay-capturing"]')?.textContent === 'capturing';
    const readyObs = new MutationObserver(() => {
      if (!ready()) return;
      readyObs.disconnect();
      window.__storeReadyAt = performance.now();
    });
    document.addEventListener('DOMContentLoaded', () => readyObs.observe(document, { childList: true, subtree: true, characterData: true }));
    const found = () => document.querySelector('[aria-label="Clipboard history row"]');
    const obs = new MutationObserver(() => {
      if (!found()) return;
      obs.disconnect();
      requestAnimationFrame(() => {
        window.__firstRowsAt = performance.now();
      });
    });
    document.addEventListener('DOMContentLoaded', () => obs.observe(document, { childList: true, subtree: true }));
  });
  try {
    await page.goto(url);
    await page.getByTestId('sim-link-input').waitFor({ timeout: 60000 });
    await openLinkFromPanel(page, 'orvane://open-clipboard');
    await page.getByTestId('sim-link-open').click();
    await page.waitForFunction(() => window.__firstRowsAt !== undefined, null, { timeout: 60000 });
    await page.waitForFunction(() => window.__storeReadyAt !== undefined, null, { timeout: 60000 });
    const { firstRowsMs, storeReadyMs } = await page.evaluate(() => ({ firstRowsMs: window.__firstRowsAt, storeReadyMs: window.__storeReadyAt }));
    await settle(page);
    const scroll = await scrollFrames(page, {
      testId: 'clipboard-list',
      step: 60,
      maxFrames: 300,
      countSelector: '[aria-label="Clipboard history row"]',
    });
    return { firstRowsMs, storeReadyMs, scroll };
  } finally {
    await context.close();
  }
}

export async function clipboardScaleBench(browser, url, { rounds = Math.max(ROUNDS, 3) } = {}) {
  const few = [];
  const many = [];
  await clipboardRun(browser, url, 50);
  for (let r = 0; r < rounds; r += 1) {
    const pair = [() => clipboardRun(browser, url, 50).then((x) => few.push(x)), () => clipboardRun(browser, url, 5500).then((x) => many.push(x))];
    if (r % 2 === 1) pair.reverse();
    for (const run of pair) await run();
  }
  const sum = (runs) => {
    const deltas = runs.flatMap((x) => x.scroll.deltas);
    return {
      firstRowsMs: median(runs.map((x) => x.firstRowsMs)),
      storeReadyMs: median(runs.map((x) => x.storeReadyMs)),
      scrollP95: quantile(deltas, 0.95),
      scrollMax: Math.max(...deltas),
      frames: deltas.length,
      rowsDrawn: Math.max(...runs.map((x) => x.scroll.most)),
    };
  };
  const a = sum(few);
  const b = sum(many);
  console.log(`Clipboard history, 5,000 texts + 500 pictures against 50 entries (median of ${rounds} starts, order alternating):`);
  console.log(
    `  first rows after navigation: ${ms(b.firstRowsMs)} against ${ms(a.firstRowsMs)} (${ratio(b.firstRowsMs, a.firstRowsMs)}, target ≤ 1.30×); ` +
      `store loaded: ${ms(b.storeReadyMs)} against ${ms(a.storeReadyMs)} (${ratio(b.storeReadyMs, a.storeReadyMs)})`,
  );
  console.log(
    `  scrolling 60 px a frame: frame p95 ${ms(b.scrollP95)} (max ${ms(b.scrollMax)}, ${b.frames} frames, at most ${b.rowsDrawn} rows in the page; target p95 ≤ 33 ms); ` +
      `50 entries: p95 ${ms(a.scrollP95)} over ${a.frames} frames`,
  );
  return { few: a, many: b };
}

/** Runs the named sections against the served app. */
export async function runScaleSections(browser, url, names) {
  const out = {};
  if (names.includes('pocket')) {
    try {
      out.pocket = await pocketBench(browser, url);
    } catch (e) {
      console.log(`Pocket: not measured (${e.message})`);
    }
  }
  if (names.includes('clipboard')) {
    try {
      out.clipboard = await clipboardScaleBench(browser, url);
    } catch (e) {
      console.log(`Clipboard history at scale: not measured (${e.message})`);
    }
  }
  return out;
}
