// Draws the app's launcher icon, adaptive-icon foreground, launch-screen image and favicon from
// the product's mark (the phone outline with the edge bar on its right, as OrvaneLogo draws it)
// and writes them as PNGs into assets/. Run after changing the mark: `node scripts/make-app-icons.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { ROOT } from './lib.mjs';
import { PNG_SIGNATURE, pngChunk } from './pngChunks.mjs';

// The mark on OrvaneLogo's 24-unit grid: the outline is stroked, the bar filled.
const OUTLINE = { x: 5, y: 2, w: 13, h: 20, r: 3.5, stroke: 1.8 };
const BAR = { x: 19.5, y: 7, w: 2.5, h: 10, r: 1.25 };
// The mark's bounds, the outline's stroke included.
const BOUNDS = { x0: OUTLINE.x - OUTLINE.stroke / 2, y0: OUTLINE.y - OUTLINE.stroke / 2, x1: BAR.x + BAR.w, y1: OUTLINE.y + OUTLINE.h + OUTLINE.stroke / 2 };

const LIGHT = [0xf5, 0xf5, 0xf7];
const DARK = [0x11, 0x11, 0x11];
const BLACK = [0x00, 0x00, 0x00];

/** Signed distance from (px, py) to a rounded rectangle, in grid units (negative inside). */
function roundedRectDistance(px, py, { x, y, w, h, r }) {
  const qx = Math.abs(px - (x + w / 2)) - (w / 2 - r);
  const qy = Math.abs(py - (y + h / 2)) - (h / 2 - r);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - r;
}

const clamp01 = (v) => Math.min(1, Math.max(0, v));

/**
 * One square image of `size` pixels: the mark in `color`, `markHeight` (a share of the side) high
 * and centred, over `background` (an RGB colour) or over transparency when there is none.
 */
function drawMark({ size, markHeight, color, background }) {
  const scale = (size * markHeight) / (BOUNDS.y1 - BOUNDS.y0); // pixels per grid unit
  const offsetX = size / 2 - ((BOUNDS.x0 + BOUNDS.x1) / 2) * scale;
  const offsetY = size / 2 - ((BOUNDS.y0 + BOUNDS.y1) / 2) * scale;
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const gx = (px + 0.5 - offsetX) / scale;
      const gy = (py + 0.5 - offsetY) / scale;
      // Edge distances in pixels give a one-pixel anti-aliased edge at every size.
      const ring = (Math.abs(roundedRectDistance(gx, gy, OUTLINE)) - OUTLINE.stroke / 2) * scale;
      const bar = roundedRectDistance(gx, gy, BAR) * scale;
      const cover = Math.max(clamp01(0.5 - ring), clamp01(0.5 - bar));
      const at = (py * size + px) * 4;
      for (let c = 0; c < 3; c += 1) {
        rgba[at + c] = background ? Math.round(background[c] + (color[c] - background[c]) * cover) : color[c];
      }
      rgba[at + 3] = background ? 255 : Math.round(cover * 255);
    }
  }
  return encodePng(size, size, rgba);
}

/** An 8-bit RGBA PNG, every row unfiltered. */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const IMAGES = {
  // Launcher icon where no adaptive icon applies: opaque, the light mark on black.
  'orvane.png': { size: 1024, markHeight: 0.6, color: LIGHT, background: BLACK },
  // Adaptive icon's foreground over its black background: the mark inside the launcher masks' safe circle.
  'orvane-foreground.png': { size: 1024, markHeight: 0.46, color: LIGHT },
  // Launch screen image over the light launch background: the dark mark.
  'splash-icon.png': { size: 1024, markHeight: 0.46, color: DARK },
  'favicon.png': { size: 48, markHeight: 0.78, color: LIGHT, background: BLACK },
};

for (const [name, image] of Object.entries(IMAGES)) {
  const png = drawMark(image);
  writeFileSync(join(ROOT, 'assets', name), png);
  console.log(`assets/${name}: ${image.size}x${image.size}, ${png.length} bytes`);
}
