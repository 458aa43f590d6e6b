/** Crop geometry of the Viva Zar crop editor, in pixels of the source image. */

/** No side of a crop rectangle is ever smaller than this. */
export const MIN_CROP_SIDE = 32;
/** Side of a corner handle's square touch area, in dp (centred on its corner). */
export const HANDLE_SIZE = 54;
/** An image whose longer side is above this can't be adjusted by hand (this size itself can). */
export const ADJUST_LIMIT_PX = 1600;
/** Quality of every crop the editor makes with the image tool (always PNG). */
export const CROP_QUALITY = 0.92;

export type CropRect = { x: number; y: number; w: number; h: number };
export type CropCorner = 'tl' | 'tr' | 'bl' | 'br';
export type StageFit = { scale: number; dW: number; dH: number; offX: number; offY: number };
export type Size = { width: number; height: number };

export const CROP_CORNERS: readonly CropCorner[] = ['tl', 'tr', 'bl', 'br'];

/** Clamps the size first, then pushes the rectangle back inside the image. */
export function clampToImage(rect: CropRect, W: number, H: number, minSide: number = MIN_CROP_SIDE): CropRect {
  const w = Math.max(minSide, Math.min(rect.w, W));
  const h = Math.max(minSide, Math.min(rect.h, H));
  const x = Math.max(0, Math.min(rect.x, W - w));
  const y = Math.max(0, Math.min(rect.y, H - h));
  return { x, y, w, h };
}

/** The whole image for a rectangle that is not all finite numbers or an image without size. */
export function normalizeRectForImage(rect: CropRect, W: number, H: number): CropRect {
  const finite = [rect.x, rect.y, rect.w, rect.h].every((v) => typeof v === 'number' && Number.isFinite(v));
  if (!finite || !(W > 0) || !(H > 0)) return { x: 0, y: 0, w: W, h: H };
  return clampToImage(rect, W, H, MIN_CROP_SIDE);
}

/**
 * The whole-pixel rectangle a crop is made of: the rounded rectangle, normalised. Along a side of
 * the image shorter than the minimum (no capture is that small) the crop takes the whole side, so
 * it never reaches outside the image.
 */
export function cropRectFor(rect: CropRect, W: number, H: number): CropRect {
  const r = normalizeRectForImage(roundRect(rect), W, H);
  const across = W < MIN_CROP_SIDE ? { x: 0, w: W } : { x: r.x, w: r.w };
  const down = H < MIN_CROP_SIDE ? { y: 0, h: H } : { y: r.y, h: r.h };
  return { x: across.x, y: down.y, w: across.w, h: down.h };
}

/** Each side rounded to the nearest whole pixel. */
export function roundRect(rect: CropRect): CropRect {
  return { x: Math.round(rect.x), y: Math.round(rect.y), w: Math.round(rect.w), h: Math.round(rect.h) };
}

export function isWholeImage(rect: CropRect, W: number, H: number): boolean {
  return rect.x === 0 && rect.y === 0 && rect.w === W && rect.h === H;
}

/** The rectangle after dragging `corner` by (dx, dy) image pixels from the drag's start rectangle. */
export function applyHandle(corner: CropCorner, start: CropRect, dx: number, dy: number, W: number, H: number): CropRect {
  const { x, y, w, h } = start;
  let next: CropRect;
  switch (corner) {
    case 'tl':
      next = { x: x + dx, y: y + dy, w: w - dx, h: h - dy };
      break;
    case 'tr':
      next = { x, y: y + dy, w: w + dx, h: h - dy };
      break;
    case 'bl':
      next = { x: x + dx, y, w: w - dx, h: h + dy };
      break;
    case 'br':
      next = { x, y, w: w + dx, h: h + dy };
      break;
  }
  return clampToImage(next, W, H, MIN_CROP_SIDE);
}

const NO_FIT: StageFit = { scale: 0, dW: 0, dH: 0, offX: 0, offY: 0 };

/** How the whole image sits, centred, in the measured stage. */
export function stageFit(stage: Size | null, W: number, H: number): StageFit {
  if (stage === null || !(stage.width > 0) || !(stage.height > 0) || !(W >= 1) || !(H >= 1)) return NO_FIT;
  const scale = Math.min(stage.width / W, stage.height / H);
  const dW = W * scale;
  const dH = H * scale;
  return { scale, dW, dH, offX: (stage.width - dW) / 2, offY: (stage.height - dH) / 2 };
}

export type FrameLayout = { left: number; top: number; width: number; height: number };

/** The crop frame relative to the displayed image. */
export function frameLayout(rect: CropRect, W: number, H: number, scale: number): FrameLayout {
  if (!(scale > 0)) return { left: 0, top: 0, width: 0, height: 0 };
  const r = clampToImage(rect, W, H, MIN_CROP_SIDE);
  return { left: r.x * scale, top: r.y * scale, width: r.w * scale, height: r.h * scale };
}

/** The top-left of a corner handle's square, kept inside the displayed image. */
export function handlePosition(corner: CropCorner, frame: FrameLayout, fit: StageFit): { left: number; top: number } {
  const half = HANDLE_SIZE / 2;
  const rawLeft = corner === 'tl' || corner === 'bl' ? frame.left - half : frame.left + frame.width - half;
  const rawTop = corner === 'tl' || corner === 'tr' ? frame.top - half : frame.top + frame.height - half;
  const maxLeft = Math.max(0, fit.dW - HANDLE_SIZE);
  const maxTop = Math.max(0, fit.dH - HANDLE_SIZE);
  return { left: Math.max(0, Math.min(rawLeft, maxLeft)), top: Math.max(0, Math.min(rawTop, maxTop)) };
}

/** Whether an image of this size can be adjusted by hand. */
export function canAdjust(W: number, H: number): boolean {
  return Math.max(W, H) <= ADJUST_LIMIT_PX;
}
