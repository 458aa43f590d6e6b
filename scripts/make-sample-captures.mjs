// Draws the simulated phone's sample screenshots in Chromium's canvas and writes them, reduced to
// a few grey levels and packed as palette PNGs, into simulator/samples/sampleCaptures.ts.
// Run once after changing a drawing: `node scripts/make-sample-captures.mjs`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

import { launchBrowser, ROOT } from './lib.mjs';
import { PNG_SIGNATURE, pngChunk } from './pngChunks.mjs';

/**
 * In each of these text lists the first entry is drawn as a bold title and the rest as separate
 * paragraphs.
 */
const ARTICLE = [
  'How small gardens cool a city street',
  'Researchers measured the air above forty streets during one summer. Streets with a strip of trees and low plants were on average two degrees cooler at noon than bare streets nearby.',
  'The effect was strongest on narrow streets, where shade from the trees reached both pavements. Soil that holds water also helps: as it dries, it takes heat from the air around it.',
  'The city plans to plant two hundred new strips over the next three years, starting with the streets where older people live, since they suffer most from hot afternoons.',
  'Residents can ask for a strip in front of their house through the city website.',
];

const PAGE = [
  'Weekly team notes',
  'The release moves to Thursday so that the new sign-in screen can be tested on more phones.',
  'Support asks for a clearer message when a payment card has expired.',
  'Next week: plan the spring update and agree who reviews the help pages.',
];

const LANDSCAPE = [
  'Trip planner: three days by the coast',
  'Day one: train to the harbour town, walk the cliff path in the afternoon.',
  'Day two: boat to the island, lunch at the fish market, back before sunset.',
  'Day three: museum in the morning, train home after lunch.',
];

/** Runs in the page: draws one screen and gives its grey levels (0..255) per pixel. */
function draw({ width, height, lines, header }) {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const g = c.getContext('2d');
  g.fillStyle = '#ffffff';
  // A new canvas is transparent black, so without this fill the untouched pixels would read as 0
  // and end up at the darkest level.
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#202020';
  g.fillRect(0, 0, width, Math.round(height * 0.035));
  g.fillStyle = '#ffffff';
  g.font = `${Math.round(width * 0.025)}px sans-serif`;
  g.fillText(header, 24, Math.round(height * 0.025));
  const margin = Math.round(width * 0.06);
  const maxWidth = width - margin * 2;
  let y = Math.round(height * 0.1);
  // Breaks the text greedily at spaces and moves the shared y, the baseline of the next line, down
  // past the paragraph. The font is set first because measureText depends on it. A single word
  // wider than maxWidth is not split: it gets a line of its own and runs over the margin.
  const wrap = (text, size, weight) => {
    g.font = `${weight} ${size}px sans-serif`;
    g.fillStyle = '#111111';
    let line = '';
    for (const word of text.split(' ')) {
      const next = line ? `${line} ${word}` : word;
      if (g.measureText(next).width > maxWidth && line) {
        g.fillText(line, margin, y);
        y += size * 1.4;
        line = word;
      } else line = next;
    }
    if (line) g.fillText(line, margin, y);
    y += size * 2;
  };
  // The height term keeps text small on wide screens: 1080×2400 gives min(1080, 1440) × 0.045, so
  // 49 px, while 1601×900 gives min(1601, 540) × 0.045, so 24 px.
  const base = Math.round(Math.min(width, height * 0.6) * 0.045);
  wrap(lines[0], Math.round(base * 1.6), 'bold');
  for (const l of lines.slice(1)) wrap(l, base, 'normal');
  // A picture block and a row of buttons, the screen noise a summary should skip.
  g.fillStyle = '#c8c8c8';
  // The block ends at least 140 px above the bottom, clear of the buttons that start at 110 px.
  // Long text can make this height small or negative, and then no block is drawn.
  const boxH = Math.min(Math.round(height * 0.18), height - y - 140);
  if (boxH > 40) g.fillRect(margin, y, maxWidth, boxH);
  g.fillStyle = '#606060';
  for (let i = 0; i < 4; i += 1) g.fillRect(margin + i * (maxWidth / 4) + 10, height - 110, maxWidth / 4 - 20, 70);
  const px = g.getImageData(0, 0, width, height).data;
  const grey = new Array(width * height);
  // Every fill colour here is a grey, so the red byte of each four-byte pixel serves as its level.
  for (let i = 0; i < width * height; i += 1) grey[i] = px[i * 4];
  return grey;
}

/**
 * These are the fill colours draw uses, and a position in this list is the palette index stored
 * per pixel. A new colour in draw needs an entry here, or it is snapped to one of these.
 */
const LEVELS = [0x11, 0x20, 0x60, 0xc8, 0xff];

/** An 8-bit palette PNG of the grey image, each pixel snapped to the nearest level. */
function palettePng(width, height, grey) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Colour type 3 means palette indices; the three bytes after it stay 0, the standard compression
  // and filter methods without interlacing.
  ihdr[9] = 3;
  const plte = Buffer.from(LEVELS.flatMap((v) => [v, v, v]));
  // Each row has one extra leading byte, left at 0 for "no filter", hence the + 1 in the offsets
  // below.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const v = grey[y * width + x];
      let best = 0;
      // The strict comparison gives a tie to the earlier level: 0x40 is 32 away from both 0x20 and
      // 0x60 and gets index 1.
      for (let i = 1; i < LEVELS.length; i += 1) if (Math.abs(LEVELS[i] - v) < Math.abs(LEVELS[best] - v)) best = i;
      raw[y * (width + 1) + 1 + x] = best;
    }
  }
  // PLTE has to come before IDAT in a palette PNG.
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', ihdr), pngChunk('PLTE', plte), pngChunk('IDAT', deflateSync(raw, { level: 9 })), pngChunk('IEND', Buffer.alloc(0))]);
}

const SAMPLES = [
  { id: 'article', label: 'Article 1080×2400', width: 1080, height: 2400, lines: ARTICLE, header: '9:41  news.example' },
  { id: 'page', label: 'Page 900×1600', width: 900, height: 1600, lines: PAGE, header: '9:41  notes' },
  { id: 'landscape', label: 'Landscape 1601×900', width: 1601, height: 900, lines: LANDSCAPE, header: '9:41  planner' },
];

const browser = await launchBrowser();
const page = await (await browser.newContext()).newPage();
const out = [];
for (const s of SAMPLES) {
  // draw is sent to the page as source text, so it can use only its argument and browser globals,
  // not this module's constants.
  const grey = await page.evaluate(draw, s);
  const png = palettePng(s.width, s.height, grey);
  console.log(`${s.id}: ${png.length} bytes`);
  out.push({ id: s.id, label: s.label, width: s.width, height: s.height, base64: png.toString('base64') });
}
await browser.close();

/**
 * The id and label go between single quotes unescaped, so they must contain no quote or backslash.
 */
const body = out
  .map((s) => `  {\n    id: '${s.id}',\n    label: '${s.label}',\n    width: ${s.width},\n    height: ${s.height},\n    base64:\n      '${s.base64}',\n  },`)
  .join('\n');
writeFileSync(
  join(ROOT, 'simulator/samples/sampleCaptures.ts'),
  `// Written by scripts/make-sample-captures.mjs: our own drawings of phone screens, as PNGs.\nexport type SampleCapture = { id: string; label: string; width: number; height: number; base64: string };\n\nexport const SAMPLE_CAPTURES: readonly SampleCapture[] = [\n${body}\n];\n`,
);
