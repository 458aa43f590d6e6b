// The bottom-bar section of the benchmark: the time from a click on a slot to the first frame
// that shows its pane with its screen (the paint rule of benchPaint.mjs), for panes visited
// before and for first visits (whose code the app fetches once it is idle after its first frame).
import { writeFileSync } from 'node:fs';

import { installPaintProbe, readMarks, waitForMarks } from './benchPaint.mjs';
import { median, quantile } from './benchStats.mjs';

const LATER_START = { brivant_mellic_splash_seen_v1: '1', '@orvane_onboarding_completed': 'true' };

/** Each slot, the pane it shows and that pane's screen. */
const SLOTS = [
  { slot: 'home', pane: 'home', screen: 'home-screen' },
  { slot: 'dock', pane: 'sideBarTools', screen: 'tool-dock-screen' },
  { slot: 'palette', pane: 'settings', screen: 'customize-bar-screen' },
  { slot: 'volume', pane: 'volumeSlider', screen: 'volume-slider-screen' },
];

/** How long the app is left after home is shown before the first press (its idle work). */
const IDLE_BEFORE_PRESSES_MS = 2500;
/** Between presses: the chip's spring comes to rest. */
const BETWEEN_PRESSES_MS = 400;

async function openHome(browser, url) {
  const context = await browser.newContext({ viewport: { width: 1000, height: 1000 } });
  await context.addInitScript((storage) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
  }, LATER_START);
  await installPaintProbe(context, [{ name: 'home', text: 'Use Overlay Service', also: ['home-overlay-switch'] }]);
  const page = await context.newPage();
  const shown = waitForMarks(page, ['home:full']);
  await page.goto(url);
  await shown;
  await page.waitForTimeout(IDLE_BEFORE_PRESSES_MS);
  return { context, page };
}

let pressCount = 0;

/** Clicks a slot and resolves with the ms to the first frame that shows its pane's screen. */
async function press(page, { slot, pane, screen }) {
  const name = `press${(pressCount += 1)}`;
  const box = await page.getByTestId(`bottom-nav-${slot}`).boundingBox();
  const shown = waitForMarks(page, [name], 10000);
  await page.evaluate(
    (w) => window.__benchWatch(w),
    { name, since: 'click', testId: `bottom-pane-${pane}`, also: [screen] },
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await shown;
  return (await readMarks(page))[name];
}

const p95 = (values) => quantile(values, 0.95);
const fmt = (values) => `median ${median(values).toFixed(1)}, p95 ${p95(values).toFixed(1)} ms (n ${values.length})`;

/**
 * First visits in `contexts` fresh pages (each visits Tool Dock, Customize Bar and the volume
 * slider once, in turn), then `presses` presses between visited panes in one page. With
 * `profilePath`, one more press to a visited pane is recorded as a Chromium CPU profile there.
 */
export async function barBench(browser, url, { contexts, presses, profilePath }) {
  const firstVisit = Object.fromEntries(SLOTS.slice(1).map((s) => [s.slot, []]));
  for (let c = 0; c < contexts; c += 1) {
    const { context, page } = await openHome(browser, url);
    // Rotate the order, so no pane is always the first one opened.
    const order = [...SLOTS.slice(1).slice(c % 3), ...SLOTS.slice(1).slice(0, c % 3)];
    for (const s of order) {
      firstVisit[s.slot].push(await press(page, s));
      await page.waitForTimeout(BETWEEN_PRESSES_MS);
      await press(page, SLOTS[0]);
      await page.waitForTimeout(BETWEEN_PRESSES_MS);
    }
    await context.close();
  }

  const { context, page } = await openHome(browser, url);
  for (const s of SLOTS.slice(1)) {
    await press(page, s);
    await page.waitForTimeout(BETWEEN_PRESSES_MS);
  }
  const visited = Object.fromEntries(SLOTS.map((s) => [s.slot, []]));
  let at = SLOTS.length - 1;
  for (let i = 0; i < presses; i += 1) {
    // home → dock → palette → volume → home …, one slot further each time.
    at = (at + 1) % SLOTS.length;
    visited[SLOTS[at].slot].push(await press(page, SLOTS[at]));
    await page.waitForTimeout(BETWEEN_PRESSES_MS);
  }
  if (profilePath) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const target = SLOTS[(at + 1) % SLOTS.length];
    await cdp.send('Profiler.start');
    await press(page, target);
    await page.waitForTimeout(100);
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(profilePath, JSON.stringify(profile));
    console.log(`  CPU profile of one press to ${target.slot}: ${profilePath}`);
  }
  await context.close();

  const allVisited = Object.values(visited).flat();
  const allFirst = Object.values(firstVisit).flat();
  console.log(`bottom bar, click to the pane's first frame:`);
  console.log(`  to a pane visited before: ${fmt(allVisited)} (budget p95 33)`);
  console.log(`    ${SLOTS.map((s) => `${s.slot} ${median(visited[s.slot]).toFixed(1)}/${p95(visited[s.slot]).toFixed(1)}`).join(', ')} (median/p95)`);
  console.log(`  first visit, code fetched at idle: ${fmt(allFirst)} (budget p95 100)`);
  console.log(`    ${SLOTS.slice(1).map((s) => `${s.slot} ${median(firstVisit[s.slot]).toFixed(1)}/${p95(firstVisit[s.slot]).toFixed(1)}`).join(', ')} (median/p95)`);
  return {
    visited: { median: median(allVisited), p95: p95(allVisited), bySlot: visited },
    firstVisit: { median: median(allFirst), p95: p95(allFirst), bySlot: firstVisit },
  };
}
