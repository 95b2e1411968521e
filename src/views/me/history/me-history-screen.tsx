// "/me/history" ("版本历史"): numbered release notes, each opening its page.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { QuestionList } from '@/widget/question-list';
import { MeHistoryController } from './me-history-controller';
import '@/views/me/me-pages.css';

export const MeHistoryScreen = observer(function MeHistoryScreen() {
  // The controller must be registered before this renders, as MeHistoryBinding does; the screen
  // only looks it up, hands it to the list as its source and passes a chosen row back to open.
  const c = useFind(MeHistoryController);
  return (
    <div className="help-screen">
      <CustomAppbar showLeading title="版本历史" navigationBarBackgroundColor="#F6F6F8" />
      <QuestionList source={c} heading="历史版本列表" onOpen={(row) => c.open(row)} />
    </div>
  );
});
