// "/customer/customerDetail": one customer's header, tabs and action bar. The state belongs to
// this screen (no binding), so a second detail opened above keeps its own.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import { useRoute } from '@/platform/navigation/navigator-host';
import { nav } from '@/platform/navigation/navigator';
import { Auth } from '@/utils/extension';
import { currentSession } from '@/utils/session';
import { unitPx } from '@/utils/unit-px';
import { CustomerStatus } from '@/widget/customer-status';
import { DetailBackArrow } from '@/widget/flow/detail-back-arrow';
import { showPopupWindow } from '@/widget/popup-window';
import { TabRow } from '@/widget/tab-row';
import { DETAIL_BLUE_PICTURE } from '@/widget/flow/detail-blue-bg';
import logo from '@/widget/items/icons/logo.svg';
import editIcon from './icons/icon-edit-outlined.svg';
import moreIcon from './icons/icon-more-white.svg';
import selectedLine from './icons/selected-line.svg';
import editBg from './icons/edit-bg.svg';
import moreBg from './icons/more-bg.svg';
import menuArrow from './icons/menu-arrow.svg';
import writeFollow from './icons/write-follow.svg';
import callPhone from './icons/call-phone.svg';
import solution from './icons/solution.svg';
import signBill from './icons/sign-bill.svg';
import inviteCustomers from './icons/invite-customers.svg';
import { barButtons, EDIT_GATE, editMenu, moreGate, moreMenu, type MenuEntry } from './customer-detail-menus';
import { CustomerDetailScreenState } from './customer-detail-state';
import { str } from '@/api/latest-loads';
import { Follow } from './widget/follow';
import { Info } from './widget/info';
import { Message } from './widget/message';
import './customer-detail.css';

/**
 * The keys are matched against the `path` of the entries barButtons returns. The lookup in Bottom
 * is unchecked, so a button whose path is missing here still shows its label but has no picture
 * source.
 */
const BAR_ICONS: Record<string, string> = {
  write_follow: writeFollow,
  call_phone: callPhone,
  solution,
  sign_bill: signBill,
  invite_customers: inviteCustomers,
};

/**
 * Without a session `isAuth` is never reached and the result is undefined; `=== true` turns that
 * into false, so a signed-out user holds no right. It is handed to the menu and bar builders as
 * their test for one code.
 */
const holds = (code: string) => currentSession()?.isAuth([code]) === true;

/** The top safe-area inset in pixels, which stands for the status bar here. */
function statusBarHeight(): number {
  // Script cannot read `env()` directly, so a throwaway element takes the inset as padding and the
  // browser resolves it to pixels. It has to be attached to the document to get a computed style;
  // absolute and hidden, it neither shifts nor shows anything.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  // A computed "44px" parses to 44. An empty or unparsable value gives NaN, which becomes 0, so
  // the pin offset never turns into NaN.
  const height = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return height;
}

