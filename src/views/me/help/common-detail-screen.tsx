// "/me/help/commonDetail?id=": the answer with its formatted text and the rating controls.
import type { MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { sanitizeHtml } from '@/utils/html';
import { BottomButton } from '@/widget/bottom-button';
import { DetailCard } from '@/widget/flow/detail-card';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { CommonDetailController } from './common-detail-controller';
import { isRated, RATINGS, REASONS } from './help-format';
import '@/views/me/me-pages.css';

// Links in an answer open nothing: the answer is read here, not left.
const stayOnLinks = (event: MouseEvent) => {
  // The tap may land on an element nested in the link, such as bold text, so `closest` walks up
  // from the target to find the `a`. Only the default navigation is cancelled; the click still
  // bubbles.
  if ((event.target as Element).closest?.('a')) event.preventDefault();
};

/**
 * Two controller values steer the page. `status` is the current choice: 1 or 0 presses the
 * matching rating, and 0 also opens the reasons, while another value such as 2 presses neither.
 * `reasonStatus` is the stored rating: once it is 0 or 1, the submit button is gone. Both are read
 * during render, so the observer can redraw when they change.
 */
export const CommonDetailScreen = observer(function CommonDetailScreen() {
  const c = useFind(CommonDetailController);
  // `detail` is an untyped record, so both values are checked with `typeof` below. Without a text,
  // the title falls back to an empty heading and the answer block is left out.
  const title = c.detail['title'];
  const answer = c.detail['answer'];
  return (
    <div className="help-screen">
      <CustomAppbar showLeading title="帮助与反馈" navigationBarBackgroundColor="#F6F6F8" />
      <div className="help-detail">
        <DetailCard left={16} right={16}>
          <div className="help-detail__card">
            <h2 className="help-detail__title">{typeof title === 'string' ? title : ''}</h2>
            {typeof answer === 'string' ? (
              <div
                className="help-detail__answer"
                onClick={stayOnLinks}
                dangerouslySetInnerHTML={{ __html: sanitizeHtml(answer) }}
              />
            ) : null}
            <div className="help-detail__ratings">
              {RATINGS.map((r) => (
                <button
                  key={r.key}
                  type="button"
                  aria-pressed={c.status === r.key}
                  className={'help-rating' + (c.status === r.key ? ' help-rating--on' : '')}
                  onClick={() => c.resolve(r.key)}
                >
                  {r.text}
                </button>
              ))}
            </div>
          </div>
        </DetailCard>
        {c.status === 0 ? (
          <section className="help-reasons" aria-label="未解决原因">
            <div className="help-reasons__heading">
              <span className="help-reasons__line" />
              未解决原因(最多可选二项)
              <span className="help-reasons__line" />
            </div>
            <div className="help-reasons__chips">
              {REASONS.map((r) => {
                // A reason tapped twice is held twice, as in [NOT_FUNCTION, NOT_FUNCTION].
                // `includes` still lights one chip for it, and tapping a lit chip does not release
                // it.
                const on = c.reasons.includes(r.code);
                return (
                  <button
                    key={r.code}
                    type="button"
                    aria-pressed={on}
                    className={'help-reason' + (on ? ' help-reason--on' : '')}
                    onClick={() => c.reason(r.code)}
                  >
                    {r.text}
                  </button>
                );
              })}
            </div>
          </section>
        ) : null}
      </div>
      {isRated(c.reasonStatus) ? null : <BottomButton text="提交" onTap={() => c.addProblem()} />}
    </div>
  );
});
