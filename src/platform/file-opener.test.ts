/*
 * Checks the in-memory opener by writing blobs under its documents directory and opening them by
 * path. The browser's side is stubbed, so a download shows up only as the name on the clicked
 * link.
 */
import { BrowserFileOpener } from './file-opener';

describe('BrowserFileOpener', () => {
  it('downloads a written file under its own name; earlier files stay; an unknown path is not found', async () => {
    const opener = new BrowserFileOpener();
    const names: string[] = [];
    // Records the link's `download` name instead of following the link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const dir = await opener.documentsDir();
    await opener.writeFile(`${dir}/report1.xls`, new Blob(['a']));
    await opener.writeFile(`${dir}/report2.xls`, new Blob(['b']));
    expect(await opener.open(`${dir}/report1.xls`)).toBe('done');
    expect(await opener.open(`${dir}/report2.xls`)).toBe('done');
    expect(await opener.open(`${dir}/report3.xls`)).toBe('fileNotFound');
    expect(names).toEqual(['report1.xls', 'report2.xls']);
    // The failed open of the third path added no entry.
    expect([...opener.files.keys()]).toHaveLength(2);
    click.mockRestore();
  });

  it('a browser that cannot hand the file over answers error', async () => {
    const opener = new BrowserFileOpener();
    URL.createObjectURL = vi.fn(() => {
      // Thrown after the file was found, so the answer is `error` and not `fileNotFound`.
      throw new Error('no object URLs');
    });
    await opener.writeFile('/documents/r.xls', new Blob(['a']));
    expect(await opener.open('/documents/r.xls')).toBe('error');
  });
});
