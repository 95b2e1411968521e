// Multi-line text row, up to 200 characters with its counter.
import { useId } from 'react';
import { TextArea } from 'antd-mobile';
import { flag, rowClass } from './row-card';
import './rows.css';

type Json = Record<string, unknown>;

export interface InputBoxProps {
  description: string;
  value: string;
  item: Json;
  isShow?: boolean;
  onChanged?: (text: string) => void;
}

/**
 * Holds no text of its own: the area shows `value`, and an edit goes out through `onChanged` for
 * the parent to hand back. The placeholder prefers the item's own description, while the title
 * uses the prop.
 */
export function InputBox({ description, value, item, isShow = true, onChanged }: InputBoxProps) {
  // Called before the `isShow` return, since hooks must run on every render.
  const id = useId();
  if (!isShow) return null;
  return (
    <div className={rowClass('input-box', flag(item, 'isFirst'), flag(item, 'isEnd'))}>
      <label className="form-row__title" htmlFor={id}>
        {description}
      </label>
      <TextArea
        id={id}
        className="input-box__area"
        placeholder={'请输入' + String(item['description'] ?? description)}
        value={value ?? ''}
        maxLength={200}
        showCount
        autoSize={{ minRows: 2, maxRows: 8 }}
        onChange={(t) => onChanged?.(t)}
      />
    </div>
  );
}
