// FFmpeg in WebAssembly, loaded on first use only. The core files are served by our own build
// under /ffmpeg/, never from a CDN, and run in @ffmpeg/ffmpeg's worker. A cross-origin isolated
// page gets the multi-thread core (its threads share memory); any other page the single-thread one.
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
/** Callers between `getFFmpeg` and `releaseFFmpeg`: the core is let go only when none is left. */
let users = 0;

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

/**
 * The loaded FFmpeg; a failed load is forgotten so that a later call tries again. Each call that
 * resolves is matched by one `releaseFFmpeg`.
 */
export async function getFFmpeg(): Promise<FFmpeg> {
  if (!instance) {
    instance = load(coreKind());
    instance.catch(() => (instance = undefined));
  }
  const ffmpeg = await instance;
  users += 1;
  return ffmpeg;
}

/**
 * Done with FFmpeg for now. The multi-thread core holds a gigabyte of shared memory, so it is
 * let go (the next reduction loads it again); the single-thread core is small and stays.
 */
export function releaseFFmpeg(ffmpeg: FFmpeg): void {
  users = Math.max(0, users - 1);
  if (users > 0 || loadedKind !== 'multi-thread') return;
  ffmpeg.terminate();
  instance = undefined;
}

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
