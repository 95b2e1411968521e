/*
 * Tests the video reduction from its pure parts up to the whole run. Size planning, argument
 * building, progress and probe reading are checked directly with numbers. The full reduction then
 * runs against a fake FFmpeg module and a fake loading overlay, so no core is loaded and nothing
 * is encoded. The fakes are shared by the later tests: `beforeEach` sets up a successful run, and
 * a failure case overrides one step of it before starting.
 */
import {
  buildArguments,
  exactSize,
  factorText,
  progressReporter,
  readProbe,
  scalePlan,
  MESSAGES,
  type VideoInfo,
} from './video-reduce';

/**
 * `vi.mock` is lifted above the imports, so the objects its factory returns must be hoisted too; a
 * plain `const` would not be initialised yet.
 */
const ff = vi.hoisted(() => ({
  getFFmpeg: vi.fn(),
  probe: vi.fn(),
  run: vi.fn(),
  workName: vi.fn(() => '/w1'),
  loadedCore: vi.fn(() => 'single-thread'),
  releaseFFmpeg: vi.fn(),
}));
vi.mock('@/platform/ffmpeg', () => ff);

const loading = vi.hoisted(() => ({ showProgress: vi.fn(), dismiss: vi.fn(), showError: vi.fn() }));
vi.mock('@/utils/loading', () => ({ Loading: loading }));

const { reduceSizeAndType, reduceVideoWithProgress } = await import('./video-reduce');

describe('target size and factor', () => {
  it.each([
    [1920, 1080, 992, 558, '0.5166666666666667'],
    [1080, 1920, 558, 992, '0.5166666666666667'],
    [1280, 720, 992, 558, '0.775'],
    [1000, 562, 1000, 562, '1.0'],
    [999, 561, 666, 374, '0.6666666666666666'],
    [3840, 2160, 992, 558, '0.25833333333333336'],
    [640, 480, 640, 480, '1.0'],
  ])('%i x %i gives %i x %i with factor %s', (W, H, w, h, f) => {
    // 1920 x 1080 has the ratio unit 16 x 9. After 57 steps the width is still 1008; the 58th
    // gives 992 x 558, which fits and is even, so the factor is 558 / 1080. 999 x 561 already fits
    // but is odd, so it takes one step of 333 x 187.
    expect(exactSize(W, H)).toEqual({ width: w, height: h });
    expect(factorText(h / H)).toBe(f);
    expect(scalePlan(W, H)).toEqual({ width: w, height: h, filter: `scale=in_w*${f}:in_h*${f}` });
  });

  it.each([
    // No exact even size: units above 1000, or odd units that reach 1000 only at 0.
    [1002, 1000, 1000, 998],
    [1081, 1921, 562, 1000],
    [1366, 768, 1000, 562],
    [1918, 1080, 1000, 562],
  ])('%i x %i has no exact even size and scales to the even %i x %i instead', (W, H, w, h) => {
    // 1366 x 768 has the unit 683 x 384: one step leaves an odd width, the next leaves 0 x 0. The
    // fallback then scales by 1000 / 1366, and the height of about 562.2 is rounded down to 562.
    expect(exactSize(W, H)).toEqual({ width: 0, height: 0 });
    const plan = scalePlan(W, H);
    expect(plan).toEqual({ width: w, height: h, filter: `scale=${w}:${h}` });
    expect((plan.width % 2) + (plan.height % 2)).toBe(0);
    expect(Math.max(plan.width, plan.height)).toBeLessThanOrEqual(1000);
  });

  it('keeps every exact result even, within 1000 and in the exact aspect ratio', () => {
    for (const [W, H] of [
      [1440, 1080],
      [4032, 3024],
      [720, 1280],
      [2560, 1440],
      [1352, 1080],
    ]) {
      const { width, height } = exactSize(W, H);
      expect(width % 2).toBe(0);
      expect(height % 2).toBe(0);
      expect(Math.max(width, height)).toBeLessThanOrEqual(1000);
      // Cross-multiplying compares the two ratios in whole numbers, with no rounding. 1352 x 1080,
      // for one, ends at 676 x 540.
      expect(width * H).toBe(height * W);
    }
  });
});

