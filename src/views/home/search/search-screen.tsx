/*
 * Draws the customer search: a header with the text field, and below it either the search history
 * or five groups of results. The typed text is local state, while the submitted key, the result
 * lists and the history live in SearchController; the body shows the history as long as that key
 * is empty. Submitting or tapping a chip hands the text to the controller, which loads the lists,
 * and the observer components redraw. A group's position, 0 to 4, ties together its title, its
 * list, its row layout and the route its rows open.
 */
import { observer } from 'mobx-react-lite';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { useFind } from '@/di';
import { buildName, nav } from '@/platform/navigation/navigator';
import { DialogUtil } from '@/utils/dialog-util';
import { filterCompanyName } from '@/utils/filter';
import { Loading } from '@/utils/loading';
import { CustomerStatus } from '@/widget/customer-status';
import backIcon from '@/assets/images/public/ic_back_black.svg';
import contractIcon from '@/widget/items/icons/contract-blue.svg';
import arrowIcon from '@/widget/items/icons/next-mini.svg';
import { SearchController, historyChips } from './search-controller';
import './search.css';
import { idKey } from '@/utils/row-key';

type Json = Record<string, unknown>;

/**
 * Enforced twice on the field: maxLength limits typing, and the slice in onChange bounds whatever
 * reaches the state.
 */
export const SEARCH_MAX = 30;

/**
 * Null and undefined become '', so a missing field prints nothing; 0 becomes '0' and stays
 * visible.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const present = (v: unknown) => v !== null && v !== undefined;

/**
 * The index is the group's position. `lists` in ListWidget, the switch in _detailTap and the keys
 * of CODE follow the same order, so moving an entry here means changing all three.
 */
const GROUPS = [
  { title: '客户', more: '查看更多客户', route: '/customer/data/list' },
  { title: '客户池', more: '查看更多客户池', route: '/customer/pool/list' },
  { title: '合同', more: '查看更多合同', route: '/customer/contract' },
  { title: '签单', more: '查看更多签单', route: '/flow/list' },
  { title: '回款单', more: '查看更多回款单', route: '/collection/list' },
] as const;

/** Opens a result row's detail. */
export function _detailTap(position: number, id: unknown, businessKey?: unknown): void {
  // Customers and pool customers share one detail screen. The id travels as given in `arguments`,
  // but as text in `parameters` or in a built name. A position outside 0 to 4 does nothing.
  switch (position) {
    case 0:
    case 1:
      void nav.to('/customer/customerDetail', { arguments: { id } });
      return;
    case 2:
      void nav.to('/customer/contract/detail', { parameters: { id: text(id) } });
      return;
    case 3:
      // A sign order is opened by its process key as well as its id, so a row whose key is null,
      // undefined or '' ignores the tap.
      if (!present(businessKey) || businessKey === '') return;
      void nav.to(buildName('/flow/view', { flowKey: text(businessKey), id: text(id) }));
      return;
    case 4:
      void nav.to('/collection/detail', { arguments: { id } });
      return;
  }
}

function _moreTap(position: number): void {
  void nav.to(GROUPS[position].route);
}

/**
 * Taking the focus off the field closes the on-screen keyboard. The optional calls cover a page
 * with no active element and elements that have no blur method.
 */
function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

function _customer(row: Json, i: number): ReactNode {
  // An absent company is passed as undefined, not as '', and the company line is left out only
  // when the filter returns undefined.
  const company = filterCompanyName(
    present(row['customerCompany']) ? text(row['customerCompany']) : undefined,
  );
  return (
    <button
      type="button"
      key={idKey(row, i)}
      className="search-box-row"
      onClick={() => _detailTap(0, row['id'])}
    >
      {company !== undefined && <div className="search-box-row__company">{company}</div>}
      <div className="search-box-row__line">
        <span className="search-box-row__name">{text(row['name'])}</span>
        {present(row['mobile']) && <span className="search-box-row__mobile">({text(row['mobile'])})</span>}
        <span className="search-spacer" />
        <span className="search-box-row__charge">负责人: {text(row['chargeName'])}</span>
      </div>
    </button>
  );
}

/**
 * Unlike a customer row, this has no company or person in charge, but a status tag. The tag
 * depends on the state being present, not truthy, so a state of 0 still gets one.
 */
function _pool(row: Json, i: number): ReactNode {
  return (
    <button
      type="button"
      key={idKey(row, i)}
      className="search-box-row"
      onClick={() => _detailTap(1, row['id'])}
    >
      <div className="search-box-row__line">
        <span className="search-box-row__name">{text(row['name'])}</span>
        {present(row['mobile']) && <span className="search-box-row__mobile">({text(row['mobile'])})</span>}
        {present(row['customerState']) && (
          <span className="search-box-row__state">
            <CustomerStatus
              customerState={row['customerState']}
              customerStateString={row['customerStateString']}
            />
          </span>
        )}
      </div>
    </button>
  );
}

/**
 * Label and field name of the document number, by group position. Only 2, 3 and 4 have an entry,
 * since groups 0 and 1 have their own row functions.
 */
const CODE: Record<number, [string, string]> = {
  2: ['合同编号：', 'contractCode'],
  3: ['签单编号：', 'signatureNo'],
  4: ['回款单编号：', 'paymentCode'],
};

/**
 * One layout for contracts, sign orders and payments. At position 2, a row with contractCode HT001
 * is headed 合同编号：HT001. The businessKey is passed for all three, though _detailTap uses it only at
 * position 3.
 */
