// "/staff/list": the company's partners A to Z with search, department and team
// browser and, for group users, the company switcher in the bar.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useFind } from '@/di';
import { ComAppbar } from '@/widget/org-drop-down/com-appbar';
import { CustomInput } from '@/widget/public-custom-assembly/custom-input';
import { StaffController } from './staff-controller';
import { PhoneCountryCodePage } from './widget/phone-country-code';
import type { Unit, UnitKind } from './widget/unit-dialog';
import './staff.css';

export const StaffScreen = observer(function StaffScreen() {
  const c = useFind(StaffController);
  // The whole page follows `update`; the list follows the shown rows.
  void c.version;
  const onUnitChange = useCallback((entry: Unit, kind: UnitKind) => c.changeUnit(entry, kind), [c]);
  const companyId = c.params['companyId'];
  return (
    <div className="staff-screen">
      <ComAppbar
        title={c.title}
        compId={companyId === undefined || companyId === null ? '' : String(companyId)}
        onChange={(id) => c.changeCompany(id)}
        isOpenBackWidget={c.narrowed}
        backWidget={
          <button type="button" className="staff-screen__cancel" onClick={() => c.backToCompany()}>
            取消
          </button>
        }
      />
      <CustomInput hint="搜索姓名/号码" onSubmit={(t) => c.search(t)} onClear={() => c.clearSearch()} />
      <div className="staff-screen__list">
        <PhoneCountryCodePage
          list={c.showList}
          onTap={(row) => c.toRouter(row)}
          onUnitChange={onUnitChange}
          id={companyId}
          params={c.params}
          onRefresh={() => c.init()}
        />
      </div>
    </div>
  );
});
