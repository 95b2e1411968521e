// Picture compression and video reduction in a real browser: canvas and WebAssembly are what
// jsdom lacks. The two modules are built by Vite into a small test page (e2e/harness/media.html)
// and served like the app, FFmpeg's core from our own /ffmpeg/ files.
import { type Page } from '@playwright/test';
import { expect, test } from './helpers';
import { serveHarness } from './harness-server';

/**
 * Hand-written shape of what the harness page puts on window.media. The callbacks given to
 * page.evaluate are compiled here but run in the browser, so a change to the modules' signatures
 * has to be repeated here. A refusal reaches done as a null file with a message.
 */
type Media = {
  reduceSizeAndType: (
    file: File,
    done: (file: File | null, message?: string) => void,
    progress: (p: number) => void,
  ) => void;
  CompressImage: { getFile: (file: File) => Promise<File> };
  loadedCore: () => string | undefined;
  getFFmpeg: () => Promise<{ listDir: (path: string) => Promise<{ name: string }[]> }>;
  releaseFFmpeg: (ffmpeg: unknown) => void;
};
declare global {
  interface Window {
    media: Media;
  }
}

// Overrides the config's fullyParallel for this file: its tests run in order in one worker, and a
// failure skips the ones after it.
test.describe.configure({ mode: 'serial' });
const base = serveHarness('media.html');

/** Records a 1-second 1280 x 720 clip from a canvas and reduces it; runs in the harness page. */
const reduceGeneratedClip = async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 1280;
  canvas.height = 720;
  const ctx = canvas.getContext('2d')!;
  // Takes at most 15 frames a second, and a frame is captured when the canvas has been painted, so
  // the drawing loop below is what gives the clip its frames.
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 4_000_000,
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // Built before recording starts so the stop event cannot be missed. The recorder hands over its
  // last chunk before that event, so chunks is complete once this resolves.
  const stopped = new Promise((r) => (recorder.onstop = r));
  recorder.start(200);
  const started = performance.now();
  await new Promise<void>((resolve) => {
    const draw = () => {
      // Time since the start drives the picture, whatever the frame rate: at t = 500 the hue is 50
      // and the square stands at x = 125.
      const t = performance.now() - started;
      ctx.fillStyle = `hsl(${(t / 10) % 360} 70% 50%)`;
      ctx.fillRect(0, 0, 1280, 720);
      ctx.fillStyle = '#fff';
      ctx.fillRect((t / 4) % 1200, 300, 80, 80);
      if (t < 1000) requestAnimationFrame(draw);
      else resolve();
    };
    draw();
  });
  recorder.stop();
  await stopped;
  const clip = new File(chunks, 'clip.webm', { type: 'video/webm' });

  const progress: number[] = [];
  const done: { name: string | null; size: number; message?: string }[] = [];
  // Resolves on the first completion, while done goes on collecting, so a second call would still
  // show up in the returned list.
  await new Promise<void>((resolve) =>
    window.media.reduceSizeAndType(
      clip,
      (file, message) => {
        done.push({ name: file?.name ?? null, size: file?.size ?? 0, message });
        // A File does not survive the trip back from page.evaluate, so it stays on the window for
        // its dimensions to be read below.
        if (file) (window as unknown as { reduced: File }).reduced = file;
        resolve();
      },
      (p) => progress.push(p),
    ),
  );
  // A second completion could only come before the job cleans up, so wait until its work files
  // are gone from FFmpeg's file system: the job deletes them last, just before it lets FFmpeg go.
  const ffmpeg = await window.media.getFFmpeg();
  try {
    // Looks once per animation frame; if a work file stayed behind, the test's own timeout would
    // end the wait.
    while ((await ffmpeg.listDir('/')).some((n) => n.name.startsWith('tmp-media-'))) {
      await new Promise(requestAnimationFrame);
    }
  } finally {
    window.media.releaseFFmpeg(ffmpeg);
  }
  const reduced = (window as unknown as { reduced?: File }).reduced;
  // Stay 0 when no file was produced, so the size expectations fail with plain numbers.
  let width = 0;
  let height = 0;
  if (reduced) {
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(reduced);
    await new Promise((r) => (video.onloadedmetadata = r));
    width = video.videoWidth;
    height = video.videoHeight;
  }
  return { progress, done, width, height, core: window.media.loadedCore() };
};

