// "/me/help": the numbered common questions in one card, "反馈记录" with its unread dot, "意见反馈".
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { BottomButton } from '@/widget/bottom-button';
import { PagedList } from '@/widget/paged-list';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { HelpController } from './help-controller';
import { NoData } from '@/widget/empty/list-empty';
import '@/views/me/me-pages.css';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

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
      <div className="help-card help-screen__list">
        <PagedList
          source={c}
          empty={<NoData />}
          header={c.list.length > 0 ? <h2 className="help-heading">常见问题解答</h2> : null}
          renderItem={(row, i) => (
            <button type="button" className="help-question" onClick={() => c.open(row)}>
              {i + 1}.{text(row['title'])}
            </button>
          )}
        />
      </div>
      <BottomButton text="意见反馈" onTap={() => c.next()} />
    </div>
  );
});
