// The 客户 tab's page. Every control edits the controller's query and asks for the first page
// again; controls built anew open on the query in force.
import { useRef, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { di, find } from '@/di';
import { AppController } from '@/app-controller';
import { nav } from '@/platform/navigation/navigator';
import { auth } from '@/utils/extension';
import { DialogUtil } from '@/utils/dialog-util';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { CustomerController } from './customer-controller';
import { applyFilter, applySort, tapState } from './customer-handlers';
import { ConditionBar } from './widget/condition-bar';
import { CustomTagsConfig } from '@/widget/custom-tags-config';
import { ListOrgTitle, ListSearchBox } from './widget/list-controls';
import { openFilterSheet, openSortSheet } from './widget/list-sheets';
import { ShowCustomerItemDialog } from './widget/show-customer-item-dialog';
import addIcon from './widget/icons/add-black.svg?raw';
import scanIcon from './widget/icons/scan-black.svg?raw';
import { Glyph } from '@/widget/glyph';
import './customer-screen.css';

const TITLE = '我的客户';

/**
 * Null and undefined become empty text instead of the words "null" and "undefined"; a number such
 * as 1001 becomes "1001".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** A tap outside the search box puts the keyboard away. */
function hideKeyboard(event: PointerEvent) {
  const target = event.target as HTMLElement;
  // A tap on a field keeps its focus, so the keyboard stays while the user moves the cursor or
  // changes fields.
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  // Blurs text fields only; a focused button keeps its focus.
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * Keeps no query state of its own: the controller holds the query, the chosen indexes and the
 * total, and the handlers change them. As an observer the page renders again when a value it read
 * changes, which is also why it can be unmounted and built anew without losing the query.
 */
export const CustomerScreen = observer(function CustomerScreen() {
  const c = find(CustomerController);
  const app = di.tryFind(AppController);
  const appBar = useRef<HTMLDivElement>(null);
  // Without an `AppController` the type is -1, which counts as "not a partner", so the
  // organisation title is shown.
  const userType = Number(app?.userTypeInfo['userType'] ?? -1);
  const companyId = text(app?.loginInfo['companyId']);
  // False without an `AppController`, so rows are then not editable.
  const canEditState = app?.isAuth(['WDKH-B-KHZTXG']) ?? false;

  // Each button depends on its own right code, so a user may get both, one or none.
  const trailing = (
    <span className="customer-screen__actions">
      {auth(
        <button
          type="button"
          className="customer-screen__action"
          aria-label="添加客户"
          onClick={() => void nav.to('/addCustomer')}
        >
          <Glyph svg={addIcon} />
        </button>,
        'WDKH-B-ADD',
      )}
      {auth(
        <button
          type="button"
          className="customer-screen__action"
          aria-label="扫描录入"
          onClick={() => DialogUtil.showOcrDialog((path) => void c.ocr(path))}
        >
          <Glyph svg={scanIcon} />
        </button>,
        'WDKH-B-OCRSM',
      )}
    </span>
  );

  // An index outside the list gives an empty label instead of an error.
  const sortLabel = c.sortList[c.sortIndex]?.label ?? '';
  // Null stands for no particular state.
  const stateCode = c.stateTags[c.stateIndex]?.code ?? null;

  // The tag row's key joins `resetCount` and the state code. A reset that leaves the state as it
  // was still changes the key, for example from "0:" to "1:", so the row is built anew and drops
  // any selection it holds itself.
  return (
    <div className="customer-screen" onPointerDown={hideKeyboard}>
      <div ref={appBar}>
        <CustomAppbar
          showLeading={false}
          title={TITLE}
          trailing={trailing}
          titleWidget={
            userType !== 1 ? (
              <ListOrgTitle
                list={c}
                userType={userType}
                companyId={companyId}
                title={TITLE}
                appBar={appBar}
              />
            ) : undefined
          }
        />
      </div>
      <ListSearchBox list={c} />
      <CustomTagsConfig
        key={`${c.resetCount}:${text(stateCode)}`}
        tags={c.stateTags}
        value={stateCode}
        onTap={(i) => tapState(c, i)}
      />
      <ConditionBar
        total={c.total}
        sortLabel={sortLabel}
        onSort={() => openSortSheet(c, (result) => applySort(c, result))}
        onFilter={() => openFilterSheet(c, (result) => applyFilter(c, result))}
      />
      <div className="customer-screen__list">
        <ShowCustomerItemDialog
          source={c}
          onEditState={(row) => void c.editState(row)}
          isEditState={canEditState}
        />
      </div>
    </div>
  );
});
