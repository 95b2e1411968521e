// "/me/help/history": the user's feedback cards, newest first as the back end gives them.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { PagedList } from '@/widget/paged-list';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { HistoryHelpController } from './history-help-controller';
import { Item } from './history-help-item';
import { NoData } from '@/widget/empty/list-empty';
import '@/views/me/me-pages.css';

export { Item } from './history-help-item';

/**
 * Sends no request itself: registering the controller marks the replies read and asks for the
 * first page, and the list draws from that same controller. The binding must therefore have run
 * before `useFind` looks for it. An empty result shows `NoData` in place of cards.
 */
export const HistoryHelpScreen = observer(function HistoryHelpScreen() {
  const c = useFind(HistoryHelpController);
  return (
    <div className="help-screen">
      <CustomAppbar showLeading title="反馈历史记录" navigationBarBackgroundColor="#F6F6F8" />
      <div className="help-screen__list">
        <PagedList source={c} empty={<NoData />} renderItem={(row) => <Item row={row} />} />
      </div>
    </div>
  );
});
