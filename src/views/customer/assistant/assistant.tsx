// One assistant of the assignment screen: numbered from 1, "删除", the partner and the share.
import type { AssistantEntry } from './add-assistant-controller';
import { avatarSource } from '@/widget/flow/form';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/** Shares have at most two characters; a longer text is cut. */
export const SHARE_MAX = 2;

/**
 * The index is the zero-based position in the parent's list and is handed back by both callbacks.
 * The parent owns the entry and the row keeps no state.
 */
export interface AssistantProps {
  data: AssistantEntry;
  index: number;
  onDelete: (index: number) => void;
  onChange: (index: number, share: string) => void;
}

export function Assistant({ data, index, onDelete, onChange }: AssistantProps) {
  // Loaded entries carry name and mobile, staff records userName and phone. Only null or undefined
  // falls through to the second key; an empty name stays empty.
  const name = text(data['name'] ?? data['userName']);
  const mobile = text(data['mobile'] ?? data['phone']);
  const label = `协助人${index + 1}`;
  // The input is controlled by data['proportion'], so a typed share stays visible only if the
  // parent stores what onChange reports. The cut goes through Array.from, which counts code
  // points, so "305" becomes "30" and a surrogate pair is never split.
  return (
    <section className="assistant" aria-label={label}>
      <div className="assistant__head">
        <span>{label}</span>
        <button type="button" className="assistant__delete" onClick={() => onDelete(index)}>
          删除
        </button>
      </div>
      <div className="assistant__card">
        <div className="assistant__who">
          <img className="assistant__avatar" src={avatarSource(text(data['avatar']))} alt="" />
          <div className="assistant__names">
            <div className="assistant__main">
              <span>{name}</span>
              <span>{mobile}</span>
            </div>
            <div className="assistant__org">
              <span>{text(data['companyName'])}</span>
              <span>{text(data['departName'])}</span>
            </div>
          </div>
        </div>
        <label className="assistant__share">
          <span className="assistant__share-label">
            指定分佣比例<span className="assistant__star"> *</span>
          </span>
          <input
            className="assistant__input"
            value={text(data['proportion'])}
            placeholder="请输入分佣比例"
            inputMode="numeric"
            autoComplete="off"
            onChange={(e) => onChange(index, Array.from(e.target.value).slice(0, SHARE_MAX).join(''))}
          />
          <span className="assistant__unit">%</span>
        </label>
      </div>
    </section>
  );
}
