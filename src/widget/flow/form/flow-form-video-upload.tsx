// One video for a step form: reduced, held against 100 MiB, uploaded privately under a progress
// bar on the tile (reduction 0-50, transfer 50-95), and its file key reported to the page.
import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { buildFileForm, fileUploadPrivate, type UploadedFile } from '@/api/public';
import { accepted, type Envelope } from '@/api/answer';
import { DialogUtil } from '@/utils/dialog-util';
import { Loading } from '@/utils/loading';
import { holdVideoCore, reduceSizeAndType } from '@/utils/video-reduce';
import { DetailCard } from '@/widget/flow/detail-card';
import { PrivateVideo } from '@/widget/private-video';
import { RequiredStar } from './flow-form-row';
import { pickedOfKind } from './upload-picture';
import cameraIcon from './icons/camera.svg';
import deleteIcon from './icons/card-del.svg';

/** The longest reduced copy that is uploaded. */
export const VIDEO_UPLOAD_MAX = 104857600;

/**
 * The ending tells the step: noFile stands in when the reduction gives neither a file nor a
 * message, tooLarge comes before sending, failed means the request or the reading of its answer
 * threw, and refused means the answer carried no usable key.
 */
export const VIDEO_MESSAGES = {
  noFile: '上传失败：0',
  tooLarge: '上传视频过大，请上传少于100M的视频',
  refused: '上传失败：1',
  failed: '上传失败：2',
} as const;

export interface FlowFormVideoUploadProps {
  /** The attached video's file key, or the empty text. */
  value: string;
  label: string;
  required?: boolean;
  onChanged?: (fileKey: string) => void;
}

/**
 * A pick runs through uploadImage, the reduction, upload and finish. The player appears once the
 * page passes the reported key back as `value`; deleting reports an empty text the same way.
 */
export function FlowFormVideoUpload({ value, label, required = false, onChanged }: FlowFormVideoUploadProps) {
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  // A ref changes at once, while `uploading` changes with the next draw, so a second pick arriving
  // in between is still turned away.
  const busy = useRef(false);
  const report = useRef(onChanged);
  report.current = onChanged;
  // Reduction and upload can outlast the component. The effect sets the flag to true again because
  // React's strict mode runs the cleanup and then the effect once more on mount.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // A page with a video field keeps the loaded core, so its next video skips the load.
  useEffect(() => holdVideoCore(), []);

  const show = (next: number) => {
    if (alive.current) setProgress(next);
  };
  // The common end of success and failure. The busy mark is released and an error is shown even
  // after the component has gone; the state is touched only while it is mounted.
  const finish = (message?: string) => {
    busy.current = false;
    if (message) Loading.showError(message);
    if (!alive.current) return;
    setUploading(false);
    setProgress(100);
  };

  const upload = async (reduced: File) => {
    // The limit applies to the reduced copy, not the picked file: exactly 104857600 bytes pass,
    // one byte more is refused.
    if (reduced.size > VIDEO_UPLOAD_MAX) return finish(VIDEO_MESSAGES.tooLarge);
    let body: Envelope<UploadedFile> | null;
    try {
      // Transfer fills the second half of the bar: with half the bytes sent it stands at 50 + 0.5
      // * 45 = 72.5. Capping `sent` at `total` keeps it from passing 95; finish sets 100.
      const res = await fileUploadPrivate(buildFileForm(reduced), (sent, total) => {
        // A report without a known total says nothing about the share sent.
        if (total > 0) show(50 + (Math.min(sent, total) / total) * 45);
      });
      body = accepted(res);
    } catch {
      return finish(VIDEO_MESSAGES.failed);
    }
    // A null body or missing data leaves the key undefined, so it ends as refused instead of
    // throwing here.
    const key = (body?.data ?? {})['fileKey'];
    if (!body || typeof key !== 'string' || key === '') return finish(VIDEO_MESSAGES.refused);
    finish();
    // If the form was left during the transfer, the file is already uploaded but its key is not
    // reported.
    if (alive.current) report.current?.(key);
  };

  const uploadImage = (file: File) => {
    if (busy.current) return;
    busy.current = true;
    setUploading(true);
    setProgress(0);
    // Reduction fills the first half, so 40 percent reduced shows as 20. When no file comes back,
    // the reducer's own message takes precedence over the general one.
    reduceSizeAndType(
      file,
      (reduced, message) => {
        if (!reduced) return finish(message ?? VIDEO_MESSAGES.noFile);
        void upload(reduced);
      },
      (percent) => show((percent * 50) / 100),
    );
  };

  const pick = () =>
    DialogUtil.showImageDialog('video', (picked) => {
      // Nothing starts, and no message is shown, when the pick yields no video file.
      const file = pickedOfKind(picked, 'video');
      if (file) uploadImage(file);
    });

  return (
    <DetailCard>
      <div className="flow-form-upload__title">
        {label}
        <RequiredStar show={required} />
      </div>
      <div className="flow-form-video">
        {value === '' ? (
          <button
            type="button"
            className="flow-form-video__pick"
            aria-label={`${label}：选择视频`}
            onClick={pick}
          >
            <img src={cameraIcon} alt="" />
          </button>
        ) : (
          <div className="flow-form-video__player">
            <PrivateVideo fileKey={value} />
            <button
              type="button"
              className="flow-form-high-tile__delete"
              aria-label="删除视频"
              onClick={() => report.current?.('')}
            >
              <img src={deleteIcon} alt="" />
            </button>
          </div>
        )}
        {uploading && (
          <div className="flow-form-video__overlay" data-testid="video-progress">
            <SpinLoading color="primary" />
            <div
              className="flow-form-video__bar"
              role="progressbar"
              aria-label="上传进度"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress}
            >
              <div className="flow-form-video__fill" style={{ width: `${progress}%` }} />
            </div>
          </div>
        )}
      </div>
    </DetailCard>
  );
}
