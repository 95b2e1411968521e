// "/customer/data/list": the customers behind a figure of another screen, with the customer
// tab's search, state tags, title bar and sheets; the route's query parameters narrow it.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { useStateList } from '@/mixin/state-list-mixin';
import { useRoute } from '@/platform/navigation/navigator-host';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { applyFilter, applySort, tapStateOnly } from '../customer-handlers';
import { ConditionBar } from '../widget/condition-bar';
import { CustomTagsConfig } from '@/widget/custom-tags-config';
import { ListOrgTitle, ListSearchBox } from '../widget/list-controls';
import { openFilterSheet, openSortSheet } from '../widget/list-sheets';
import { ShowCustomerItemDialog } from '../widget/show-customer-item-dialog';
import { CustomerDataScreenState } from './customer-data-state';
import '../customer-screen.css';
import './customer-data.css';

/**
 * Takes the first code, as the tag row selects one tag: ["A"] gives "A". An empty list or a
 * missing value gives null.
 */
const code = (states: unknown): string | null =>
  Array.isArray(states) && states.length > 0 ? String(states[0]) : null;

export const CustomerDataScreen = observer(function CustomerDataScreen() {
  const route = useRoute();
  // Built once per mount from the parameters of that moment; later renders keep the same state, so
  // its starting query stays fixed.
  const [s] = useState(() => new CustomerDataScreenState(route.parameters));
  const list = useStateList({ listApi: s.listApi, params: s.startParams });
  // Must come before anything reads the state's query, whose getter throws until a list is
  // attached.
  s.attach(list);
  // In StrictMode this runs start, dispose, start on the same state; the second start lifts the
  // dispose and does not load again.
  useEffect(() => {
    s.start();
    return () => s.dispose();
  }, [s]);
  const appBar = useRef<HTMLDivElement>(null);
  // Without an `AppController` the type is -1 and the organisation title is shown.
  const userType = Number(di.tryFind(AppController)?.userTypeInfo['userType'] ?? -1);
  // Read from the query rather than from a stored index, so the tag follows a reset to the route's
  // state.
  const stateCode = code(list.query['customerStates']);

  // `resetCount` is part of the tag row's key, so a reset that ends on the same state, "0:A" to
  // "1:A", still rebuilds the row. The item list gets no edit handler, unlike on the customer tab.
  return (
    <div className="customer-screen customer-data-screen">
      <div ref={appBar}>
        <CustomAppbar
          showLeading
          title={s.title}
          titleWidget={
            userType !== 1 ? (
              <ListOrgTitle
                list={s}
                userType={userType}
                companyId={s.companyId}
                title={s.title}
                appBar={appBar}
              />
            ) : undefined
          }
        />
      </div>
      <ListSearchBox list={s} />
      <CustomTagsConfig
        key={`${s.resetCount}:${stateCode ?? ''}`}
        tags={s.stateTags}
        value={stateCode}
        onTap={(i) => tapStateOnly(s, i)}
      />
      <ConditionBar
        total={list.total}
        sortLabel={s.sortLabel}
        onSort={() => openSortSheet(s, (result) => applySort(s, result))}
        onFilter={() => openFilterSheet(s, (result) => applyFilter(s, result))}
      />
      <div className="customer-screen__list">
        <ShowCustomerItemDialog source={list} />
      </div>
    </div>
  );
});
