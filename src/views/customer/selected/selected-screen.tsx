// "/customer/selected/list" ("选择客户"): search, state tabs, one tick, "确定".
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useFind } from '@/di';
import { DialogUtil } from '@/utils/dialog-util';
import { Loading } from '@/utils/loading';
import { BottomButton } from '@/widget/bottom-button';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { CustomInput } from '@/widget/public-custom-assembly/custom-input';
import { CustomTagsConfig } from '@/widget/custom-tags-config';
import { customerStates } from '../customer-query';
import { clearListSearch, searchList } from '../widget/list-search';
import { SelectedController, type Pick } from './selected-controller';
import { ShowSelectedItemDialog } from './show-selected-item-dialog';
import './selected.css';

/** A state tab; "全部" goes back to the starting query, and the search box follows. */
export function tapState(c: SelectedController, index: number): void {
  const states = customerStates(c.stateTags[index]);
  runInAction(() => (c.params['customerStates'] = states));
  // An empty state list goes back to the starting query. The search box and the tab bar both take
  // resetCount as their key, so bumping it mounts them anew and no typed text outlives the query
  // it belonged to.
  if (states.length === 0) {
    c.resetParams();
    runInAction(() => c.resetCount++);
  }
  // Runs after the params are settled on either path, so the load asks with the new state.
  void c.filter();
}

/** A tick: refused without a company when the opener needs one, else the pick. */
export function pick(c: SelectedController, p: Pick): void {
  // The check comes before setPick: a refused pick never reaches selectedId, and since the boxes
  // are drawn from that id, the earlier tick stays.
  if (c.refuses(p)) {
    void DialogUtil.showAlertDialog(
      { title: '提示', content: '请完善企业信息再保存！', items: ['取消', '确认'] },
      (index) => {
        // The index follows the items above: 0 is "取消" and changes nothing, 1 is "确认" and goes on
        // to the customer's form.
        if (index === 1) void c.editCompany(p.value);
      },
    );
    return;
  }
  // One id is held, so ticking "7" while "3" is held replaces it and "3" shows unticked; tapping
  // "7" again brings state false, which empties the pick.
  c.setPick(p);
}

export const SelectedScreen = observer(function SelectedScreen() {
  const c = useFind(SelectedController);
  const confirm = async () => {
    // A message means nothing was picked and the picker stays open; null leaves nothing to show.
    const message = await c.confirm();
    if (message) Loading.showError(message);
  };
  return (
    <div className="selected-screen">
      <CustomAppbar showLeading title="选择客户" />
      <div className="selected-screen__search">
        <CustomInput
          key={c.resetCount}
          hint="搜索姓名/号码"
          onSubmit={(t) => searchList(c, 'searchName', t)}
          onClear={() => clearListSearch(c, 'searchName')}
        />
      </div>
      <CustomTagsConfig key={c.resetCount} tags={c.stateTags} value={null} onTap={(i) => tapState(c, i)} />
      <div className="selected-screen__list">
        <ShowSelectedItemDialog controller={c} onChanged={(p) => pick(c, p)} />
      </div>
      <div className="selected-screen__foot">
        <BottomButton text="确定" onTap={confirm} />
      </div>
    </div>
  );
});