/** The harness as a host without the isolation headers would serve it. */
async function withoutIsolation(page: Page) {
  // Must be registered before openHarness navigates, because the browser decides on isolation from
  // the headers of the document response. The real response is fetched and passed on with its body
  // unchanged.
  await page.route('**/e2e/harness/media.html', async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    // Playwright gives header names in lower case, so these keys match however the server spells
    // them.
    delete headers['cross-origin-opener-policy'];
    delete headers['cross-origin-embedder-policy'];
    await route.fulfill({ response, headers });
  });
}

async function openHarness(page: Page) {
  await page.goto(base() + 'e2e/harness/media.html');
  // Waits for the harness's own ready mark, after which the tests use window.media. The state is
  // attached because an empty body has no height and would not count as visible.
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
}

test('the built app serves the FFmpeg core from its own origin', async ({ page }) => {
  await page.goto('/');
  const core = await page.evaluate(async () => {
    const wasm = await fetch('/ffmpeg/ffmpeg-core.wasm');
    const bytes = new Uint8Array(await wasm.arrayBuffer());
    const js = await fetch('/ffmpeg/ffmpeg-core.js');
    const mt = await Promise.all(
      ['ffmpeg-core.js', 'ffmpeg-core.wasm', 'ffmpeg-core.worker.js'].map(
        async (f) => (await fetch(`/ffmpeg/mt/${f}`)).status,
      ),
    );
    return { wasm: wasm.status, magic: Array.from(bytes.slice(0, 4)), js: js.status, mt };
  });
  // The four bytes are the signature that opens a WebAssembly binary. A status of 200 alone would
  // also pass for an HTML page served under that path.
  expect(core).toEqual({ wasm: 200, magic: [0x00, 0x61, 0x73, 0x6d], js: 200, mt: [200, 200, 200] });
});

test('a photo above the threshold comes out as a smaller JPEG that still decodes', async ({ page }) => {
  await openHarness(page);
  const result = await page.evaluate(async () => {
    // Noise compresses badly as PNG, so this picture is well above 1 MiB.
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const ctx = canvas.getContext('2d')!;
    const data = ctx.createImageData(canvas.width, canvas.height);
    for (let i = 0; i < data.data.length; i += 4) {
      // Keeps the top 8 of the low 32 bits, giving 0 to 255. For i = 4 the product leaves
      // 2027808452, so v is 120, and green and blue become 840 & 255 = 72 and 1560 & 255 = 24.
      const v = (i * 2654435761) >>> 24;
      data.data[i] = v;
      data.data[i + 1] = (v * 7) & 255;
      data.data[i + 2] = (v * 13) & 255;
      // New image data starts transparent, so the pixels need full alpha for their colours to
      // count.
      data.data[i + 3] = 255;
    }
    ctx.putImageData(data, 0, 0);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    const picked = new File([blob], 'photo.png', { type: 'image/png' });
    const out = await window.media.CompressImage.getFile(picked);
    // Decoding is the proof that the output is a real picture: this rejects on bytes the browser
    // cannot read.
    const bitmap = await createImageBitmap(out);
    return {
      before: picked.size,
      after: out.size,
      type: out.type,
      name: out.name,
      width: bitmap.width,
      height: bitmap.height,
    };
  });
  // One byte under 1 MiB, so the picked file must be at least 1048576 bytes; a smaller one would
  // not exercise compression.
  expect(result.before).toBeGreaterThan(1048575);
  expect(result.after).toBeLessThan(result.before);
  // The 4:3 shape is kept to within a pixel: 1366 x 3 / 4 = 1024.5, against a height of 1024.
  expect(result).toMatchObject({ type: 'image/jpeg', name: 'photo.png.copy.jpg', width: 1366, height: 1024 });
});

