// The sheet after a feedback was accepted.
import successIcon from '@/assets/images/public/ic_success.svg';

/**
 * Holds no state and closes nothing itself: the button just calls `onDone`, so the caller must
 * take the sheet down. The heading's id has to match `aria-labelledby`, or the dialog loses its
 * accessible name.
 */
export function FeedbackSuccess({ onDone }: { onDone: () => void }) {
  return (
    <div
      className="feedback-success"
      role="dialog"
      aria-modal="true"
      aria-labelledby="feedback-success-title"
    >
      <img className="feedback-success__icon" src={successIcon} alt="" />
      <h2 id="feedback-success-title" className="feedback-success__title">
        反馈成功
      </h2>
      <p className="feedback-success__text">
        感谢您对TessaroCRM系统的支持,我们会认真处理您的反馈,尽快修复相关功能。
      </p>
      <button type="button" className="feedback-success__button" onClick={onDone}>
        知道了
      </button>
    </div>
  );
}
