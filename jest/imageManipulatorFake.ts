import { device } from '../simulator';

import { cropRgba, decodePng, encodePng, type RgbaImage } from '../simulator/png';

/**
 * The image tool (expo-image-manipulator) as the tests see it: it reads PNG and SVG data uris,
 * crops real pixels and writes PNGs. Tests can make crops fail and hold them to finish in an
 * order of their choosing.
 */
type Rect = { originX: number; originY: number; width: number; height: number };

type HeldCrop = { rect: Rect; release: () => void };

export const imageToolControl = {
  /** Sources read (each `manipulate` that rendered). */
  loads: [] as string[],
  /** Crops asked for, in order. */
  crops: [] as Rect[],
  /** While set, every crop fails. */
  failCrops: false,
  /** While set, every crop waits in `held` until released. */
  holdCrops: false,
  held: [] as HeldCrop[],
  /** Releases the held crops in the given order (indexes into `held`). */
  async release(...order: number[]) {
    for (const i of order) {
      this.held[i]?.release();
      await Promise.resolve();
    }
  },
};

device.onReset(() => {
  imageToolControl.loads = [];
  imageToolControl.crops = [];
  imageToolControl.failCrops = false;
  imageToolControl.holdCrops = false;
  imageToolControl.held = [];
});

async function load(source: string): Promise<RgbaImage> {
  const png = /^data:image\/png;base64,(.*)$/s.exec(source);
  if (png) return decodePng(new Uint8Array(Buffer.from(png[1]!, 'base64')));
  const svg = /^data:image\/svg\+xml;utf8,(.*)$/s.exec(source);
  if (svg) {
    const text = decodeURIComponent(svg[1]!);
    const w = Number(/width="(\d+)"/.exec(text)?.[1]);
    const h = Number(/height="(\d+)"/.exec(text)?.[1]);
    if (w > 0 && h > 0) return { width: w, height: h, data: new Uint8Array(w * h * 4) };
  }
  throw new Error(`Could not load image: ${source.slice(0, 40)}`);
}

let seq = 0;

class FakeImageRef {
  constructor(private readonly image: RgbaImage) {}
  get width() {
    return this.image.width;
  }
  get height() {
    return this.image.height;
  }
  async saveAsync(options: { format?: string; compress?: number; base64?: boolean } = {}) {
    seq += 1;
    const bytes = Buffer.from(await encodePng(this.image));
    return {
      uri: `blob:fake-image-tool/${seq}.${options.format ?? 'jpeg'}`,
      width: this.image.width,
      height: this.image.height,
      base64: options.base64 ? bytes.toString('base64') : undefined,
    };
  }
  release() {}
}

class FakeContext {
  private steps: ((img: RgbaImage) => Promise<RgbaImage>)[] = [];
  constructor(private readonly source: string) {}
  crop(rect: Rect) {
    this.steps.push(async (img) => {
      imageToolControl.crops.push(rect);
      if (imageToolControl.holdCrops) {
        await new Promise<void>((resolve) => imageToolControl.held.push({ rect, release: resolve }));
      }
      if (imageToolControl.failCrops) throw new Error('Crop failed (test)');
      const { originX: x, originY: y, width: w, height: h } = rect;
      if (w <= 0 || h <= 0 || x < 0 || y < 0 || x + w > img.width || y + h > img.height) {
        throw new Error('Crop outside the image');
      }
      return cropRgba(img, x, y, w, h);
    });
    return this;
  }
  async renderAsync() {
    imageToolControl.loads.push(this.source);
    let img = await load(this.source);
    for (const step of this.steps) img = await step(img);
    return new FakeImageRef(img);
  }
  release() {}
}

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

export const ImageManipulator = {
  manipulate: (source: string) => new FakeContext(source),
};

export async function manipulateAsync(
  uri: string,
  actions: { crop?: Rect }[] = [],
  saveOptions: { format?: string; compress?: number; base64?: boolean } = {},
) {
  const ctx = new FakeContext(uri);
  for (const a of actions) if (a.crop) ctx.crop(a.crop);
  const ref = await ctx.renderAsync();
  return ref.saveAsync(saveOptions);
}
