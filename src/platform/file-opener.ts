// The documents directory and the file opener. In the browser the directory is held in
// memory for the run and "opening" a file hands it to the browser as a download under its
// own name; tests swap in a fake through `setFileOpener`.

/** What became of handing a file to the opener. */
export type OpenResult = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

export interface FileOpener {
  /** The application's documents directory, without a trailing "/". */
  documentsDir(): Promise<string>;
  /** Creates (or replaces) the file at `path` holding `bytes` whole. */
  writeFile(path: string, bytes: Blob): Promise<void>;
  open(path: string): Promise<OpenResult>;
}

const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

export class BrowserFileOpener implements FileOpener {
  /** The files written this run; earlier exports stay. */
  readonly files = new Map<string, Blob>();

  async documentsDir(): Promise<string> {
    return '/documents';
  }

  async writeFile(path: string, bytes: Blob): Promise<void> {
    this.files.set(path, bytes);
  }

  async open(path: string): Promise<OpenResult> {
    const file = this.files.get(path);
    if (!file) return 'fileNotFound';
    try {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = baseName(path);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken the bytes once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return 'done';
    } catch {
      return 'error';
    }
  }
}

/** A stand-in that keeps what was written and answers `result` to every open. */
export class FakeFileOpener implements FileOpener {
  readonly files = new Map<string, Blob>();
  readonly opened: string[] = [];
  result: OpenResult = 'done';
  failWrite = false;

  async documentsDir(): Promise<string> {
    return '/documents';
  }

  async writeFile(path: string, bytes: Blob): Promise<void> {
    if (this.failWrite) throw new Error('disk full');
    this.files.set(path, bytes);
  }

  async open(path: string): Promise<OpenResult> {
    this.opened.push(path);
    return this.files.has(path) ? this.result : 'fileNotFound';
  }
}

let opener: FileOpener = new BrowserFileOpener();

export const fileOpener = (): FileOpener => opener;

export function setFileOpener(next: FileOpener): void {
  opener = next;
}
