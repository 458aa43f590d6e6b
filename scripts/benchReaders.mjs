// Benchmark of the summary readers: the time each takes on a 14,000-character recognised text
// (the most a cloud request carries) and on a 50 KB model reply, median of many runs, so that a
// slow regular expression shows. The readers are compiled from their source as they stand.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

import { ROOT } from './lib.mjs';

const RUNS = Number(process.env.BENCH_READER_RUNS ?? 200);

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function loadReaders() {
  const source = readFileSync(join(ROOT, 'src/ai/summarizer/readers.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const dir = mkdtempSync(join(tmpdir(), 'orvane-readers-'));
  const file = join(dir, 'readers.mjs');
  writeFileSync(file, outputText);
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A screen's worth of recognised text: status bar noise, times, prices, chat lines, long words. */
function ocrText(length) {
  const lines = [
    '9:41',
    '5G 87%',
    'Messages',
    'Sam: are we still on for dinner on Friday at the new place near the station?',
    '12:30 PM',
    '$14.99',
    'You: yes, I booked a table for four people at seven thirty.',
    '- Remember to bring the tickets.',
    '1) Confirm the booking',
    'Summary: nothing here is a label really, it just looks like one',
    'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.',
    '                                                              !',
  ];
  let out = '';
  for (let i = 0; out.length < length; i += 1) out += `${lines[i % lines.length]}\n`;
  return out.slice(0, length);
}

/** A 50 KB reply: a JSON summary with long points, fenced, and the same as labelled text. */
function replies(bytes) {
  const points = [];
  let json = '';
  for (let i = 0; json.length < bytes; i += 1) {
    points.push(`Point ${i}: the screen shows item ${i} with a price of ${i}.99 and a note about it.`);
    json = JSON.stringify({ title: 'Long', tldr: 'Many items.', summary: points.join(' '), points });
  }
  const text = `Title: Long\nTL;DR: Many items.\nSummary: ${points.join(' ')}\nPoints:\n${points.map((p) => `- ${p}`).join('\n')}`;
  return { json: `\`\`\`json\n${json}\n\`\`\``, text: text.slice(0, bytes) };
}

function time(fn, input) {
  for (let i = 0; i < 5; i += 1) fn(input);
  const samples = [];
  for (let i = 0; i < RUNS; i += 1) {
    const t = performance.now();
    fn(input);
    samples.push(performance.now() - t);
  }
  return median(samples);
}

/** Runs the readers' benchmark; gives the medians in ms by case. */
export async function benchReaders() {
  const r = await loadReaders();
  const ocr = ocrText(14000);
  const reply = replies(50 * 1024);
  const cases = {
    'text reader, 14,000-char recognised text': [r.parseSummaryText, ocr],
    'cloud JSON reader, 14,000-char recognised text': [r.tryParseCloudSummaryJson, ocr],
    'on-device JSON reader, 14,000-char recognised text': [r.tryParseOnDeviceSummaryJson, ocr],
    'cloud JSON reader, 50 KB reply': [r.tryParseCloudSummaryJson, reply.json],
    'on-device JSON reader, 50 KB reply': [r.tryParseOnDeviceSummaryJson, reply.json],
    'text reader, 50 KB labelled reply': [r.parseSummaryText, reply.text],
    'text reader, 50 KB JSON reply': [r.parseSummaryText, reply.json],
  };
  const results = {};
  for (const [name, [fn, input]] of Object.entries(cases)) {
    results[name] = time(fn, input);
    console.log(`summary readers: ${name} (median of ${RUNS}): ${results[name].toFixed(3)} ms`);
  }
  return results;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await benchReaders();