test('a short generated video is reduced to the computed size with progress, completing once', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openHarness(page);
  // The isolated page runs the multi-thread core.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  // The function is sent to the page as source text, so it can use browser globals and its own
  // locals but nothing from this module.
  const result = await page.evaluate(reduceGeneratedClip);
  expect(result.core).toBe('multi-thread');
  expect(result.done).toHaveLength(1);
  expect(result.done[0].name).toBe('clip.webm.copy.mp4');
  expect(result.done[0].size).toBeGreaterThan(0);
  // 1280 x 720 scaled by 0.775 on both sides, which keeps 16:9: 992 x 9 / 16 = 558.
  expect({ width: result.width, height: result.height }).toEqual({ width: 992, height: 558 });
  expect(result.progress[0]).toBe(0);
  expect(result.progress[result.progress.length - 1]).toBe(100);
  // Equal neighbours are allowed, a step back is not; the first value has nothing before it to
  // compare with.
  expect(result.progress.every((p, i, all) => i === 0 || p >= all[i - 1])).toBe(true);
});

test('without isolation the single-thread core reduces the same clip', async ({ page }) => {
  test.setTimeout(180_000);
  await withoutIsolation(page);
  await openHarness(page);
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(false);
  const result = await page.evaluate(reduceGeneratedClip);
  expect(result.core).toBe('single-thread');
  // Comparing the whole list also proves a single completion without a message.
  expect(result.done).toEqual([{ name: 'clip.webm.copy.mp4', size: expect.any(Number), message: undefined }]);
  expect(result.done[0].size).toBeGreaterThan(0);
  expect({ width: result.width, height: result.height }).toEqual({ width: 992, height: 558 });
  expect(result.progress[result.progress.length - 1]).toBe(100);
});

test('a file without a video stream is refused with a message', async ({ page }) => {
  test.setTimeout(60_000);
  await openHarness(page);
  const result = await page.evaluate(async () => {
    // One second of a tone as WAV: a valid media file with an audio stream only.
    const rate = 8000;
    const samples = new Int16Array(rate);
    for (let i = 0; i < rate; i++) samples[i] = Math.round(Math.sin((i * 2 * Math.PI * 440) / rate) * 8000);
    const header = new DataView(new ArrayBuffer(44));
    // Writes one byte per character from offset o, which suits the ASCII tags of a WAV header.
    const text = (o: number, s: string) => [...s].forEach((c, i) => header.setUint8(o + i, c.charCodeAt(0)));
    text(0, 'RIFF');
    // The RIFF size leaves out the first 8 bytes: 36 header bytes plus 16000 of samples is 16036.
    // Passing true writes little-endian, as WAV requires.
    header.setUint32(4, 36 + samples.byteLength, true);
    text(8, 'WAVEfmt ');
    // The format chunk: 16 bytes long, PCM, one channel, 8000 samples a second, 16000 bytes a
    // second, 2 bytes per sample frame, 16 bits per sample. The rates must agree with the sample
    // array above.
    header.setUint32(16, 16, true);
    header.setUint16(20, 1, true);
    header.setUint16(22, 1, true);
    header.setUint32(24, rate, true);
    header.setUint32(28, rate * 2, true);
    header.setUint16(32, 2, true);
    header.setUint16(34, 16, true);
    text(36, 'data');
    header.setUint32(40, samples.byteLength, true);
    const file = new File([header.buffer, samples.buffer], 'tone.wav', { type: 'audio/wav' });
    const calls: (string | undefined)[] = [];
    const progress: number[] = [];
    await new Promise<void>((resolve) =>
      window.media.reduceSizeAndType(
        file,
        (out, message) => {
          calls.push(out ? 'file' : message);
          resolve();
        },
        (p) => progress.push(p),
      ),
    );
    return { calls, progress };
  });
  // One call carrying the message, and no progress at all: the refusal comes before any progress
  // is reported.
  expect(result).toEqual({ calls: ['所选文件不含视频画面，请重新选择'], progress: [] });
});