function _contract(row: Json, position: number, i: number): ReactNode {
  // Destructuring throws for a position without an entry in CODE, so callers must pass 2, 3 or 4.
  const [label, key] = CODE[position];
  return (
    <button
      type="button"
      key={idKey(row, i)}
      className="search-contract"
      onClick={() => _detailTap(position, row['id'], row['businessKey'])}
    >
      <div className="search-contract__line search-contract__head">
        <img className="search-contract__icon" src={contractIcon} alt="" />
        <span>
          {label}
          {text(row[key])}
        </span>
      </div>
      <div className="search-contract__line">
        <span>客户名称：</span>
        <span className="search-spacer" />
        <span>
          {text(row['customerName'])}({text(row['customerMobile'])})
        </span>
        <img className="search-contract__arrow" src={arrowIcon} alt="" />
      </div>
      <div className="search-contract__line">
        <span>发起人：</span>
        <span className="search-spacer" />
        <span>{text(row['userName'])}</span>
      </div>
    </button>
  );
}

const ListWidget = observer(function ListWidget({ c }: { c: SearchController }) {
  // Read during render so that the observer redraws when the controller's lists change. The order
  // must match GROUPS, because both are indexed by position; an empty list still leaves its
  // heading and its "more" button.
  const lists: Json[][] = [c.customers, c.pools, c.contract, c.sign, c.payment];
  return (
    <div className="search-results">
      {GROUPS.map((group, position) => (
        <section key={group.title} className="search-group" aria-label={group.title}>
          <div className="search-group__header">{group.title}</div>
          {lists[position].map((row, i) =>
            position === 0 ? _customer(row, i) : position === 1 ? _pool(row, i) : _contract(row, position, i),
          )}
          <button type="button" className="search-group__more" onClick={() => _moreTap(position)}>
            <SearchOutline color="#357af1" />
            <span>{group.more}</span>
          </button>
        </section>
      ))}
    </div>
  );
});

const EmptyWidget = observer(function EmptyWidget({
  c,
  onChip,
}: {
  c: SearchController;
  onChip: (t: string) => void;
}) {
  // The callback's index follows `items`: 0 is 取消, 1 is 确认. Only 1 clears the history, and the
  // toast also needs clearHistory() to return a truthy value.
  const clear = () =>
    void DialogUtil.showAlertDialog(
      {
        items: ['取消', '确认'],
        title: '确定删除？',
        content: '确定要删除搜索历史吗，确认请按照提示进行操作',
      },
      (index) => {
        // The toast shows once the dialog is gone, over the screen the user is back on.
        if (index === 1 && c.clearHistory()) void nav.idle().then(() => Loading.showSuccess('删除成功'));
      },
    );
  // Each chip's text is also its React key, so the list must not hold the same text twice. With no
  // chips, the title and the 清除 button remain.
  const chips = historyChips(c.history);
  return (
    <div className="search-history">
      <div className="search-history__head">
        <span className="search-history__title">搜索历史</span>
        <button type="button" className="search-history__clear" onClick={clear}>
          清除
        </button>
      </div>
      {chips.length > 0 && (
        <div className="search-history__chips">
          {chips.map((chip) => (
            <button type="button" key={chip} className="search-chip" onClick={() => onChip(chip)}>
              {chip}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

export const SearchScreen = observer(function SearchScreen() {
  const c = useFind(SearchController);
  // The text in the field, kept apart from c.key, the text last submitted. Typing changes only
  // this one, so the results on screen stay until the next submit, chip or clear.
  const [entered, setEntered] = useState('');

  // The key must be set before loadSearch(), which takes no argument and searches for the
  // controller's key. The load is not awaited, so the history is saved without waiting for the
  // answer and whether or not it succeeds.
  const done = () => {
    c.setKey(entered);
    void c.loadSearch();
    hideKeyboard();
    c.saveHistory();
  };

  // Fills the field as well, since historyBtn() works on the controller and cannot reach this
  // local state. Nothing is saved to the history from here.
  const onChip = (chip: string) => {
    setEntered(chip);
    void c.historyBtn(chip);
  };

  // Taps that land on a button or a row are theirs, not the body's.
  const onBody = (event: MouseEvent) => {
    // closest() also looks at the ancestors, so a tap on an icon or a span inside a row's button
    // counts as a tap on that button.
    if ((event.target as HTMLElement).closest('button, input, a')) return;
    hideKeyboard();
    c.saveHistory();
  };

  return (
    <div className="search-screen">
      <header className="search-header">
        <div className="search-header__bar">
          <button
            type="button"
            className="search-header__back"
            aria-label="返回"
            onClick={() => void nav.back()}
          >
            <img src={backIcon} alt="" />
          </button>
          <form
            className="search-field"
            role="search"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              done();
            }}
          >
            <SearchOutline className="search-field__icon" color="#A7A7A7" />
            <input
              className="search-field__input"
              type="search"
              enterKeyHint="done"
              placeholder="请输入搜索内容"
              aria-label="搜索内容"
              maxLength={SEARCH_MAX}
              value={entered}
              onChange={(event) => setEntered(event.target.value.slice(0, SEARCH_MAX))}
            />
            {entered !== '' && (
              <button
                type="button"
                className="search-field__clear"
                aria-label="清空"
                onClick={() => {
                  // Both copies are emptied: the state clears the input and hides this button, and
                  // the empty key brings the history view back. No search is sent.
                  setEntered('');
                  c.setKey('');
                }}
              >
                <CloseCircleFill color="#B4B8BE" />
              </button>
            )}
          </form>
        </div>
      </header>
      <div className="search-body" onClick={onBody}>
        {c.key === '' ? <EmptyWidget c={c} onChip={onChip} /> : <ListWidget c={c} />}
      </div>
    </div>
  );
});
