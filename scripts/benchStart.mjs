// The start-up section of the benchmark: both of the app's start paths (a first start to
// onboarding, a later start to home) against a blank Expo app built and measured the same way in
// the same run, and the time from a click on each first screen's main control to its answer.
// Every figure follows the one paint rule of benchPaint.mjs.
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportApp, ROOT } from './lib.mjs';
import { installPaintProbe, readMarks, waitForMarks } from './benchPaint.mjs';
import { median, spread } from './benchStats.mjs';

/** A blank Expo SDK 56 web app: one text and one button whose press shows a second text. */
export async function buildBlank() {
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
      "import { useState } from 'react';",
      "import { registerRootComponent } from 'expo';",
      "import { Pressable, Text, View } from 'react-native';",
      'function App() {',
      '  const [pressed, setPressed] = useState(false);',
      '  return (',
      '    <View style={{ flex: 1 }}>',
      '      <Text testID="first-frame">Blank</Text>',
      '      <Pressable testID="blank-press" onPress={() => setPressed(true)} style={{ width: 120, height: 48, backgroundColor: "#ddd" }}>',
      '        <Text>Press</Text>',
      '      </Pressable>',
      '      {pressed ? <Text>Answer</Text> : null}',
      '    </View>',
      '  );',
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };");
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const { code } = await exportApp('web', { cwd: dir, outDir: 'dist', sourceMaps: true });
  if (code !== 0) throw new Error('blank app export failed');
  return { dir, dist: join(dir, 'dist') };
}

const SPLASH_SEEN = { brivant_mellic_splash_seen_v1: '1' };

/**
 * What each path waits for: `start` is the watch of its first screen, `control` the test id of
 * that screen's main control and `answer` the watch of what a click on it shows.
 */
export const START_PATHS = [
  {
    key: 'blank',
    name: 'blank Expo app',
    app: 'blank',
    storage: {},
    start: { text: 'Blank' },
    control: 'blank-press',
    answer: { text: 'Answer' },
  },
  {
    key: 'first',
    name: 'first start to onboarding',
    app: 'app',
    storage: SPLASH_SEEN,
    start: { text: 'Meet your Orvane' },
    control: 'onboarding-next',
    // The next page sliding into view.
    answer: { testId: 'onboarding-page-sound' },
  },
  {
    key: 'later',
    name: 'later start to home',
    app: 'app',
    storage: { ...SPLASH_SEEN, '@orvane_onboarding_completed': 'true' },
    // A text of home's own, with its overlay switch settled (not its spinner).
    start: { text: 'Use Overlay Service', also: ['home-overlay-switch'] },
    control: 'home-overlay-switch',
    answer: { text: 'Allow Orvane permissions' },
  },
];

/** Time the page gets after its first screen is fully shown before the click (its deferred work). */
const SETTLE_BEFORE_CLICK_MS = 1500;

/**
 * One start of one path in a fresh context: the start's marks, and with `click` the click's.
 * Returns { start, startFull, answer?, answerFull? } in ms.
 */
async function startOnce(browser, url, path, { click }) {
  const context = await browser.newContext({ viewport: { width: 1000, height: 1000 } });
  try {
    await context.addInitScript((storage) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
    }, path.storage);
    await installPaintProbe(context, [{ name: 'start', ...path.start }]);
    const page = await context.newPage();
    const started = waitForMarks(page, ['start', 'start:full']);
    await page.goto(url);
    await started;
    const marks = await readMarks(page);
    const out = { start: marks.start, startFull: marks['start:full'] };
    if (!click) return out;
    await page.waitForTimeout(SETTLE_BEFORE_CLICK_MS);
    const box = await page.getByTestId(path.control).boundingBox();
    if (!box) throw new Error(`${path.control} not on screen`);
    const answered = waitForMarks(page, ['answer', 'answer:full']);
    await page.evaluate((answer) => window.__benchWatch({ name: 'answer', since: 'click', ...answer }), path.answer);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await answered;
    const after = await readMarks(page);
    return { ...out, answer: after.answer, answerFull: after['answer:full'] };
  } finally {
    await context.close();
  }
}

