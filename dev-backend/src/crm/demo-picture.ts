// Pictures of the seed rows (news, products, videos) as a phone would have taken them: JPEGs of
// 1440x1080 or 1080x1440 and a few hundred KB, with a photo's gradients and grain, so a list of
// them costs the page what real photos do. Each is drawn from a fixed seed the first time it is
// asked for and kept, so every run serves the same bytes.
import { Worker } from 'node:worker_threads';
import { encode } from 'jpeg-js';

/** Distinct pictures; rows share them, as drawing one for each of thousands of rows would not pay. */
export const PICTURE_VARIANTS = 8;

const QUALITY = 82;
const SUN = [255, 246, 220];

/** A small seeded generator (mulberry32): the same seed gives the same picture on every run. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Smooth noise in [0, 1): a lattice of random values, eased between, summed over octaves. */
function noiseField(random: () => number, cell: number, octaves: number) {
  const size = 64;
  const lattice = Float32Array.from({ length: size * size }, random);
  const at = (x: number, y: number) => lattice[(y & (size - 1)) * size + (x & (size - 1))];
  const ease = (t: number) => t * t * (3 - 2 * t);
  const one = (x: number, y: number) => {
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const fx = ease(x - x0);
    const fy = ease(y - y0);
    const top = at(x0, y0) + (at(x0 + 1, y0) - at(x0, y0)) * fx;
    const bottom = at(x0, y0 + 1) + (at(x0 + 1, y0 + 1) - at(x0, y0 + 1)) * fx;
    return top + (bottom - top) * fy;
  };
  return (x: number, y: number) => {
    let sum = 0;
    let weight = 0;
    for (let o = 0, scale = 1 / cell, w = 1; o < octaves; o++, scale *= 2, w /= 2) {
      sum += one(x * scale + o * 17, y * scale + o * 31) * w;
      weight += w;
    }
    return sum / weight;
  };
}

/** An RGB colour from hue (degrees), saturation and lightness in [0, 1]. */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Draws one picture: a sky with clouds over textured hills, a soft sun, a vignette and grain. */
export function drawPicture(variant: number): Buffer {
  const random = generator(0x7e55a20 + variant * 7919);
  const portrait = variant % 3 === 2;
  const [width, height] = portrait ? [1080, 1440] : [1440, 1080];
  const skyTop = hsl(195 + ((variant * 23) % 40), 0.55, 0.42);
  const skyLow = hsl(15 + ((variant * 37) % 40), 0.6, 0.8);
  const landNear = hsl(60 + ((variant * 29) % 70), 0.45, 0.2);
  const landFar = hsl(50 + ((variant * 41) % 70), 0.35, 0.45);
  const clouds = noiseField(random, 220, 5);
  const land = noiseField(random, 90, 6);
  const ridge = noiseField(random, 260, 4);
  const sunX = width * (0.2 + random() * 0.6);
  const sunY = height * (0.15 + random() * 0.2);
  const sunR = width * 0.08;
  const horizon = height * (0.5 + random() * 0.15);
  const edges = Float32Array.from({ length: width }, (_, x) => horizon + (ridge(x, 0) - 0.5) * height * 0.3);
  const data = Buffer.alloc(width * height * 4);
  const c = [0, 0, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const edge = edges[x];
      if (y < edge) {
        const t = y / edge;
        const cloud = Math.min(1, Math.max(0, clouds(x, y * 1.8) - 0.52) * 2.4);
        const d = ((x - sunX) ** 2 + (y - sunY) ** 2) / (sunR * sunR);
        const glow = Math.max(0, 1 - d * 0.25) * 0.85;
        for (let k = 0; k < 3; k++) {
          const sky = skyTop[k] + (skyLow[k] - skyTop[k]) * t;
          const white = sky + (251 - sky) * cloud;
          c[k] = white + (SUN[k] - white) * glow;
        }
      } else {
        const depth = Math.min(1, ((y - edge) / (height - edge)) * 1.3);
        const texture = 0.65 + land(x, y) * 0.7;
        for (let k = 0; k < 3; k++) c[k] = (landFar[k] + (landNear[k] - landFar[k]) * depth) * texture;
      }
      const dx = x / width - 0.5;
      const dy = y / height - 0.5;
      const shade = 1 - (dx * dx + dy * dy) * 0.7;
      const grain = (random() + random() - 1) * 14;
      const i = (y * width + x) * 4;
      for (let k = 0; k < 3; k++) data[i + k] = Math.max(0, Math.min(255, c[k] * shade + grain));
      data[i + 3] = 255;
    }
  }
  return encode({ width, height, data }, QUALITY).data;
}

const drawn = new Map<number, Promise<Buffer>>();
let drawer: Worker | undefined;
const waiting = new Map<number, { resolve: (bytes: Buffer) => void; reject: (error: unknown) => void }>();

/** One picture from the drawing thread, which starts with the first and ends with the process. */
function drawOffThread(variant: number): Promise<Buffer> {
  if (!drawer) {
    const worker = new Worker(new URL('./demo-picture-worker.mjs', import.meta.url));
    worker.unref();
    worker.on('message', ({ variant: done, bytes }: { variant: number; bytes: Uint8Array }) => {
      waiting.get(done)?.resolve(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      waiting.delete(done);
    });
    // A drawer that failed or ended leaves no request waiting; the next one starts another.
    const fail = (error: unknown) => {
      for (const { reject } of waiting.values()) reject(error);
      waiting.clear();
      if (drawer === worker) drawer = undefined;
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`the picture drawer ended (${code})`)));
    drawer = worker;
  }
  const bytes = new Promise<Buffer>((resolve, reject) => waiting.set(variant, { resolve, reject }));
  drawer.postMessage(variant);
  return bytes;
}

/** The picture of a seed row, drawn on its first request and kept. */
export function demoPicture(kind: string, id: number): Promise<Buffer> {
  const variant = (id * 5 + kind.length) % PICTURE_VARIANTS;
  let bytes = drawn.get(variant);
  if (!bytes) {
    bytes = drawOffThread(variant);
    // A drawing that failed is tried again on the next request.
    bytes.catch(() => drawn.delete(variant));
    drawn.set(variant, bytes);
  }
  return bytes;
}
