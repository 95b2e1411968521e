// Re-encodes a picked video into an MP4 whose sides are at most 1000 pixels (both even, same
// aspect ratio) and whose video bit rate is capped at 2M when the source's is higher. FFmpeg is
// loaded only when the first video is reduced, and kept for the next one while its page is open.
import { Loading } from '@/utils/loading';
import type { CoreKind } from '@/platform/ffmpeg';
import { isRecord } from '@/utils/json';

/**
 * The largest video that is read: the reducer holds the whole file in memory. Measured in
 * Chromium: the single-thread core takes 511 MiB and fails at 512 MiB, the multi-thread core
 * (cross-origin isolated pages) takes 1024 MiB and fails at 1025 MiB; each limit keeps a margin
 * for the reduced copy. Upload limits apply to the reduced copy, not to these.
 */
export const VIDEO_MAX_MB = { single: 500, multi: 1000 } as const;

/** The limit of the core this page will load (the same test as the loader's, without loading it). */
export function videoMaxMb(): number {
  const threads = globalThis.crossOriginIsolated === true && typeof SharedArrayBuffer === 'function';
  return threads ? VIDEO_MAX_MB.multi : VIDEO_MAX_MB.single;
}

export const MAX_SIDE = 1000;

/** Refusal of a video above `mb` MiB. */
export const tooLargeMessage = (mb: number) => `视频超过${mb}M，无法压缩，请重新选择`;

export const MESSAGES = {
  noInfo: '无法读取该视频的信息',
  noVideo: '所选文件不含视频画面，请重新选择',
  failed: '视频压缩失败，请重试',
} as const;

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** Steps down by the aspect-ratio unit until both sides fit and are even; 0 x 0 when none does. */
export function exactSize(width: number, height: number): { width: number; height: number } {
  const g = gcd(width, height);
  let w = width;
  let h = height;
  if (g === 0) return { width: 0, height: 0 };
  while (h > MAX_SIDE || w > MAX_SIDE || h % 2 !== 0 || w % 2 !== 0) {
    h -= height / g;
    w -= width / g;
  }
  return { width: w, height: h };
}