describe('arguments', () => {
  const info = (bitRate: string): VideoInfo => ({
    width: 1920,
    height: 1080,
    duration: 10,
    bitRate,
    hasVideo: true,
  });

  it.each([
    ['2000000', false],
    ['2000001', true],
    ['0', false],
    ['N/A', false],
  ])('bit rate %s adds "-b:v 2M": %s', (rate, capped) => {
    // The cap needs a rate strictly above 2000000. "N/A" becomes NaN, which the finite check turns
    // away.
    const args = buildArguments('/in', '/in.copy.mp4', info(rate));
    const head = [
      '-threads',
      '2',
      '-y',
      '-i',
      '/in',
      '-vf',
      'scale=in_w*0.5166666666666667:in_h*0.5166666666666667',
    ];
    expect(args).toEqual([...head, ...(capped ? ['-b:v', '2M'] : []), '/in.copy.mp4']);
  });

  it('on the multi-thread core gives the encoder its own thread count after the input, the rest unchanged', () => {
    // Position matters: FFmpeg applies an option to the next file named, so the same flag before
    // and after the input sets different thread counts.
    expect(buildArguments('/in', '/out.mp4', info('3000000'), 'multi-thread')).toEqual([
      '-threads',
      '2',
      '-y',
      '-i',
      '/in',
      '-threads',
      '8',
      '-vf',
      'scale=in_w*0.5166666666666667:in_h*0.5166666666666667',
      '-b:v',
      '2M',
      '/out.mp4',
    ]);
  });
});

describe('progress rule', () => {
  it('remembers the first non-zero time only, then reports the percentage of the duration', () => {
    const seen: number[] = [];
    const report = progressReporter(20, (p) => seen.push(p));
    [0, 1000, 5000, 10000, 20000].forEach(report);
    // With 20 seconds, 0 is skipped and 1000 ms is just remembered; 5000 / 20 / 10 then gives 25.
    expect(seen).toEqual([25, 50, 100]);
  });

  it('reports nothing without a duration', () => {
    const seen: number[] = [];
    const report = progressReporter(0, (p) => seen.push(p));
    // Two times are needed: the first would be swallowed even with a duration, so the second is
    // the one that proves the guard.
    [1000, 5000].forEach(report);
    expect(seen).toEqual([]);
  });
});

describe('probe answer', () => {
  it('takes the last video stream and falls back to the container duration', () => {
    const info = readProbe({
      streams: [
        { codec_type: 'video', width: 640, height: 360, duration: '3.0', bit_rate: '900000' },
        { codec_type: 'audio', duration: '9.0', bit_rate: '128000' },
        { codec_type: 'video', width: 1920.6, height: 1080, bit_rate: '4000000' },
      ],
      format: { duration: '12.5' },
    });
    // The last video stream has no duration, so the container's 12.5 is used, not the audio's 9.0
    // or the first stream's 3.0. The width 1920.6 is cut to 1920.
    expect(info).toEqual({ width: 1920, height: 1080, duration: 12.5, bitRate: '4000000', hasVideo: true });
  });

  it.each([[null], [{}], [{ streams: [] }]])('no media information in %j', (probe) => {
    expect(readProbe(probe)).toBeNull();
  });

  it('marks a file with only an audio stream', () => {
    // Such a file gives an info object rather than null, which lets the caller tell "no picture"
    // from "no information".
    expect(readProbe({ streams: [{ codec_type: 'audio' }] })?.hasVideo).toBe(false);
  });
});

