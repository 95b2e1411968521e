// FFmpeg in WebAssembly, loaded on first use only. The core files are served by our own build
// under /ffmpeg/, never from a CDN, and run in @ffmpeg/ffmpeg's worker. A cross-origin isolated
// page gets the multi-thread core (its threads share memory); any other page the single-thread one.
// A loaded core stays while a page that reduces videos is open, or briefly after a reduction, and
// goes when that page closes or the app is hidden, never under a running reduction.
import { FFmpeg } from '@ffmpeg/ffmpeg';

export type CoreKind = 'multi-thread' | 'single-thread';

/** The core this page can run: threads need SharedArrayBuffer, which only isolation gives. */
export function coreKind(): CoreKind {
  return globalThis.crossOriginIsolated === true && typeof SharedArrayBuffer === 'function'
    ? 'multi-thread'
    : 'single-thread';
}

function coreUrl(file: string): string {
  return new URL(`${import.meta.env.BASE_URL}ffmpeg/${file}`, window.location.href).href;
}

let instance: Promise<FFmpeg> | undefined;
let loadedKind: CoreKind | undefined;
/** Callers between `getFFmpeg` and `releaseFFmpeg`, counted from the call: a load in progress is a use. */
let users = 0;
/** Open pages that can reduce a video (`holdFFmpeg`). */
let holds = 0;
/** The last page holding the core has closed: let it go once no reduction runs. */
let closed = false;
let idle: ReturnType<typeof setTimeout> | undefined;

/**
 * How long a loaded core outlives a reduction that no page holds it for. Loading the
 * multi-thread core costs seconds of each reduction; keeping it costs its memory.
 */
export const IDLE_MS = 45_000;

/** The core of the FFmpeg in use or last used; undefined before the first load. */
export function loadedCore(): CoreKind | undefined {
  return loadedKind;
}

async function load(kind: CoreKind): Promise<FFmpeg> {
  const ffmpeg = new FFmpeg();
  if (kind === 'multi-thread') {
    await ffmpeg.load({
      coreURL: coreUrl('mt/ffmpeg-core.js'),
      wasmURL: coreUrl('mt/ffmpeg-core.wasm'),
      workerURL: coreUrl('mt/ffmpeg-core.worker.js'),
    });
  } else {
    await ffmpeg.load({ coreURL: coreUrl('ffmpeg-core.js'), wasmURL: coreUrl('ffmpeg-core.wasm') });
  }
  loadedKind = kind;
  return ffmpeg;
}

function stopIdle(): void {
  if (idle !== undefined) clearTimeout(idle);
  idle = undefined;
}

/** Ends the worker and forgets it, so its memory goes; the next reduction loads again. */
function drop(): void {
  stopIdle();
  closed = false;
  const loaded = instance;
  instance = undefined;
  void loaded?.then((ffmpeg) => ffmpeg.terminate()).catch(() => undefined);
}

/** Decides, whenever nothing uses the core any more, whether it goes now, later or stays. */
function review(): void {
  if (!instance) {
    closed = false;
    return;
  }
  if (users > 0) return;
  if (document.visibilityState === 'hidden' || (holds === 0 && closed)) return drop();
  if (holds > 0) return stopIdle();
  if (idle === undefined) idle = setTimeout(drop, IDLE_MS);
}

/**
 * The loaded FFmpeg; a call while it loads waits for the same load, and a failed load is
 * forgotten so that a later call tries again. Each call that resolves is matched by one
 * `releaseFFmpeg`; nothing lets the core go between the two.
 */
export async function getFFmpeg(): Promise<FFmpeg> {
  stopIdle();
  users += 1;
  if (!instance) {
    const loading = load(coreKind());
    instance = loading;
    loading.catch(() => {
      if (instance === loading) instance = undefined;
    });
  }
  try {
    return await instance;
  } catch (e) {
    users -= 1;
    review();
    throw e;
  }
}

/** Done with FFmpeg for now: it stays loaded for an open page or a short idle time. */
export function releaseFFmpeg(): void {
  users = Math.max(0, users - 1);
  review();
}

/**
 * Keeps a loaded core while a page that reduces videos is open; the returned function, called
 * when the page closes, lets it go as soon as no reduction runs.
 */
export function holdFFmpeg(): () => void {
  holds += 1;
  closed = false;
  stopIdle();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    if (holds === 0) closed = true;
    review();
  };
}

// A hidden app may be stopped by the system at any moment: the core's memory goes first.
document.addEventListener('visibilitychange', review);

let serial = 0;

/** A file name of our own in FFmpeg's memory file system (the picked name never becomes a path). */
export function workName(): string {
  serial += 1;
  return `/tmp-media-${Date.now()}-${serial}`;
}

/** ffprobe's JSON description of the file's streams and container, or null when it has none. */
export async function probe(ffmpeg: FFmpeg, inputPath: string): Promise<unknown> {
  const out = `${inputPath}.probe.json`;
  try {
    // The wasm ffprobe ends by aborting, so its exit code says nothing; the written answer does.
    await ffmpeg.ffprobe([
      '-v',
      'error',
      '-print_format',
      'json',
      '-show_streams',
      '-show_format',
      inputPath,
      '-o',
      out,
    ]);
    const text = await ffmpeg.readFile(out, 'utf8');
    return JSON.parse(typeof text === 'string' ? text : new TextDecoder().decode(text));
  } catch {
    return null;
  } finally {
    await ffmpeg.deleteFile(out).catch(() => undefined);
  }
}

/** Runs FFmpeg with `args`, reporting each statistics event's encoded time in ms; true on success. */
export async function run(ffmpeg: FFmpeg, args: string[], onTimeMs: (ms: number) => void): Promise<boolean> {
  // The core reports the encoded time in microseconds.
  const onProgress = ({ time }: { time: number }) => {
    if (Number.isFinite(time)) onTimeMs(Math.max(0, Math.round(time / 1000)));
  };
  ffmpeg.on('progress', onProgress);
  try {
    return (await ffmpeg.exec(args)) === 0;
  } catch {
    return false;
  } finally {
    ffmpeg.off('progress', onProgress);
  }
}