/**
 * Runs every path `runs` times in `rounds` rounds, alternating the order of the builds from one
 * run to the next, after one warm-up start of each; prints per path and per round the medians
 * and spreads, and each app path's ratios to the blank app. Returns the figures.
 */
export async function startBench(browser, urls, { runs, rounds }) {
  for (const path of START_PATHS) await startOnce(browser, urls[path.app], path, { click: true });

  const figures = ['start', 'startFull', 'answer', 'answerFull'];
  const all = Object.fromEntries(START_PATHS.map((p) => [p.key, Object.fromEntries(figures.map((f) => [f, []]))]));
  const perRound = [];
  const runsPerRound = Math.ceil(runs / rounds);
  let done = 0;
  for (let round = 0; round < rounds && done < runs; round += 1) {
    const these = Object.fromEntries(START_PATHS.map((p) => [p.key, Object.fromEntries(figures.map((f) => [f, []]))]));
    for (let i = 0; i < runsPerRound && done < runs; i += 1, done += 1) {
      const order = done % 2 === 0 ? START_PATHS : [...START_PATHS].reverse();
      for (const path of order) {
        const r = await startOnce(browser, urls[path.app], path, { click: true });
        for (const f of figures) {
          these[path.key][f].push(r[f]);
          all[path.key][f].push(r[f]);
        }
      }
    }
    perRound.push(these);
  }

  const line = (values) => `${median(values).toFixed(0)} ms (${spread(values)})`;
  const ratio = (key, f, set) => median(set[key][f]) / median(set.blank[f]);
  console.log(`start-up, ${done} runs in ${perRound.length} rounds (each build warmed up, order alternating):`);
  for (const path of START_PATHS) {
    console.log(`  ${path.name}`);
    console.log(`    first frame showing it: ${line(all[path.key].start)}`);
    console.log(`    fully shown:            ${line(all[path.key].startFull)}`);
    console.log(`    click to answer:        ${line(all[path.key].answer)}; answer fully shown ${line(all[path.key].answerFull)}`);
  }
  const result = { runs: done, rounds: perRound.length, paths: {} };
  for (const path of START_PATHS) {
    const r = { ...Object.fromEntries(figures.map((f) => [f, median(all[path.key][f])])) };
    if (path.key !== 'blank') {
      r.ratio = Object.fromEntries(figures.map((f) => [f, ratio(path.key, f, all)]));
      r.roundRatios = perRound.map((set) => Object.fromEntries(figures.map((f) => [f, ratio(path.key, f, set)])));
      console.log(
        `  ${path.name}: ratio to blank ${r.ratio.start.toFixed(2)} (budget 1.50), fully shown ${r.ratio.startFull.toFixed(2)}, ` +
          `click to answer ${r.ratio.answer.toFixed(2)}`,
      );
      r.roundRatios.forEach((rr, k) => {
        const b = perRound[k].blank;
        const a = perRound[k][path.key];
        console.log(
          `    round ${k + 1}: ${median(a.start).toFixed(0)} vs ${median(b.start).toFixed(0)} ms, ratio ${rr.start.toFixed(2)}; ` +
            `fully shown ${rr.startFull.toFixed(2)}; click to answer ${median(a.answer).toFixed(0)} vs ${median(b.answer).toFixed(0)} ms, ` +
            `${rr.answer.toFixed(2)}`,
        );
      });
    }
    result.paths[path.key] = r;
  }
  result.over = START_PATHS.some((p) => p.key !== 'blank' && result.paths[p.key].ratio.start > 1.5);
  if (result.over) console.log('OVER BUDGET: a start path takes more than 1.5x the blank app');
  return result;
}