describe('reduceSizeAndType', () => {
  const fakeFFmpeg = {
    writeFile: vi.fn(async () => true),
    readFile: vi.fn(async () => new Uint8Array([1, 2, 3])),
    deleteFile: vi.fn(async () => true),
  };
  const clip = (size = 10) => new File([new Uint8Array(size)], 'clip.mov', { type: 'video/quicktime' });

  // The reduction returns before its work is done, so `settled` polls until `done` has been
  // called. It does not show that `done` ran just once; tests assert that themselves.
  function reduce(file: File) {
    const done = vi.fn();
    const progress = vi.fn();
    reduceSizeAndType(file, done, progress);
    return { done, progress, settled: vi.waitFor(() => expect(done).toHaveBeenCalled()) };
  }

  beforeEach(() => {
    // This clears recorded calls but not implementations, so the answers a failure case replaced
    // have to be set again below.
    vi.clearAllMocks();
    ff.getFFmpeg.mockResolvedValue(fakeFFmpeg);
    ff.probe.mockResolvedValue({
      streams: [{ codec_type: 'video', width: 1280, height: 720, duration: '10', bit_rate: '3000000' }],
    });
    ff.run.mockImplementation(async (_f: unknown, _args: string[], onTime: (ms: number) => void) => {
      [0, 1000, 5000, 9000].forEach(onTime);
      return true;
    });
  });

  it('reduces a file above 100 MiB: the upload limit is for the reduced copy', async () => {
    const big = clip();
    // An own property hides the File's real size, so the limit can be tested without allocating
    // the bytes.
    Object.defineProperty(big, 'size', { value: 100 * 1024 * 1024 + 1 });
    const { done, settled } = reduce(big);
    await settled;
    expect(ff.getFFmpeg).toHaveBeenCalled();
    expect((done.mock.calls[0][0] as File).name).toBe('clip.mov.copy.mp4');
  });

  it.each([
    ['the single-thread core', false, 500],
    ['the multi-thread core of an isolated page', true, 1000],
  ])(
    'on %s refuses a file above %i MiB unread, and takes one of exactly that size',
    async (_n, isolated, mb) => {
      // The limit is worked out on each call from this flag, together with the presence of
      // SharedArrayBuffer.
      vi.stubGlobal('crossOriginIsolated', isolated);
      try {
        const over = clip();
        Object.defineProperty(over, 'size', { value: mb * 1024 * 1024 + 1 });
        const refused = reduce(over);
        await refused.settled;
        expect(refused.done).toHaveBeenCalledExactlyOnceWith(null, `视频超过${mb}M，无法压缩，请重新选择`);
        expect(refused.progress).not.toHaveBeenCalled();
        expect(ff.getFFmpeg).not.toHaveBeenCalled();
        const fits = clip();
        // The limit itself is allowed, as the check refuses only what is greater.
        Object.defineProperty(fits, 'size', { value: mb * 1024 * 1024 });
        const taken = reduce(fits);
        await taken.settled;
        expect(ff.getFFmpeg).toHaveBeenCalledTimes(1);
        expect(taken.done.mock.calls[0][0]).toBeInstanceOf(File);
      } finally {
        // Runs even when an assertion fails, so the flag does not leak into later tests.
        vi.unstubAllGlobals();
      }
    },
  );

  it('reduces with progress from 0 to 100 and completes once with the ".copy.mp4" file', async () => {
    const { done, progress, settled } = reduce(clip());
    await settled;
    expect(ff.run.mock.calls[0][1]).toEqual([
      '-threads',
      '2',
      '-y',
      '-i',
      '/w1',
      '-vf',
      'scale=in_w*0.775:in_h*0.775',
      '-b:v',
      '2M',
      '/w1.copy.mp4',
    ]);
    // 0 comes before the encoder starts and 100 after the output is read. Between them, with 10
    // seconds, 5000 ms gives 50 and 9000 ms gives 90.
    expect(progress.mock.calls.map((c) => c[0])).toEqual([0, 50, 90, 100]);
    expect(done).toHaveBeenCalledTimes(1);
    const out = done.mock.calls[0][0] as File;
    expect(out.name).toBe('clip.mov.copy.mp4');
    expect(out.type).toBe('video/mp4');
    expect(fakeFFmpeg.deleteFile).toHaveBeenCalledWith('/w1');
  });

  it.each([
    ['no media information', () => ff.probe.mockResolvedValue(null), MESSAGES.noInfo, 1],
    [
      'no video stream',
      () => ff.probe.mockResolvedValue({ streams: [{ codec_type: 'audio', duration: '3' }] }),
      MESSAGES.noVideo,
      1,
    ],
    ['an encoder failure', () => ff.run.mockResolvedValue(false), MESSAGES.failed, 1],
    ['a core that cannot load', () => ff.getFFmpeg.mockRejectedValue(new Error('load')), MESSAGES.failed, 0],
  ])('ends once with null on %s', async (_name, arrange, message, released) => {
    arrange();
    const { done, progress, settled } = reduce(clip());
    await settled;
    // `done` runs before the clean-up, whose deletes are awaited one after the other. A timer turn
    // lets them finish, so the release count is final and a second `done` would show.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toHaveBeenCalledExactlyOnceWith(null, message);
    // An encoder failure may already have reported 50 and 90, so just the final 100 is ruled out.
    expect(progress).not.toHaveBeenCalledWith(100);
    // A loaded core is handed back whatever the outcome; one that never loaded is not.
    expect(ff.releaseFFmpeg).toHaveBeenCalledTimes(released);
  });

  it('with the overlay: a failure dismisses it, shows the error and hands back nothing', async () => {
    ff.probe.mockResolvedValue({ streams: [{ codec_type: 'audio' }] });
    // A failure resolves with null instead of rejecting, so callers test the result rather than
    // catch.
    await expect(reduceVideoWithProgress(clip())).resolves.toBeNull();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(loading.showError).toHaveBeenCalledWith(MESSAGES.noVideo);
  });
});
