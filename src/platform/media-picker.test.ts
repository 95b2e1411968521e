/*
 * Follows a picked file from `pickMedia` until it is taken or released, using a fake backend and
 * stubbed object addresses. The number of held files and the list of revoked addresses together
 * show that each entry goes exactly once.
 */
import {
  heldPickedFiles,
  pickMedia,
  releasePickedFile,
  setMediaPickerBackend,
  takePickedFile,
} from './media-picker';

const revoked: string[] = [];
beforeEach(() => {
  revoked.length = 0;
  // Numbered addresses keep two picks apart, since files are held by path.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:p-${++n}`);
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  setMediaPickerBackend({ pick: async () => new File(['x'], 'a.jpg') });
});
afterEach(() => {
  setMediaPickerBackend(null);
  // Held files are module state that outlives a test; paths not held are ignored.
  for (let i = 1; i <= 5; i++) releasePickedFile(`blob:p-${i}`);
});

describe('a picked file is held only until it is taken or released', () => {
  it.each([
    ['taken', (path: string) => void takePickedFile(path)],
    ['released', (path: string) => releasePickedFile(path)],
    ['released twice', (path: string) => (releasePickedFile(path), releasePickedFile(path))],
  ])('%s: the entry and its address go, once', async (_n, letGo) => {
    const picked = (await pickMedia('image', 'gallery'))!;
    expect(heldPickedFiles()).toBe(1);
    letGo(picked.path);
    expect(heldPickedFiles()).toBe(0);
    // Releasing twice still revokes once, because the second call finds no entry.
    expect(revoked).toEqual([picked.path]);
    expect(takePickedFile(picked.path)).toBeUndefined();
  });

  it('releasing one path leaves the others', async () => {
    const a = (await pickMedia('image', 'gallery'))!;
    const b = (await pickMedia('image', 'camera'))!;
    releasePickedFile(a.path);
    expect(takePickedFile(b.path)).toBe(b.file);
  });
});
