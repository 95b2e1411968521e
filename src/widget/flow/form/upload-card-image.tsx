// A labelled card of picture tiles with an add tile; the page holds the list and gets each new one.
import { useEffect, useRef } from 'react';
import { DetailCard } from '@/widget/flow/detail-card';
import { openPhotoGallery } from '@/widget/photo-gallery';
import { PrivateImage } from '@/widget/private-image';
import { RequiredStar } from './flow-form-row';
import { pickPicture, uploadPicture } from './upload-picture';
import addIcon from './icons/add-grey.svg';
import closeIcon from './icons/close-grey.svg';

export interface UploadCardImageProps {
  /** File keys (private) or file addresses (public), in order. */
  value: string[];
  label: string;
  tip?: string;
  required?: boolean;
  isPrivate: boolean;
  /** The add tile shows while `value` holds fewer entries. */
  maxCount: number;
  /** Called first on every tap of a tile outside its picture. */
  onTap?: () => void;
  onChanged?: (value: string[]) => void;
}

/** Only web addresses are drawn as pictures. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** A stored picture: through its private address, or its public address when that is a web one. */
export function StoredPicture({ entry, isPrivate }: { entry: string; isPrivate: boolean }) {
  if (isPrivate) return <PrivateImage fileKey={entry} fit="cover" className="flow-form-tile__picture" />;
  if (!isWebAddress(entry)) return null;
  return (
    <img
      className="flow-form-tile__picture"
      src={entry}
      alt=""
      onClick={() => void openPhotoGallery([entry], 0)}
    />
  );
}

/** `list` without the first entry equal to `entry`. */
export function withoutFirst(list: string[], entry: string): string[] {
  const at = list.indexOf(entry);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

export function UploadCardImage({
  value,
  label,
  tip = '',
  required = false,
  isPrivate,
  maxCount,
  onTap,
  onChanged,
}: UploadCardImageProps) {
  const list = Array.isArray(value) ? value : [];
  // An upload's answer joins the list the page holds when it arrives, and nothing lands after unmount.
  const latest = useRef(list);
  latest.current = list;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const add = () =>
    pickPicture((file) => {
      void uploadPicture(file, isPrivate).then((entry) => {
        if (entry !== undefined && alive.current) onChanged?.([...latest.current, entry]);
      });
    });

  return (
    <DetailCard>
      <div className="flow-form-upload__title">
        {label}
        <RequiredStar show={required} />
      </div>
      {tip !== '' && <div className="flow-form-upload__tip">{tip}</div>}
      <div className="flow-form-upload__tiles">
        {list.map((entry, i) => (
          <div key={`${i}-${entry}`} className="flow-form-tile" onClick={() => onTap?.()}>
            <div className="flow-form-tile__frame" onClick={(e) => e.stopPropagation()}>
              <StoredPicture entry={entry} isPrivate={isPrivate} />
            </div>
            <button
              type="button"
              className="flow-form-tile__delete"
              aria-label="删除图片"
              onClick={(e) => {
                e.stopPropagation();
                onChanged?.(withoutFirst(latest.current, entry));
              }}
            >
              <img src={closeIcon} alt="" />
            </button>
          </div>
        ))}
        {list.length < maxCount && (
          <button
            type="button"
            className="flow-form-tile flow-form-tile--add"
            aria-label="添加图片"
            onClick={() => {
              onTap?.();
              add();
            }}
          >
            <img src={addIcon} alt="" />
          </button>
        )}
      </div>
    </DetailCard>
  );
}
