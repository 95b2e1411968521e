// "/me/help/add": title, description and up to six pictures; "提交" checks and sends.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { TextArea } from 'antd-mobile';
import { useFind } from '@/di';
import { hideKeyboard, hideKeyboardOnTap } from '@/utils/keyboard';
import { BottomButton } from '@/widget/bottom-button';
import { DetailCard } from '@/widget/flow/detail-card';
import { UploadCardImage } from '@/widget/flow/form';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { AddHelpController } from './add-help-controller';
import { charCount, cutTo, DESCRIBES_MAX, PICTURES_MAX, TITLE_MAX } from './help-format';
import '@/views/me/me-pages.css';

/**
 * `value` is only the starting text; later edits are reported through `onChanged`. `max` counts
 * code points and `maxRows` bounds the growing height.
 */
interface CountedFieldProps {
  label: string;
  hint: string;
  value: string;
  max: number;
  maxRows: number;
  onChanged: (text: string) => void;
}

/**
 * A labelled borderless text with its counter. Characters beyond `max` (counted in code points)
 * are refused; while an input method is composing, its text is left whole until it ends.
 */
function CountedField({ label, hint, value, max, maxRows, onChanged }: CountedFieldProps) {
  // Held apart from the controller, because text still being composed may run past `max` and must
  // show without being stored. A later change of `value` does not reach the field.
  const [text, setText] = useState(value);
  // A ref, since the handlers must read the current value at once and a change needs no redraw.
  const composing = useRef(false);
  const take = (next: string) => {
    // One cut text goes to both the field and the owner, so they agree. With a max of 3, "ab😀d"
    // becomes "ab😀", the emoji counting as one.
    const cut = cutTo(next, max);
    setText(cut);
    onChanged(cut);
  };
  return (
    <DetailCard>
      <label className="add-help__field">
        <span className="add-help__label">
          {label}
          <span className="add-help__star"> *</span>
        </span>
        <TextArea
          className="add-help__input"
          value={text}
          placeholder={hint}
          rows={1}
          autoSize={{ minRows: 1, maxRows }}
          showCount={() => (
            <div className="add-help__count">
              {charCount(text)}/{max}
            </div>
          )}
          onChange={(next) => (composing.current ? setText(next) : take(next))}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            // Cleared first, so changes after this one are cut again. The text is then read from
            // the element itself, as the changes during composing were only shown and never
            // reported.
            composing.current = false;
            take((e.target as HTMLTextAreaElement).value);
          }}
        />
      </label>
    </DetailCard>
  );
}

/**
 * The fields report each accepted text to the controller, and "提交" sends what the controller
 * holds. The pictures go the other way round: the upload card is given `c.imageList`, and
 * setImageList replaces that array, which redraws this observer and its picture count.
 */
export const AddHelpScreen = observer(function AddHelpScreen() {
  const c = useFind(AddHelpController);
  return (
    <div className="help-screen" onClick={hideKeyboardOnTap}>
      <CustomAppbar showLeading title="意见反馈" navigationBarBackgroundColor="#F6F6F8" />
      <div className="add-help">
        <CountedField
          label="标题"
          hint="清晰的标题会更快审核"
          value={c.title}
          max={TITLE_MAX}
          maxRows={2}
          onChanged={(t) => c.setTitle(t)}
        />
        <CountedField
          label="补充描述"
          hint="请详细描述您的建议使用场景及您的优化/改进方案(不少于15字)"
          value={c.describes}
          max={DESCRIBES_MAX}
          maxRows={8}
          onChanged={(t) => c.setDescribes(t)}
        />
        <UploadCardImage
          value={c.imageList}
          label={`相关截图或图片(${c.imageList.length}/${PICTURES_MAX})`}
          required
          tip=""
          isPrivate={false}
          maxCount={PICTURES_MAX}
          onTap={hideKeyboard}
          onChanged={(list) => c.setImageList(list)}
        />
      </div>
      <BottomButton text="提交" onTap={() => c.add()} />
    </div>
  );
});
