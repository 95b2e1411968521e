// "/target": the user's monthly targets and the way to add one.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { PagedList } from '@/widget/paged-list';
import { BottomButton } from '@/widget/bottom-button';
import { TargetController } from './target-controller';
import { ShowTargetItemDialog } from './show-target-item-dialog';
import './target.css';

/**
 * The controller itself is the list's source, so paging stays out of this component. A row key
 * joins year, month and index: the first row for 2024 and 3 gets "2024-3:0". The index keeps two
 * rows of the same month apart, and a missing field becomes the text "undefined" without failing.
 */
export const TargetScreen = observer(function TargetScreen() {
  const c = useFind(TargetController);
  return (
    <div className="target-screen">
      <CustomAppbar showLeading title="业绩目标设置" />
      <div className="target-screen__body">
        <PagedList
          source={c}
          className="target-screen__list"
          rowKey={(row, i) => `${String(row['year'])}-${String(row['month'])}:${i}`}
          renderItem={(row) => <ShowTargetItemDialog row={row} />}
        />
      </div>
      <BottomButton text="新增业绩目标" onTap={() => void nav.to('/target/edit')} />
    </div>
  );
});
