/**
 * A small PNG reader and writer for the simulated phone (8-bit grey, RGB, palette and RGBA
 * images with every row filter): the capture service crops its PNG captures with it, and the
 * tests' image tool crops real pixels. Compression goes through the platform's deflate streams,
 * which both the browser and Node have.
 */
export type RgbaImage = { width: number; height: number; data: Uint8Array };

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Each entry is the CRC of one byte value worked out ahead: eight steps, each shifting right and
 * XORing the polynomial in when the bit shifted out was 1. The polynomial is in its bit-reversed
 * form, which is why the shifts go right.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires. XOR gives a signed 32-bit
 * number in JavaScript, so the last `>>> 0` makes it unsigned.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Reads a big-endian 32-bit number. Without `>>> 0` a first byte of 0x80 or more would give a
 * negative result.
 */
const u32 = (b: Uint8Array, at: number) => ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;

function putU32(b: Uint8Array, at: number, v: number): void {
  b[at] = (v >>> 24) & 0xff;
  b[at + 1] = (v >>> 16) & 0xff;
  b[at + 2] = (v >>> 8) & 0xff;
  b[at + 3] = v & 0xff;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The 12 extra bytes are length (4), type (4) and CRC (4). The length counts the body alone, while
 * the CRC covers type and body, so both must be in place before it is computed.
 */
function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  putU32(out, 0, body.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  putU32(out, 8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

/** The filtered rows (filter 0) of an RGBA image, ready for deflate. */
export function rgbaRows(img: RgbaImage): Uint8Array {
  const stride = img.width * 4;
  const raw = new Uint8Array((stride + 1) * img.height);
  // Skips one byte before each row; it stays 0, which is the "no filter" mark. At width 2 the
  // stride is 8, so row 1 has its filter byte at 9 and its pixels from 10.
  for (let y = 0; y < img.height; y += 1) raw.set(img.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return raw;
}

/** A PNG file of an RGBA image from its deflated rows. */
export function assemblePng(width: number, height: number, idat: Uint8Array): Uint8Array {
  const ihdr = new Uint8Array(13);
  putU32(ihdr, 0, width);
  putU32(ihdr, 4, height);
  // 8 bits per sample, colour type 6 (RGBA). The three header bytes left at 0 stand for deflate,
  // the standard filter set and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return concat([new Uint8Array(SIGNATURE), chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', new Uint8Array())]);
}

async function pump(stream: { writable: WritableStream<BufferSource>; readable: ReadableStream<Uint8Array> }, input: Uint8Array) {
  const writer = stream.writable.getWriter();
  // Not awaited before reading starts: with large input the stream can hold the write back until
  // its output is consumed, so waiting here could hang. It is awaited after the read loop, so a
  // failed write still rejects.
  const written = writer.write(input as Uint8Array<ArrayBuffer>).then(() => writer.close());
  const reader = stream.readable.getReader();
  const parts: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
  }
  await written;
  return concat(parts);
}

export const deflate = (bytes: Uint8Array) => pump(new CompressionStream('deflate'), bytes);
export const inflate = (bytes: Uint8Array) => pump(new DecompressionStream('deflate'), bytes);

export async function encodePng(img: RgbaImage): Promise<Uint8Array> {
  return assemblePng(img.width, img.height, await deflate(rgbaRows(img)));
}

/** Width and height from a PNG's header, or null for anything else. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  // 24 bytes reach just past the height: signature (8), the first chunk's length and type (8),
  // width (4) and height (4).
  if (bytes.length < 24 || SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  return { width: u32(bytes, 16), height: u32(bytes, 20) };
}

/**
 * Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours by taking the one
 * closest to a + b - c. For 10, 20 and 12 the estimate is 18 and the distances are 8, 2 and 6, so
 * b wins. Ties must prefer a, then b, or the rows decode wrongly.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes a PNG; rejects on anything it can't read. */
export async function decodePng(bytes: Uint8Array): Promise<RgbaImage> {
  if (pngSize(bytes) === null) throw new Error('Not a PNG image');
  let at = 8;
  let width = 0;
  let height = 0;
  let colorType = -1;
  let palette: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  while (at + 8 <= bytes.length) {
    const len = u32(bytes, at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + len);
    // `subarray` clamps at the end of the file instead of throwing, so a short body is how a
    // cut-off chunk shows.
    if (body.length !== len) throw new Error('Truncated PNG');
    if (type === 'IHDR') {
      width = u32(body, 0);
      height = u32(body, 4);
      // Only 8-bit samples without interlacing fit the row loop below.
      if (body[8] !== 8 || body[12] !== 0) throw new Error('Unsupported PNG');
      colorType = body[9]!;
    } else if (type === 'PLTE') palette = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // Steps over length, type, body and CRC to the next chunk.
    at += 12 + len;
  }
  // Samples per pixel by colour type: grey 1, RGB 3, palette index 1, RGBA 4. Any other type, or
  // the initial -1 when no IHDR was met, finds no entry and is refused.
  const channels = ({ 0: 1, 2: 3, 3: 1, 6: 4 } as Record<number, number>)[colorType];
  if (!channels || width === 0 || height === 0) throw new Error('Unsupported PNG');
  // The IDAT bodies are pieces of a single deflate stream, so they are joined before inflating.
  const raw = await inflate(concat(idat));
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) throw new Error('Truncated PNG');
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let i = 0; i < stride; i += 1) {
      // Neighbours come from `rows`, which holds bytes already restored, not from the filtered
      // input; this is why rows and bytes must go in order. Outside the image they count as 0.
      const a = i >= channels ? rows[dst + i - channels]! : 0;
      const b = y > 0 ? rows[dst - stride + i]! : 0;
      let add: number;
      if (filter === 0) add = 0;
      else if (filter === 1) add = a;
      else if (filter === 2) add = b;
      else if (filter === 3) add = (a + b) >> 1;
      else if (filter === 4) add = paeth(a, b, y > 0 && i >= channels ? rows[dst - stride + i - channels]! : 0);
      else throw new Error('Bad PNG filter');
      // Sums wrap at 256: 200 + 100 is stored as 44.
      rows[dst + i] = (raw[src + i]! + add) & 0xff;
    }
  }
  if (colorType === 6) return { width, height, data: rows };
  const data = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p += 1) {
    const s = p * channels;
    const d = p * 4;
    if (colorType === 0) {
      data[d] = data[d + 1] = data[d + 2] = rows[s]!;
    } else if (colorType === 2) {
      data[d] = rows[s]!;
      data[d + 1] = rows[s + 1]!;
      data[d + 2] = rows[s + 2]!;
    } else {
      // Palette entries are three bytes each, so index 5 reads bytes 15 to 17.
      const i = rows[s]! * 3;
      if (!palette || i + 2 >= palette.length) throw new Error('Bad PNG palette');
      data[d] = palette[i]!;
      data[d + 1] = palette[i + 1]!;
      data[d + 2] = palette[i + 2]!;
    }
    data[d + 3] = 255;
  }
  return { width, height, data };
}

/**
 * The rectangle must lie inside the image: rows are cut from one flat array, so x + w beyond the
 * width would take pixels from the next row. In an image 10 wide, x 2 and y 3 start at byte (3 *
 * 10 + 2) * 4 = 128.
 */
export function cropRgba(img: RgbaImage, x: number, y: number, w: number, h: number): RgbaImage {
  const data = new Uint8Array(w * h * 4);
  for (let row = 0; row < h; row += 1) {
    const from = ((y + row) * img.width + x) * 4;
    data.set(img.data.subarray(from, from + w * 4), row * w * 4);
  }
  return { width: w, height: h, data };
}
