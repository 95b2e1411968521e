// FFmpeg in WebAssembly (single-thread core), loaded on first use only. The core files are served
// by our own build under /ffmpeg/, never from a CDN. Loaded in its own worker by @ffmpeg/ffmpeg.
import { FFmpeg } from '@ffmpeg/ffmpeg';

let instance: Promise<FFmpeg> | undefined;

function coreUrl(file: string): string {
  return new URL(`${import.meta.env.BASE_URL}ffmpeg/${file}`, window.location.href).href;
}

/** The loaded FFmpeg; a failed load is forgotten so that a later call tries again. */
export function getFFmpeg(): Promise<FFmpeg> {
  if (!instance) {
    instance = (async () => {
      const ffmpeg = new FFmpeg();
      await ffmpeg.load({ coreURL: coreUrl('ffmpeg-core.js'), wasmURL: coreUrl('ffmpeg-core.wasm') });
      return ffmpeg;
    })();
    instance.catch(() => (instance = undefined));
  }
  return instance;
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
