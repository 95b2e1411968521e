// Camera and gallery picking through a file input.

export type MediaKind = 'image' | 'video';
export type MediaSource = 'camera' | 'gallery';

export interface PickedFile {
  file: File;
  name: string;
  /** An object address of the file, valid for this page's life. */
  path: string;
}

export interface MediaPickerBackend {
  pick(kind: MediaKind, source: MediaSource): Promise<File | undefined>;
}

function pickWithInput(kind: MediaKind, source: MediaSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'image' ? 'image/*' : 'video/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    // Backing out of the picker.
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

const browserBackend: MediaPickerBackend = { pick: pickWithInput };
let backend: MediaPickerBackend = browserBackend;

/** Tests put a fake here. */
export function setMediaPickerBackend(next: MediaPickerBackend | null): void {
  backend = next ?? browserBackend;
}

// Callers that are handed only the path find the file again here, without reading the
// object address back through the network stack. An entry lives until its file is taken or
// released, so picked pictures and videos do not stay in memory for the page's life.
const byPath = new Map<string, File>();

/** The picked file, or undefined when the user backed out. */
export async function pickMedia(kind: MediaKind, source: MediaSource): Promise<PickedFile | undefined> {
  const file = await backend.pick(kind, source);
  if (!file) return undefined;
  const path = URL.createObjectURL(file);
  byPath.set(path, file);
  return { file, name: file.name, path };
}

/** The file picked under `path`, once: the entry and its address go as it is handed out. */
export function takePickedFile(path: string): File | undefined {
  const file = byPath.get(path);
  releasePickedFile(path);
  return file;
}

/** Lets the file picked under `path` go: its address is revoked and the entry dropped. */
export function releasePickedFile(path: string): void {
  if (!byPath.delete(path)) return;
  URL.revokeObjectURL(path);
}

/** How many picked files are still held (for tests and memory probes). */
export function heldPickedFiles(): number {
  return byPath.size;
}
