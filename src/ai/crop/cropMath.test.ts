/*
 * Checks the crop geometry with tables of inputs and exact results, without rendering anything.
 * Rectangles are in image pixels up to the point where stageFit supplies a scale; frames and
 * handle positions are in dp inside the displayed image. The groups build on each other: clamping
 * comes first, then the rounding for a real crop, the dragging of a corner, and last the placing
 * on screen. Many rows sit right at or beyond an edge, where the order of limiting the size and
 * shifting the position decides the result.
 */
import {
  applyHandle,
  canAdjust,
  clampToImage,
  cropRectFor,
  frameLayout,
  handlePosition,
  normalizeRectForImage,
  stageFit,
  type CropCorner,
  type CropRect,
} from './cropMath';

/**
 * Keeps the table rows short; the order is x, y, width, height.
 */
const R = (x: number, y: number, w: number, h: number): CropRect => ({ x, y, w, h });

describe('clampToImage', () => {
  // The columns are label, rectangle, image width, image height, minimum side and result. The size
  // is settled before the position: a 1 × 1 rectangle at (990, 1995) first grows to 32 × 32 and
  // then moves back to 1000 - 32 = 968 and 2000 - 32 = 1968. In the last row the minimum wins over
  // the image, so the result reaches outside it.
  test.each<[string, CropRect, number, number, number, CropRect]>([
    ['inside stays as it is', R(10, 20, 300, 400), 1000, 2000, 32, R(10, 20, 300, 400)],
    ['wider than the image shrinks to it and moves to 0', R(50, 0, 1500, 100), 1000, 2000, 32, R(0, 0, 1000, 100)],
    ['past the right edge is pushed back, keeping its width', R(900, 0, 200, 100), 1000, 2000, 32, R(800, 0, 200, 100)],
    ['past the bottom edge is pushed back, keeping its height', R(0, 1950, 100, 100), 1000, 2000, 32, R(0, 1900, 100, 100)],
    ['negative position goes to 0', R(-40, -5, 100, 100), 1000, 2000, 32, R(0, 0, 100, 100)],
    ['sides below the minimum grow to it', R(10, 10, 5, 0), 1000, 2000, 32, R(10, 10, 32, 32)],
    ['a negative side grows to the minimum', R(10, 10, -50, 40), 1000, 2000, 32, R(10, 10, 32, 40)],
    ['the minimum near the far corner is pushed inside', R(990, 1995, 1, 1), 1000, 2000, 32, R(968, 1968, 32, 32)],
    ['another minimum side applies', R(0, 0, 1, 1), 1000, 2000, 10, R(0, 0, 10, 10)],
    ['an image smaller than the minimum gives a rectangle larger than it', R(0, 0, 10, 10), 20, 20, 32, R(0, 0, 32, 32)],
  ])('%s', (_label, rect, W, H, min, expected) => {
    expect(clampToImage(rect, W, H, min)).toEqual(expected);
  });
});

describe('normalizeRectForImage', () => {
  // A value that is not finite, or an image without area, gives the image's own sides back
  // untouched, even 0 or -1. The minimum is not applied to them.
  test.each<[string, CropRect, number, number, CropRect]>([
    ['a finite rectangle is clamped with the 32 px minimum', R(5, 5, 10, 10), 1000, 2000, R(5, 5, 32, 32)],
    ['NaN gives the whole image', R(Number.NaN, 0, 10, 10), 1000, 2000, R(0, 0, 1000, 2000)],
    ['Infinity gives the whole image', R(0, 0, Number.POSITIVE_INFINITY, 10), 1000, 2000, R(0, 0, 1000, 2000)],
    ['an image without width gives the whole (empty) image', R(0, 0, 10, 10), 0, 2000, R(0, 0, 0, 2000)],
    ['an image without height gives the whole (empty) image', R(0, 0, 10, 10), 1000, -1, R(0, 0, 1000, -1)],
    ['the whole image stays whole', R(0, 0, 1000, 2000), 1000, 2000, R(0, 0, 1000, 2000)],
  ])('%s', (_label, rect, W, H, expected) => {
    expect(normalizeRectForImage(rect, W, H)).toEqual(expected);
  });
});

