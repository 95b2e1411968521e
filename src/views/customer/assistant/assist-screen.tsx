// "/assistant/list" ("协助客户管理"): search, the two tabs, cards to call, open the customer,
// manage its assistants or release an assistance, and "添加协助人" for another own customer.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import type { Row } from '@/mixin/list-mixin';
import { launchTel } from '@/platform/url-launcher';
import { auth } from '@/utils/extension';
import { filterCompanyName } from '@/utils/filter';
import { BottomButton } from '@/widget/bottom-button';
import { PagedList } from '@/widget/paged-list';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { CustomInput } from '@/widget/public-custom-assembly/custom-input';
import phoneIcon from '@/assets/images/public/ic.phone_blue.svg';
import nextIcon from '@/assets/images/public/ic-next-blue.svg';
import { clearListSearch, searchList } from '../widget/list-search';
import { AssistController } from './assist-controller';
import './assistant.css';
import { idKey } from '@/utils/row-key';

/**
 * The position in this array is the tab number: it is passed to setTab and compared with c.tab.
 * Index 0 goes with AssistMeInvite and 1 with AssistInviteMe, so reordering the labels alone would
 * put them over the wrong cards.
 */
const TABS = ['我请求协助的客户', '邀请我协助的客户'];
/**
 * Rows are untyped, so values pass through here before display. Null and undefined become an empty
 * string, while a real 0 is kept as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Head shared by the cards of both tabs. The row's id goes to jumpRoute as it came, while the
 * mobile is turned into text for both the display and the call.
 */
function CardTop({ c, row }: { c: AssistController; row: Row }) {
  // Used twice: as the visible name and in the aria-label of the phone button, whose image has an
  // empty alt and so gives the button no name of its own.
  const name = text(row['name']);
  return (
    <>
      <div className="assist-card__top">
        <span className="assist-card__name">{name}</span>
        <span className="assist-card__mobile">{text(row['mobile'])}</span>
        <button type="button" className="assist-card__link" onClick={() => c.jumpRoute(row['id'])}>
          客户档案
          <img src={nextIcon} alt="" />
        </button>
        <button
          type="button"
          className="assist-card__phone"
          aria-label={`拨打${name}`}
          onClick={() => launchTel(text(row['mobile']))}
        >
          <img src={phoneIcon} alt="" />
        </button>
      </div>
      <div className="assist-card__company">{filterCompanyName(text(row['customerCompany'])) ?? ''}</div>
    </>
  );
}

/**
 * With no state text nothing is rendered, so no empty styled badge is left on the line.
 */
function StateBadge({ row }: { row: Row }) {
  const state = text(row['customerStateString']);
  return state === '' ? null : <span className="assist-card__state">{state}</span>;
}

/** Tab 0: the customer's assistants and "管理协助人". */
export function AssistMeInvite({ c, row }: { c: AssistController; row: Row }) {
  // Anything but an array counts as no assistants, so the card still renders with its label and an
  // empty name list instead of failing in map.
  const assists = Array.isArray(row['allAssists']) ? row['allAssists'] : [];
  // The names are plain text without state, so the index serves as key even when two names are
  // equal. The footer is gated by the same code as the bottom button of AssistScreen; the release
  // footer of the other card has its own.
  return (
    <div className="assist-card">
      <CardTop c={c} row={row} />
      <div className="assist-card__line">
        <span className="assist-card__label">协助人：</span>
        <span className="assist-card__names">
          {assists.map((a, i) => (
            <span key={i} className="assist-card__assist">
              {text(a?.['userName'])}
            </span>
          ))}
        </span>
        <StateBadge row={row} />
      </div>
      {auth(
        <div className="assist-card__foot">
          <button type="button" className="assist-card__action" onClick={() => c.manage(row)}>
            管理协助人
          </button>
        </div>,
        'XZKHGL-B-ADD',
      )}
    </div>
  );
}

/** Tab 1: the owner, the user's share and "解除协助". */
export function AssistInviteMe({ c, row }: { c: AssistController; row: Row }) {
  // The share is printed as received with "%" behind it, so 15 shows as "15%" and 0 as "0%". The
  // release button goes through openSet with the whole row and does not call the deletion
  // directly.
  return (
    <div className="assist-card">
      <CardTop c={c} row={row} />
      <div className="assist-card__line">
        <span className="assist-card__label">负责人：</span>
        <span className="assist-card__names">{text(row['chargeName'])}</span>
        <StateBadge row={row} />
      </div>
      <div className="assist-card__line">
        <span className="assist-card__label">回款业绩分佣比例：</span>
        <span className="assist-card__share">{text(row['proportion'])}%</span>
      </div>
      {auth(
        <div className="assist-card__foot">
          <button type="button" className="assist-card__action" onClick={() => c.openSet(row)}>
            解除协助
          </button>
        </div>,
        'XZKHGL-B-JCXZ',
      )}
    </div>
  );
}

/**
 * The observer wrapper re-renders the screen when an observable read during its render changes.
 * The controller serves both as the target of the search helpers and as the source of the list.
 */
export const AssistScreen = observer(function AssistScreen() {
  const c = useFind(AssistController);
  // Read once per render, so the selected tab, the row keys and the choice of card agree. The
  // closures given to PagedList keep this value instead of reading c.tab when they run.
  const tab = c.tab;
  // Row keys start with the tab number because the same customer may be listed under both tabs.
  // The prefix gives it different keys, "0:…" and "1:…", so React mounts a new card instead of
  // reusing the other tab's.
  return (
    <div className="assist-screen">
      <CustomAppbar showLeading title="协助客户管理" />
      <div className="assist-screen__search">
        <CustomInput
          hint="搜索姓名/号码"
          onSubmit={(t) => searchList(c, 'key', t)}
          onClear={() => clearListSearch(c, 'key')}
        />
      </div>
      <div className="assist-tabs" role="tablist">
        {TABS.map((label, i) => (
          <button
            type="button"
            role="tab"
            key={label}
            aria-selected={i === tab}
            className={'assist-tabs__tab' + (i === tab ? ' assist-tabs__tab--selected' : '')}
            onClick={() => c.setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="assist-screen__list">
        <PagedList
          source={c}
          className="assist-list"
          rowKey={(row, i) => `${tab}:${idKey(row, i)}`}
          renderItem={(row) =>
            tab === 1 ? <AssistInviteMe c={c} row={row} /> : <AssistMeInvite c={c} row={row} />
          }
        />
      </div>
      {auth(<BottomButton text="添加协助人" onTap={() => c.addAssistant()} />, 'XZKHGL-B-ADD')}
    </div>
  );
});
