// Runtime permissions for camera, microphone and photos, in the browser.
// The pickers here are file inputs, which ask through the system picker on their
// own; so only a permission the user has blocked counts as refused.

export type PermissionKind = 'camera' | 'microphone' | 'photos';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionBackend {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

async function queryState(kind: PermissionKind): Promise<PermissionState | undefined> {
  // Browsers know no photo-library permission: the gallery picker is always allowed.
  if (kind === 'photos') return 'granted';
  try {
    const result = await navigator.permissions?.query({ name: kind as PermissionName });
    return result?.state;
  } catch {
    return undefined;
  }
}

const browserBackend: PermissionBackend = {
  async status(kind) {
    const state = await queryState(kind);
    return state === 'denied' ? 'permanentlyDenied' : 'granted';
  },
  async request(kind) {
    if (kind === 'photos') return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return 'granted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        kind === 'camera' ? { video: true } : { audio: true },
      );
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch {
      return (await queryState(kind)) === 'denied' ? 'permanentlyDenied' : 'denied';
    }
  },
};

let backend: PermissionBackend = browserBackend;

/** Tests put a fake here. */
export function setPermissionBackend(next: PermissionBackend | null): void {
  backend = next ?? browserBackend;
}

export const permissions = {
  status: (kind: PermissionKind) => backend.status(kind),
  request: (kind: PermissionKind) => backend.request(kind),
};