describe('cropRectFor', () => {
  // Unlike plain clamping, the result stays within images smaller than the minimum: at 20 pixels
  // wide the row takes x 0 and the full 20, while the height of 200 is large enough to keep y 50
  // and 60.
  test.each<[string, CropRect, number, number, CropRect]>([
    ['rounds, then clamps', R(10.5, 9.5, 149.5, 190.5), 160, 200, R(10, 9, 150, 191)],
    ['rounds halves up', R(0.5, 0.4, 40.5, 40.4), 160, 200, R(1, 0, 41, 40)],
    ['a rectangle that is not all numbers gives the whole image', R(Number.NaN, 0, 1, 1), 160, 200, R(0, 0, 160, 200)],
    ['a side of the image below the minimum is taken whole', R(3, 50, 10, 60), 20, 200, R(0, 50, 20, 60)],
    ['both sides below the minimum give the whole image', R(2, 2, 5, 5), 20, 10, R(0, 0, 20, 10)],
  ])('%s', (_label, rect, W, H, expected) => {
    expect(cropRectFor(rect, W, H)).toEqual(expected);
  });
});

describe('applyHandle', () => {
  // The right edge is at 400 and the bottom edge at 600, far enough from the image's edges that
  // the small drags below are not clamped.
  const start = R(100, 200, 300, 400);
  const W = 1000;
  const H = 2000;
  // A corner moves only the two edges that meet in it. For tl by (10, 20) the position becomes
  // (110, 220) and the size 290 × 380, so the right and bottom edges stay at 400 and 600.
  test.each<[CropCorner, number, number, CropRect]>([
    ['tl', 10, 20, R(110, 220, 290, 380)],
    ['tr', 10, 20, R(100, 220, 310, 380)],
    ['bl', 10, 20, R(110, 200, 290, 420)],
    ['br', 10, 20, R(100, 200, 310, 420)],
    ['tl', -30, -40, R(70, 160, 330, 440)],
    ['tr', -30, -40, R(100, 160, 270, 440)],
    ['bl', -30, -40, R(70, 200, 330, 360)],
    ['br', -30, -40, R(100, 200, 270, 360)],
  ])('%s by (%d, %d)', (corner, dx, dy, expected) => {
    expect(applyHandle(corner, start, dx, dy, W, H)).toEqual(expected);
  });

  // The size grows by the full drag and the rectangle is then shifted back inside, so the opposite
  // edge can move. For tl by -150 the width is 200 + 150 = 350 and x is -50, which goes to 0; the
  // right edge moves from 300 to 350.
  test.each<[string, CropCorner, CropRect, number, number, CropRect]>([
    // The 50 px that reach past the right edge move the left edge 50 px to the left.
    ['br past the right edge pushes the left edge', 'br', R(100, 0, 200, 100), 750, 0, R(50, 0, 950, 100)],
    ['tl past the left edge pushes the right edge out', 'tl', R(100, 0, 200, 100), -150, 0, R(0, 0, 350, 100)],
    ['br past the bottom edge pushes the top edge', 'br', R(0, 1800, 100, 100), 0, 300, R(0, 1600, 100, 400)],
    ['tr past the top edge pushes the bottom edge down', 'tr', R(0, 100, 100, 100), 0, -300, R(0, 0, 100, 400)],
    ['bl past the left edge and down', 'bl', R(100, 0, 200, 100), -150, 2500, R(0, 0, 350, 2000)],
    ['a width larger than the image is cut to it', 'br', R(0, 0, 500, 500), 5000, 0, R(0, 0, 1000, 500)],
  ])('%s', (_label, corner, from, dx, dy, expected) => {
    expect(applyHandle(corner, from, dx, dy, W, H)).toEqual(expected);
  });

  test('tl dragged past br leaves a 32 px square that travels with the finger until the far edges', () => {
    const from = R(100, 100, 200, 200);
    // The width would be 200 - 300 = -100, so it becomes 32, while x still follows the finger to
    // 100 + 300 = 400. The square does not stop at the old bottom right corner.
    expect(applyHandle('tl', from, 300, 300, W, H)).toEqual(R(400, 400, 32, 32));
    expect(applyHandle('tl', from, 500, 700, W, H)).toEqual(R(600, 800, 32, 32));
    // Here x would be 5100, so the image's edge stops it at 1000 - 32 = 968.
    expect(applyHandle('tl', from, 5000, 5000, W, H)).toEqual(R(W - 32, H - 32, 32, 32));
  });

  test('fractional movements stay fractional during a drag', () => {
    // Whole pixels are left to cropRectFor; rounding during a drag would make the frame jump
    // between pixels.
    expect(applyHandle('br', R(0, 0, 100, 100), 0.5, 0.25, W, H)).toEqual(R(0, 0, 100.5, 100.25));
  });
});