/** The arrow keeps its size whatever the number of entries; the panel's picture stretches below it. */
function Menu({
  entries,
  background,
  onEntry,
}: {
  /**
   * `index` is the action number popWindowMenu switches on, not the position in this array.
   * Leaving an entry out or reordering the entries therefore does not change what the others do.
   */
  entries: MenuEntry[];
  background: string;
  onEntry: (index: number) => void;
}) {
  return (
    <div className="cd-menu">
      <img className="cd-menu__arrow" src={menuArrow} alt="" />
      <div className="cd-menu__panel" style={{ backgroundImage: `url("${background}")` }}>
        {entries.map((e) => (
          <button
            key={e.index}
            type="button"
            role="menuitem"
            className="cd-menu__item"
            onClick={() => onEntry(e.index)}
          >
            {e.name}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Gives false for an unselected tab, which React renders as nothing.
 */
const selectedMark = (selected: boolean) =>
  selected && <img className="cd-tabs__line" src={selectedLine} alt="" />;

/** The tab row; the copy in the content, scrolled under the bar, hides while the pinned copy shows. */
const DetailTabs = observer(function DetailTabs({
  state,
  pinned,
}: {
  /**
   * Both copies of the row get the same state object, so a tap on either one moves the selection
   * in both.
   */
  state: CustomerDetailScreenState;
  pinned?: boolean;
}) {
  // Only the copy in the content can be covered. It stays rendered and just gets another class, so
  // two rows exist while the pinned one shows.
  const covered = !pinned && state.tabPinned;
  return (
    <TabRow
      tabs={state.tabs}
      selected={state.tabIndex}
      onSelect={(index) => state.switchTab(index)}
      classes={{
        row: 'cd-tabs' + (pinned ? ' cd-tabs--pinned' : '') + (covered ? ' cd-tabs--covered' : ''),
        tab: 'cd-tabs__item',
        selected: 'cd-tabs__item--selected',
      }}
      mark={selectedMark}
    />
  );
});

/**
 * One branch is mounted at a time: switching tabs unmounts the old tab with its local state, and
 * coming back mounts a fresh one. Any index other than 1 or 2 shows Info.
 */
const Body = observer(function Body({ state }: { state: CustomerDetailScreenState }) {
  const { id, editable } = state;
  if (state.tabIndex === 1) {
    // A missing field, as before the first answer, counts as being the owner. Once the field is
    // present only a literal true does: null, 1 and "true" all give false.
    const isCharge = state.customer['isCharge'];
    return (
      <Follow id={id} editable={editable} isCharge={isCharge === undefined ? true : isCharge === true} />
    );
  }
  if (state.tabIndex === 2) return <Message id={id} />;
  // These actions start from the page, not from a popup. With popWindowMenu's default of `isPop:
  // true`, its `nav.back()` would have no menu to close and would act on this screen instead.
  return (
    <Info
      data={state.customer}
      id={id}
      editable={editable}
      onMenu={(i) => state.popWindowMenu(i, { isPop: false })}
    />
  );
});

/**
 * Renders nothing when barButtons gives no list, so no empty bar is left behind.
 */
const Bottom = observer(function Bottom({ state }: { state: CustomerDetailScreenState }) {
  const buttons = barButtons(state.editable, holds);
  if (!buttons) return null;
  return (
    <nav className="cd-bar" aria-label="客户操作">
      {buttons.map((b) => (
        <button
          key={b.index}
          type="button"
          className="cd-bar__button"
          onClick={() => state.bottomClick(b.index)}
        >
          <img src={BAR_ICONS[b.path]} alt="" />
          <span>{b.name}</span>
        </button>
      ))}
    </nav>
  );
});

export const CustomerDetailScreen = observer(function CustomerDetailScreen() {
  // The initializer runs once per mount, so the arguments and both measurements are fixed for the
  // life of the screen. With one pixel per unit and an inset of 44, the row pins past (221 - 38) *
  // 1 - 44 = 139 pixels of scroll.
  const route = useRoute();
  const [state] = useState(
    () => new CustomerDetailScreenState(route.arguments, { unitPx: unitPx(), statusBar: statusBarHeight() }),
  );
  // `start` subscribes to "modifyCustomer" and asks for the record; `stop` must pair with it,
  // since it also clears the pending reload timer and keeps late answers from being applied.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // Both refs are null while their button is not rendered, for example when `editable` is false;
  // openMenu checks for that.
  const editAnchor = useRef<HTMLButtonElement>(null);
  const moreAnchor = useRef<HTMLButtonElement>(null);
  // `customer` is replaced as a whole and observed by reference, so a new record redraws this
  // component, while changing a field inside the old object would not.
  const c = state.customer;
  const name = str(c['name']);
  const canEditState = state.canEditState;

  // The entries are built at the tap from the record of that moment and do not follow a reload
  // while the menu is open. Here popWindowMenu keeps its default, so it first goes back to close
  // the popup and then runs the action; the other order would close the screen just opened.
  const openMenu = (anchor: HTMLElement | null, entries: MenuEntry[], background: string) => {
    if (!anchor) return;
    const menu = <Menu entries={entries} background={background} onEntry={(i) => state.popWindowMenu(i)} />;
    // Under the icon, the menu's right edge on the icon's.
    void showPopupWindow(anchor, menu, { x: anchor.getBoundingClientRect().width, y: 4 });
  };

  // The header is a sibling of the scrolling element, not a child, so it does not move with the
  // content. Scrolling reaches it only through `tabPinned`, which brings in the title and the
  // second tab row.
  return (
    <div className="customer-detail" data-testid="customer-detail">
      <div className="customer-detail__content">
        <div className="customer-detail__scroll" onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}>
          <PullToRefresh onRefresh={state.handleRefresh}>
            <div className="cd-top">
              <img className="cd-top__picture" src={DETAIL_BLUE_PICTURE} alt="" />
              <div className="cd-user">
                <img className="cd-user__logo" src={logo} alt="" />
                <div className="cd-user__text">
                  <div className="cd-user__first">
                    <h1 className="cd-user__name">{name}</h1>
                    <span
                      className="cd-user__state"
                      role={canEditState ? 'button' : undefined}
                      aria-label={canEditState ? `修改客户状态 ${str(c['customerStateString'])}` : undefined}
                      tabIndex={canEditState ? 0 : undefined}
                      onClick={() => {
                        // The span has its click handler in both cases, and only the role and
                        // label depend on the right. This check is what keeps a tap on a read-only
                        // badge without effect.
                        if (canEditState) void state.editState();
                      }}
                    >
                      <CustomerStatus
                        customerState={c['customerState']}
                        customerStateString={c['customerStateString']}
                        isEditState={canEditState}
                      />
                    </span>
                  </div>
                  <div className="cd-user__owner">
                    负责人：{str(c['departName'])}
                    {'  '}
                    {str(c['chargeName'])}
                  </div>
                </div>
              </div>
            </div>
            <DetailTabs state={state} />
            <Body state={state} />
          </PullToRefresh>
        </div>
        <div className="cd-header">
          <div className="cd-header__picture" style={{ backgroundImage: `url("${DETAIL_BLUE_PICTURE}")` }} />
          <div className="cd-header__bar">
            <button
              type="button"
              className="cd-header__back"
              aria-label="返回"
              onClick={() => void nav.back()}
            >
              <DetailBackArrow color="#FFFFFF" />
            </button>
            <span className="cd-header__title">{state.tabPinned ? name : ''}</span>
            {state.editable && (
              <>
                <Auth codes={EDIT_GATE}>
                  <button
                    ref={editAnchor}
                    type="button"
                    className="cd-header__icon"
                    aria-label="编辑客户"
                    onClick={() => openMenu(editAnchor.current, editMenu(state.customer, holds), editBg)}
                  >
                    <img src={editIcon} alt="" />
                  </button>
                </Auth>
                <Auth codes={moreGate(c)}>
                  <button
                    ref={moreAnchor}
                    type="button"
                    className="cd-header__icon"
                    aria-label="更多操作"
                    onClick={() => openMenu(moreAnchor.current, moreMenu(state.customer, holds), moreBg)}
                  >
                    <img src={moreIcon} alt="" />
                  </button>
                </Auth>
              </>
            )}
          </div>
          {state.tabPinned && <DetailTabs state={state} pinned />}
        </div>
      </div>
      {state.editable && <Bottom state={state} />}
    </div>
  );
});
