// "/me/help": the numbered common questions in one card, "反馈记录" with its unread dot, "意见反馈".
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { BottomButton } from '@/widget/bottom-button';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { QuestionList } from '@/widget/question-list';
import { HelpController } from './help-controller';
import '@/views/me/me-pages.css';

/**
 * The controller is itself the list's source, and every tap is handed to it, so navigation stays
 * out of the view. The dot follows `unread`, which is read from the route once, when the
 * controller is built. Coming back from the history therefore does not clear it while the same
 * controller lives.
 */
export const HelpScreen = observer(function HelpScreen() {
  const c = useFind(HelpController);
  return (
    <div className="help-screen">
      <CustomAppbar
        showLeading
        title="帮助与反馈"
        navigationBarBackgroundColor="#F6F6F8"
        trailing={
          <button type="button" className="help-records" onClick={() => c.history()}>
            {'反馈记录  '}
            {c.unread ? <span className="help-dot" data-testid="records-dot" /> : null}
          </button>
        }
      />
      <QuestionList source={c} heading="常见问题解答" onOpen={(row) => c.open(row)} />
      <BottomButton text="意见反馈" onTap={() => c.next()} />
    </div>
  );
});
