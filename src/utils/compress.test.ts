/**
 * Checks which pictures are recompressed, with which options, and how the size limit is worked
 * out. The compression library and the bitmap decoder are replaced, so no real picture is needed.
 * The module under test is imported with a top-level await after the mock is set up, and the empty
 * export makes this a module, which that await requires.
 */
export {};

/**
 * Hoisted because `vi.mock` is moved above the ordinary declarations and its factory needs this
 * function.
 */
const compression = vi.hoisted(() => vi.fn());
vi.mock('browser-image-compression', () => ({ default: compression }));

const { CompressImage, COMPRESS_THRESHOLD, maxSideFor } = await import('./compress');

function picture(size: number, name = 'IMG_1.png') {
  const file = new File([new Uint8Array(1)], name, { type: 'image/png' });
  // A one-byte file claims any size, so the threshold is tested without allocating megabytes.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

describe('CompressImage.getFile', () => {
  beforeEach(() => {
    compression.mockReset();
    compression.mockImplementation(async () => new Blob([new Uint8Array(10)], { type: 'image/jpeg' }));
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 4000, height: 3000, close: vi.fn() })),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('returns a picture of exactly 1048575 bytes untouched', async () => {
    const file = picture(COMPRESS_THRESHOLD);
    await expect(CompressImage.getFile(file)).resolves.toBe(file);
    expect(compression).not.toHaveBeenCalled();
  });

  it('compresses a picture of 1048576 bytes as JPEG 95 on this thread, without metadata', async () => {
    const out = await CompressImage.getFile(picture(COMPRESS_THRESHOLD + 1));
    expect(out.name).toBe('IMG_1.png.copy.jpg');
    expect(out.type).toBe('image/jpeg');
    expect(compression).toHaveBeenCalledWith(
      expect.any(File),
      expect.objectContaining({
        initialQuality: 0.95,
        fileType: 'image/jpeg',
        preserveExif: false,
        useWebWorker: false,
        maxWidthOrHeight: 1366,
      }),
    );
  });

  it('fails with a message of its own when the picture cannot be compressed', async () => {
    compression.mockRejectedValue(new Error('decode'));
    await expect(CompressImage.getFile(picture(2_000_000))).rejects.toThrow('图片压缩失败');
  });
});

describe('shorter side kept at 1024', () => {
  // For 4000 x 3000, 4000 * 1024 / 3000 is 1365.33, rounded up to 1366. At 1024 x 5000 the shorter
  // side is already within the limit, so there is no cap however long the other side is.
  it.each([
    [4000, 3000, 1366],
    [3000, 4000, 1366],
    [1024, 5000, undefined],
    [800, 600, undefined],
    [2048, 2048, 1024],
  ])('%i x %i: longest side %s', (w, h, max) => {
    expect(maxSideFor(w, h)).toBe(max);
  });
});