describe('stageFit', () => {
  // The smaller of the two ratios is the scale. For 1000 × 2000 in 400 × 500 these are 0.4 and
  // 0.25, so the image is shown 250 × 500 and the 150 dp left over are split into 75 on each side.
  // Without usable sizes everything is 0, which the screen takes as nothing to draw yet.
  test.each<[string, { width: number; height: number } | null, number, number, ReturnType<typeof stageFit>]>([
    ['not measured', null, 1000, 2000, { scale: 0, dW: 0, dH: 0, offX: 0, offY: 0 }],
    ['a zero-width stage', { width: 0, height: 500 }, 1000, 2000, { scale: 0, dW: 0, dH: 0, offX: 0, offY: 0 }],
    ['an image side below 1', { width: 400, height: 500 }, 0.5, 2000, { scale: 0, dW: 0, dH: 0, offX: 0, offY: 0 }],
    ['a tall image is fitted to the height and centred across', { width: 400, height: 500 }, 1000, 2000, { scale: 0.25, dW: 250, dH: 500, offX: 75, offY: 0 }],
    ['a wide image is fitted to the width and centred down', { width: 400, height: 500 }, 1600, 800, { scale: 0.25, dW: 400, dH: 200, offX: 0, offY: 150 }],
    ['a small image is enlarged', { width: 400, height: 400 }, 100, 50, { scale: 4, dW: 400, dH: 200, offX: 0, offY: 100 }],
  ])('%s', (_label, stage, W, H, expected) => {
    expect(stageFit(stage, W, H)).toEqual(expected);
  });
});

describe('frame and handles', () => {
  const fit = stageFit({ width: 400, height: 500 }, 1000, 2000); // scale 0.25, 250 × 500

  test('the frame is the clamped rectangle scaled', () => {
    expect(frameLayout(R(100, 200, 400, 800), 1000, 2000, 0.25)).toEqual({ left: 25, top: 50, width: 100, height: 200 });
    // The 4 pixel square first grows to 32 and moves to x 968; times 0.25 that is left 242 and
    // sides of 8.
    expect(frameLayout(R(990, 0, 4, 4), 1000, 2000, 0.25)).toEqual({ left: 242, top: 0, width: 8, height: 8 });
    expect(frameLayout(R(100, 200, 400, 800), 1000, 2000, 0)).toEqual({ left: 0, top: 0, width: 0, height: 0 });
  });

  // A handle's box is 54 dp wide, so half of it, 27, is taken off to centre it. The stage's 75 dp
  // offset does not appear, because positions count from the displayed image.
  test.each<[CropCorner, { left: number; top: number }]>([
    ['tl', { left: 25 - 27, top: 50 - 27 }],
    ['tr', { left: 125 - 27, top: 50 - 27 }],
    ['bl', { left: 25 - 27, top: 250 - 27 }],
    ['br', { left: 125 - 27, top: 250 - 27 }],
  ])('%s handle is centred on its corner, clamped into the displayed image', (corner, raw) => {
    const frame = frameLayout(R(100, 200, 400, 800), 1000, 2000, 0.25);
    const pos = handlePosition(corner, frame, fit);
    // Only the lower limit matters in these rows: the largest raw values, 98 and 223, are well
    // below the upper limits of 250 - 54 = 196 and 500 - 54 = 446.
    expect(pos).toEqual({ left: Math.max(0, raw.left), top: Math.max(0, raw.top) });
  });

  test('near the image corners the handles stay inside the displayed image', () => {
    const frame = frameLayout(R(0, 0, 1000, 2000), 1000, 2000, 0.25);
    expect(handlePosition('tl', frame, fit)).toEqual({ left: 0, top: 0 });
    // Centred on the corner the box would start at 223 and 473 and stick out of the image, so it
    // is held at 196 and 446. The handle is then no longer centred on its corner.
    expect(handlePosition('br', frame, fit)).toEqual({ left: 250 - 54, top: 500 - 54 });
    expect(handlePosition('tr', frame, fit)).toEqual({ left: 250 - 54, top: 0 });
    expect(handlePosition('bl', frame, fit)).toEqual({ left: 0, top: 500 - 54 });
  });

  test('a displayed image narrower than a handle keeps the handle at 0', () => {
    const tiny = stageFit({ width: 40, height: 40 }, 1000, 1000);
    // The upper limit is 40 - 54 = -14 here, and the lower limit of 0 has to win over it.
    expect(handlePosition('br', frameLayout(R(0, 0, 1000, 1000), 1000, 1000, tiny.scale), tiny)).toEqual({ left: 0, top: 0 });
  });
});

describe('canAdjust', () => {
  // The limit of 1600 is inclusive and holds for each side by itself, not for the area: 1600 ×
  // 1600 can be adjusted, the much smaller 1601 × 900 cannot.
  test.each<[number, number, boolean]>([
    [900, 1600, true],
    [1600, 1600, true],
    [900, 1601, false],
    [1601, 900, false],
    [1080, 2400, false],
  ])('%d × %d: %p', (W, H, expected) => {
    expect(canAdjust(W, H)).toBe(expected);
  });
});
