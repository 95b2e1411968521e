// Recompresses a picked picture of 1 MiB or more as JPEG before it is uploaded.
import imageCompression from 'browser-image-compression';

/** Pictures up to this many bytes are uploaded as they are. */
export const COMPRESS_THRESHOLD = 1048575;
/** The shorter side is brought down to this many pixels when it is longer. */
export const MIN_SIDE = 1024;

/** The longest side that leaves the shorter side at `MIN_SIDE` (never enlarges). */
export function maxSideFor(width: number, height: number): number | undefined {
  const shorter = Math.min(width, height);
  const longer = Math.max(width, height);
  if (shorter <= MIN_SIDE || shorter <= 0) return undefined;
  // Rounded up: the library truncates the shorter side it derives from this.
  return Math.ceil((longer * MIN_SIDE) / shorter);
}

async function pictureSize(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

function copyName(name: string): string {
  return (name || 'picture') + '.copy.jpg';
}

export const CompressImage = {
  /**
   * The file to upload: the picked file itself up to the threshold, else a JPEG copy at quality
   * 95 without metadata, turned upright. Rejects when the picture cannot be compressed.
   */
  async getFile(file: File): Promise<File> {
    if (file.size <= COMPRESS_THRESHOLD) return file;
    try {
      const { width, height } = await pictureSize(file);
      const out = await imageCompression(file, {
        maxWidthOrHeight: maxSideFor(width, height),
        initialQuality: 0.95,
        fileType: 'image/jpeg',
        preserveExif: false,
        maxIteration: 5,
        // The library's worker would load its own script from a CDN; compress on this thread.
        useWebWorker: false,
      });
      return new File([out], copyName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
    } catch (error) {
      throw new Error('图片压缩失败', { cause: error });
    }
  },
};
