// One picture from the source sheet to the file store: pick, compress when large, upload.
import { singleFileUploadPrivate, type UploadedFile } from '@/api/public';
import { accepted, type Envelope } from '@/api/answer';
import { releasePickedFile, type PickedFile } from '@/platform/media-picker';
import { CompressImage } from '@/utils/compress';
import { DialogUtil } from '@/utils/dialog-util';
import { Loading } from '@/utils/loading';
import { MSG_ACTION_FAILED, showFailure } from '@/utils/failure';

export const MSG_COMPRESS_FAILED = '图片压缩失败';
export const MSG_NOT_PICTURE = '请选择图片文件';
export const MSG_NOT_VIDEO = '请选择视频文件';

/** The picked file when it is of the asked kind; else the user is told and nothing comes back. */
export function pickedOfKind(picked: PickedFile | undefined, kind: 'image' | 'video'): File | undefined {
  if (!picked) return undefined;
  // The object address is not used here: the file itself is read.
  releasePickedFile(picked.path);
  if (!picked.file.type.startsWith(`${kind}/`)) {
    Loading.showError(kind === 'image' ? MSG_NOT_PICTURE : MSG_NOT_VIDEO);
    return undefined;
  }
  return picked.file;
}

/** Opens the picture source sheet; `then` gets the picked picture (never called on backing out). */
export function pickPicture(then: (file: File) => void): void {
  DialogUtil.showImageDialog('image', (picked) => {
    const file = pickedOfKind(picked, 'image');
    if (file) then(file);
  });
}

/**
 * Compresses and uploads one picture under the loading overlay. Resolves with the stored file's
 * key (private) or address (public), or undefined when nothing was stored; every failure says so
 * (a refusal's message is the client's, an error status the back end's or the general one).
 */
export async function uploadPicture(picked: File, isPrivate: boolean): Promise<string | undefined> {
  Loading.show();
  let file: File;
  try {
    file = await CompressImage.getFile(picked);
  } catch {
    Loading.dismiss();
    Loading.showError(MSG_COMPRESS_FAILED);
    return undefined;
  }
  let body: Envelope<UploadedFile> | null;
  try {
    body = accepted(await singleFileUploadPrivate(file, isPrivate));
  } catch (error) {
    showFailure(error);
    return undefined;
  }
  // A refusal's message has taken the overlay's place; it stays.
  if (!body) return undefined;
  Loading.dismiss();
  const data = body.data ?? {};
  const value = data[isPrivate ? 'fileKey' : 'fileUrl'];
  if (typeof value === 'string' && value !== '') return value;
  Loading.showError(MSG_ACTION_FAILED);
  return undefined;
}
