// Pictures of our own making for the seed's private files: authorisation letters and
// internal-control evidence. Each is drawn once per process and stored privately under a
// fresh key, as an upload would be.
import { deflateSync } from 'node:zlib';
import { keepPrivateFile } from '../routes/public';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = readonly [number, number, number];
type Box = readonly [x: number, y: number, w: number, h: number, colour: Rgb];

/** An RGB PNG of `width` by `height` on `ground`, with filled boxes drawn in order. */
export function drawPng(width: number, height: number, ground: Rgb, boxes: readonly Box[]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      let colour = ground;
      for (const [bx, by, bw, bh, c] of boxes)
        if (x >= bx && x < bx + bw && y >= by && y < by + bh) colour = c;
      raw.set(colour, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A scanned letter: a white sheet with lines of text and a red seal, on a tinted ground. */
function letter(tint: Rgb): Buffer {
  const lines: Box[] = Array.from({ length: 6 }, (_, i) => [
    60,
    50 + i * 22,
    i === 5 ? 120 : 240,
    8,
    [170, 176, 190],
  ]);
  return drawPng(360, 220, tint, [
    [40, 20, 280, 190, [255, 255, 255]],
    [110, 28, 140, 12, [60, 64, 80]],
    ...lines,
    [230, 160, 50, 40, [232, 72, 72]],
    [238, 168, 34, 24, [255, 255, 255]],
  ]);
}

/** A certificate or notice: a framed sheet with a ribbon of `band` colour. */
function certificate(band: Rgb): Buffer {
  return drawPng(240, 240, [250, 246, 236], [
    [16, 16, 208, 208, band],
    [26, 26, 188, 188, [255, 255, 255]],
    [60, 56, 120, 14, [60, 64, 80]],
    [48, 96, 144, 8, [170, 176, 190]],
    [48, 116, 144, 8, [170, 176, 190]],
    [48, 136, 100, 8, [170, 176, 190]],
    [150, 160, 44, 44, band],
  ]);
}

const DRAWINGS = {
  'letter-blue': () => letter([214, 226, 250]),
  'letter-green': () => letter([214, 240, 226]),
  'letter-sand': () => letter([244, 232, 214]),
  'award-gold': () => certificate([240, 176, 48]),
  'award-blue': () => certificate([55, 112, 235]),
  'notice-red': () => certificate([238, 43, 43]),
  // A head and shoulders on a light ground.
  portrait: () =>
    drawPng(120, 120, [214, 226, 250], [
      [44, 22, 32, 36, [246, 214, 186]],
      [24, 66, 72, 54, [55, 112, 235]],
    ]),
  // Voucher pictures of their own, so no customer's picture rights apply to them.
  'voucher-blue': () => letter([200, 214, 246]),
  'voucher-sand': () => letter([240, 226, 200]),
} as const;

export type SeedPicture = keyof typeof DRAWINGS;

const keys = new Map<SeedPicture, string>();

/** The private file key of a seed picture, drawn and stored on first use. */
export function seedPictureKey(name: SeedPicture): string {
  let key = keys.get(name);
  if (!key) {
    key = keepPrivateFile(DRAWINGS[name](), 'png');
    keys.set(name, key);
  }
  return key;
}
