// "/customer/acquire/list" ("客户公海"): the tips banner, a search, and "马上抢" on each card.
// Cards take no tap while the claim's question is up and for a moment after it closes, so the
// second tap of a double tap on "确认" opens nothing beneath it.
import { useCallback, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import type { Row } from '@/mixin/list-mixin';
import { nav } from '@/platform/navigation/navigator';
import { DialogUtil } from '@/utils/dialog-util';
import { filterCompanyName } from '@/utils/filter';
import { Empty } from '@/widget/empty/list-empty';
import { PagedList } from '@/widget/paged-list';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { CustomInput } from '@/widget/public-custom-assembly/custom-input';
import { clearListSearch, searchList } from '../widget/list-search';
import { AcquireController, companyLine } from './acquire-controller';
import shield from './icons/shield.svg';
import '../customer-screen.css';
import '../selected/selected.css';
import './acquire.css';

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** How long cards stay deaf after the question closes: a double tap's second tap comes within it. */
export const CLOSE_GUARD_MS = 400;

/** "马上抢": asks first, then claims; settles when the question has closed. */
export function claim(c: AcquireController, row: Row): Promise<void> {
  return DialogUtil.showAlertDialog(
    { title: '提示', content: '确认抢当前客户为自己的客户吗？', items: ['取消', '确认'] },
    (index) => {
      if (index === 1) void c.getAcquire(row['id']);
    },
  );
}

const Tips = observer(function Tips({ c }: { c: AcquireController }) {
  if (c.tips === '') return null;
  return (
    <div className="acquire-tips" role="note">
      <img src={shield} alt="" />
      <span className="acquire-tips__text">{c.tips}</span>
    </div>
  );
});

interface CardProps {
  row: Row;
  onClaim: (row: Row) => void;
  /** True while taps on cards are to be ignored. */
  deaf: () => boolean;
}

function AcquireCard({ row, onClaim, deaf }: CardProps) {
  const company = filterCompanyName(
    typeof row['customerCompany'] === 'string' ? row['customerCompany'] : null,
  );
  const open = () => {
    if (deaf()) return;
    void nav.to('/customer/customerDetail', { arguments: { id: row['id'], fromPage: 'acquire' } });
  };
  return (
    <div className="item-card selected-item" onClick={open}>
      <div className="selected-item__title">
        <span className="selected-item__name">{str(row['name'])}</span>
        <span className="selected-item__mobile acquire-item__mobile">{str(row['mobile'])}</span>
      </div>
      <div className="selected-item__company acquire-item__company">{companyLine(company, row['post'])}</div>
      <div className="acquire-item__foot">
        <span>创建时间：{str(row['createTime'])}</span>
        <span className="item-spacer" />
        <button
          type="button"
          className="acquire-item__claim"
          onClick={(e) => {
            e.stopPropagation();
            if (!deaf()) onClaim(row);
          }}
        >
          马上抢
        </button>
      </div>
    </div>
  );
}

/**
 * Deaf while a question is open and until CLOSE_GUARD_MS after it has closed; `shut` follows it
 * for the list's `data-guard`.
 */
function useCloseGuard() {
  const guard = useRef({ open: 0, until: 0 });
  const [shut, setShut] = useState(false);
  const deaf = useCallback(() => guard.current.open > 0 || Date.now() < guard.current.until, []);
  const hold = useCallback((closed: Promise<unknown>) => {
    guard.current.open++;
    setShut(true);
    const reopen = () => {
      if (guard.current.open > 0) return;
      const left = guard.current.until - Date.now();
      if (left > 0) setTimeout(reopen, left);
      else setShut(false);
    };
    const done = () => {
      guard.current.open--;
      guard.current.until = Date.now() + CLOSE_GUARD_MS;
      setTimeout(reopen, CLOSE_GUARD_MS);
    };
    closed.then(done, done);
  }, []);
  return { hold, deaf, shut };
}

export const AcquireScreen = observer(function AcquireScreen() {
  const c = useFind(AcquireController);
  const { hold, deaf, shut } = useCloseGuard();
  const renderItem = useCallback(
    (row: Row) => <AcquireCard row={row} onClaim={(r) => hold(claim(c, r))} deaf={deaf} />,
    [c, hold, deaf],
  );
  return (
    <div className="customer-screen">
      <CustomAppbar showLeading title="客户公海" />
      <div className="customer-screen__search">
        <CustomInput
          hint="搜索姓名/号码"
          onSubmit={(t) => searchList(c, 'searchName', t)}
          onClear={() => clearListSearch(c, 'searchName')}
        />
      </div>
      <Tips c={c} />
      <div className="customer-screen__list" data-guard={shut ? 'closed' : 'open'}>
        <PagedList
          source={c}
          className="selected-list-body"
          empty={Empty.listEmpty()}
          renderItem={renderItem}
        />
      </div>
    </div>
  );
});
