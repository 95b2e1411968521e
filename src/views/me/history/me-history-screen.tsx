// "/me/history" ("版本历史"): numbered release notes, each opening its page.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { PagedList } from '@/widget/paged-list';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { NoData } from '@/widget/empty/list-empty';
import { MeHistoryController } from './me-history-controller';
import '@/views/me/me-pages.css';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export const MeHistoryScreen = observer(function MeHistoryScreen() {
  const c = useFind(MeHistoryController);
  return (
    <div className="help-screen">
      <CustomAppbar showLeading title="版本历史" navigationBarBackgroundColor="#F6F6F8" />
      <div className="help-card help-screen__list">
        <PagedList
          source={c}
          empty={<NoData />}
          header={c.list.length > 0 ? <h2 className="help-heading">历史版本列表</h2> : null}
          renderItem={(row, i) => (
            <button type="button" className="help-question" onClick={() => c.open(row)}>
              {i + 1}.{text(row['title'])}
            </button>
          )}
        />
      </div>
    </div>
  );
});