/** Shortest decimal text of a double with at least one digit after the point ("1.0", "0.775"). */
export function factorText(f: number): string {
  const text = String(f);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export interface ScalePlan {
  width: number;
  height: number;
  /** The "-vf" argument. */
  filter: string;
}

/**
 * The output size and its scale filter. With an exact even size, the filter scales both sides by
 * the factor h / H. Where none exists (units above 1000, or odd units that pass 1000 only at 0),
 * the nearest even size that fits is given explicitly, as is any size FFmpeg's rounding of the
 * factor would miss.
 */
export function scalePlan(width: number, height: number): ScalePlan {
  const exact = exactSize(width, height);
  if (exact.width > 0 && exact.height > 0) {
    const f = exact.height / height;
    const text = factorText(f);
    const f2 = Number(text);
    if (Math.trunc(width * f2) === exact.width && Math.trunc(height * f2) === exact.height) {
      return { ...exact, filter: `scale=in_w*${text}:in_h*${text}` };
    }
    return { ...exact, filter: `scale=${exact.width}:${exact.height}` };
  }
  const k = Math.min(1, MAX_SIDE / Math.max(width, height));
  const even = (n: number) => Math.max(2, Math.floor(n / 2) * 2);
  const w = even(width * k);
  const h = even(height * k);
  return { width: w, height: h, filter: `scale=${w}:${h}` };
}

export interface VideoInfo {
  width: number;
  height: number;
  /** Seconds; 0 when unknown. */
  duration: number;
  bitRate: string;
  hasVideo: boolean;
}

type Json = Record<string, unknown>;

/** What the reduction needs of ffprobe's answer; null when it holds no media information. */
export function readProbe(probe: unknown): VideoInfo | null {
  if (!isRecord(probe)) return null;
  const streams = probe['streams'];
  const given = probe['format'];
  const format: Json = isRecord(given) ? given : {};
  if (!Array.isArray(streams) || streams.length === 0) return null;
  const info: VideoInfo = { width: 0, height: 0, duration: 0, bitRate: '0', hasVideo: false };
  for (const stream of streams) {
    if (!isRecord(stream) || stream['codec_type'] !== 'video') continue;
    // A later video stream overwrites an earlier one.
    info.hasVideo = true;
    info.width = Math.trunc(Number(stream['width'] ?? 0)) || 0;
    info.height = Math.trunc(Number(stream['height'] ?? 0)) || 0;
    info.duration = Number(stream['duration'] ?? '0');
    info.bitRate = stream['bit_rate'] === undefined ? '0' : String(stream['bit_rate']);
  }
  // Streams of some containers (WebM) carry no duration; the container's stands in.
  if (!Number.isFinite(info.duration) || info.duration <= 0) {
    const d = Number(format['duration'] ?? '0');
    info.duration = Number.isFinite(d) && d > 0 ? d : 0;
  }
  return info;
}

/** Encoder threads on the multi-thread core; left to choose for itself, the encoder stalls. */
export const ENCODER_THREADS = '8';

/**
 * FFmpeg's arguments, in order. "-threads 2" before the input sets the decoder's threads; on
 * the multi-thread core the encoder gets its own count after the input.
 */
export function buildArguments(
  inputPath: string,
  outputPath: string,
  info: VideoInfo,
  core: CoreKind = 'single-thread',
): string[] {
  const args = ['-threads', '2', '-y', '-i', inputPath];
  if (core === 'multi-thread') args.push('-threads', ENCODER_THREADS);
  args.push('-vf', scalePlan(info.width, info.height).filter);
  const rate = Number(info.bitRate);
  if (Number.isFinite(rate) && rate > 2000000) args.push('-b:v', '2M');
  args.push(outputPath);
  return args;
}

/**
 * Turns encoded times (ms) into progress percentages: the first non-zero time is only
 * remembered, each later one reports (time / duration in s) / 10, whole; no duration, no reports.
 */
export function progressReporter(
  durationSeconds: number,
  progress: (percent: number) => void,
): (timeMs: number) => void {
  let seen = false;
  return (timeMs) => {
    if (!seen) {
      if (timeMs !== 0) seen = true;
      return;
    }
    if (!(durationSeconds > 0)) return;
    const percent = Math.trunc(timeMs / durationSeconds / 10);
    progress(Math.max(0, Math.min(100, percent)));
  };
}

export type ReduceDone = (file: File | null, message?: string) => void;

/**
 * Starts reducing `file` and returns at once. `done` is called exactly once: with the reduced
 * file (named after the source with ".copy.mp4"), or with null and, where there is one, the
 * message to show. `progress` receives percentages from 0 to 100.
 */
export function reduceSizeAndType(file: File, done: ReduceDone, progress: (percent: number) => void): void {
  let finished = false;
  const finish: ReduceDone = (out, message) => {
    if (finished) return;
    finished = true;
    done(out, message);
  };
  const maxMb = videoMaxMb();
  if (file.size > maxMb * 1024 * 1024) {
    finish(null, tooLargeMessage(maxMb));
    return;
  }
  void (async () => {
    const ff = await import('@/platform/ffmpeg');
    const ffmpeg = await ff.getFFmpeg();
    const input = ff.workName();
    const output = `${input}.copy.mp4`;
    try {
      await ffmpeg.writeFile(input, new Uint8Array(await file.arrayBuffer()));
      const info = readProbe(await ff.probe(ffmpeg, input));
      if (!info) return finish(null, MESSAGES.noInfo);
      if (!info.hasVideo || info.width <= 0 || info.height <= 0) return finish(null, MESSAGES.noVideo);
      progress(0);
      const ok = await ff.run(
        ffmpeg,
        buildArguments(input, output, info, ff.loadedCore()),
        progressReporter(info.duration, progress),
      );
      if (!ok) return finish(null, MESSAGES.failed);
      const data = await ffmpeg.readFile(output);
      if (typeof data === 'string' || data.byteLength === 0) return finish(null, MESSAGES.failed);
      progress(100);
      finish(
        new File([new Uint8Array(data)], `${file.name || 'video'}.copy.mp4`, { type: 'video/mp4' }),
        undefined,
      );
    } finally {
      await ffmpeg.deleteFile(input).catch(() => undefined);
      await ffmpeg.deleteFile(output).catch(() => undefined);
      ff.releaseFFmpeg();
    }
  })().catch(() => finish(null, MESSAGES.failed));
}

/**
 * Keeps a loaded FFmpeg for a page that reduces videos, so its second reduction does not load
 * the core again; the returned function, called when the page closes, lets it go.
 */
export function holdVideoCore(): () => void {
  let release: (() => void) | undefined;
  let open = true;
  void import('@/platform/ffmpeg').then(
    (ff) => {
      if (open) release = ff.holdFFmpeg();
    },
    // Not loaded: the reduction loads it itself.
    () => undefined,
  );
  return () => {
    open = false;
    release?.();
  };
}

/**
 * The reduction with the loading overlay showing its progress. Resolves with the reduced file;
 * on a failure the overlay goes, the error shows and null comes back, the picked file untouched.
 */
export function reduceVideoWithProgress(file: File): Promise<File | null> {
  return new Promise((resolve) => {
    Loading.showProgress(0, '视频压缩中 ');
    reduceSizeAndType(
      file,
      (out, message) => {
        Loading.dismiss();
        if (!out) Loading.showError(message ?? MESSAGES.failed);
        resolve(out);
      },
      (percent) => Loading.showProgress(percent / 100, '视频压缩中 '),
    );
  });
}
