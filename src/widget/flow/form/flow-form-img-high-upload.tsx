// The contract-photo card: one tile per named slot, then free pictures, nine in all.
import { useEffect, useRef, useState } from 'react';
import { DetailCard } from '@/widget/flow/detail-card';
import { RequiredStar } from './flow-form-row';
import { StoredPicture } from './upload-card-image';
import { pickPicture, uploadPicture } from './upload-picture';
import cameraIcon from './icons/camera.svg';
import deleteIcon from './icons/card-del.svg';

/** Slots and free pictures together. */
export const HIGH_UPLOAD_MAX = 9;

/** What the card reports: the slot values in slot order (empty text for an empty slot), then the free list. */
export interface HighUploadValue {
  custom: string[];
  list: string[];
}

export interface FlowFormImgHighUploadProps {
  /** The labels of the named slots, in order. */
  slots: string[];
  onChanged?: (value: HighUploadValue) => void;
  /**
   * What a continued draft or relaunch held. A later value is adopted when it is another object
   * than the last one seen, so a form filled after the first showing still shows its photos.
   */
  value?: Partial<HighUploadValue> | null;
  /** Accepted for the callers; the card's own title shows. */
  label?: string;
  required?: boolean;
}

const asKeys = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((k) => (typeof k === 'string' ? k : '')) : [];

/** The starting state: slots by position, free pictures cut so that nine are held at most. */
export function startingValue(
  slots: string[],
  start: Partial<HighUploadValue> | null | undefined,
): HighUploadValue {
  const custom = asKeys(start?.custom);
  const list = asKeys(start?.list).filter((k) => k !== '');
  return {
    custom: slots.map((_, i) => custom[i] ?? ''),
    list: list.slice(0, Math.max(0, HIGH_UPLOAD_MAX - slots.length)),
  };
}

export function FlowFormImgHighUpload({ slots, onChanged, value }: FlowFormImgHighUploadProps) {
  const [held, setHeld] = useState(() => startingValue(slots, value));
  const current = useRef(held);
  // The value last adopted is state, not a ref: a render may run twice (StrictMode) and only
  // state follows it.
  const [seen, setSeen] = useState(value);
  if (!Object.is(value, seen)) {
    setSeen(value);
    const adopted = startingValue(slots, value);
    current.current = adopted;
    setHeld(adopted);
  }
  const report = useRef(onChanged);
  report.current = onChanged;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setBack = (next: HighUploadValue) => {
    current.current = next;
    setHeld(next);
    report.current?.({ custom: [...next.custom], list: [...next.list] });
  };
  const change = (edit: (v: HighUploadValue) => HighUploadValue) => {
    if (alive.current) setBack(edit(current.current));
  };
  const upload = (then: (key: string) => void) =>
    pickPicture((file) => {
      void uploadPicture(file, true).then((key) => {
        if (key !== undefined) then(key);
      });
    });

  const freeRoom = HIGH_UPLOAD_MAX - slots.length;
  return (
    <DetailCard>
      <div className="flow-form-upload__title">
        请上传合同照片
        <RequiredStar show />
      </div>
      <div className="flow-form-upload__tiles flow-form-upload__tiles--high">
        {slots.map((label, i) => {
          const key = held.custom[i] ?? '';
          const setSlot = (next: string) =>
            change((v) => ({ ...v, custom: v.custom.map((k, at) => (at === i ? next : k)) }));
          return key === '' ? (
            <button
              key={`slot-${i}`}
              type="button"
              className="flow-form-high-tile flow-form-high-tile--empty"
              onClick={() => upload(setSlot)}
            >
              <img src={cameraIcon} alt="" />
              <span>{label}</span>
            </button>
          ) : (
            <HighTile key={`slot-${i}`} fileKey={key} label={label} onDelete={() => setSlot('')} />
          );
        })}
        {held.list.map((key, i) => (
          <HighTile
            key={`free-${i}-${key}`}
            fileKey={key}
            label="其余图片"
            onDelete={() => change((v) => ({ ...v, list: v.list.filter((_, at) => at !== i) }))}
          />
        ))}
        {held.list.length < freeRoom && (
          <button
            type="button"
            className="flow-form-high-tile flow-form-high-tile--empty"
            onClick={() =>
              upload((key) =>
                change((v) => (v.list.length < freeRoom ? { ...v, list: [...v.list, key] } : v)),
              )
            }
          >
            <img src={cameraIcon} alt="" />
            <span>上传其余图片</span>
          </button>
        )}
      </div>
    </DetailCard>
  );
}

function HighTile({ fileKey, label, onDelete }: { fileKey: string; label: string; onDelete: () => void }) {
  return (
    <div className="flow-form-high-tile" data-label={label}>
      <StoredPicture entry={fileKey} isPrivate />
      <button
        type="button"
        className="flow-form-high-tile__delete"
        aria-label={`删除${label}`}
        onClick={onDelete}
      >
        <img src={deleteIcon} alt="" />
      </button>
    </div>
  );
}
