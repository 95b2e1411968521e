// "签单统计": five figures of one month for the screen's scope, each opening its list.
import { useState } from 'react';
import { format } from 'date-fns';
import * as statis from '@/api/statis';
import { buildName, nav, type RouteTarget } from '@/platform/navigation/navigator';
import { nowDate } from '@/utils/date-utils';
import { formatNum } from '@/utils/number';
import sign1 from '@/assets/images/statis/ic_flow_sign_1.svg';
import sign2 from '@/assets/images/statis/ic_flow_sign_2.svg';
import sign3 from '@/assets/images/statis/ic_flow_sign_3.svg';
import { text, type Json } from '../../scope';
import { answerData, scopeQuery, useCardLoad, useMonth, type CardScope } from './card-load';
import { MonthChip } from './month-chip';
import { Veil } from './veil';
import { isRecord } from '@/utils/json';

/**
 * The count and amount strings are keys into the answer's data, while title and type are handed to
 * the list screen. The type is also the React key of the row, so it must stay unique here. Rows
 * are addressed by position: reordering them changes which list an index passed to signRowRoute
 * opens.
 */
export const SIGN_ROWS = [
  { label: '签单总额', count: 'signOrderNumber', amount: 'signOrderMoney', icon: sign1, title: '签单统计', type: 'SIGN-ORDER' },
  { label: '放款审批中', count: 'waitApprovalNumber', amount: 'waitApprovalMoney', icon: sign2, title: '放款审批中统计', type: 'MAKE-LOANS-APPROVE' },
  { label: '已放款总额', count: 'loanNumber', amount: 'loanMoney', icon: sign2, title: '放款统计', type: 'MAKE-LOANS' },
  { label: '业绩审批中', count: 'paymentApprovalNumber', amount: 'paymentApprovalMoney', icon: sign2, title: '回款审批中统计', type: 'PAYMENT-APPROVE' },
  { label: '已回款业绩', count: 'paymentNumber', amount: 'paymentMoney', icon: sign3, title: '业绩统计', type: 'PERFORMANCE' },
] as const;

/** The statistics list of a sign row for a month and scope. */
export function signRowRoute(index: number, month: Date, scope: CardScope): RouteTarget {
  // Index 2 with a date in May 2024 gives type 'MAKE-LOANS' and month '2024-05'. An index outside
  // the table leaves row undefined, and reading its title throws.
  const row = SIGN_ROWS[index];
  return buildName('/statis/list', {
    title: row.title,
    type: row.type,
    month: format(month, 'yyyy-MM'),
    ...scopeQuery(scope),
  } as Record<string, string>);
}

/**
 * A change of company, department, user or tick starts a load for the month held at that render.
 * The answer fills data, from which each row picks its two figures by key.
 */
export function SignView(scope: CardScope) {
  const { companyId, departId, userId } = scope;
  const [month, , tick] = useMonth(nowDate);
  // Starts as an empty record, so the counts read 0 through the ?? fallback until the first
  // figures arrive.
  const [data, setData] = useState<Json>({});
  const [loading, setLoading] = useState(false);
  // The scope the figures shown belong to: the rows open their lists with it.
  const [loaded, setLoaded] = useState<CardScope>(scope);

  // The month is not in this list itself; a picked month has to reach the load through the tick
  // that useMonth returns.
  useCardLoad([companyId, departId, userId, tick], (current) => {
    // A copy of the three ids, so that the request and the scope kept for the rows are the same
    // values.
    const asked = { companyId, departId, userId };
    setLoaded(asked);
    setLoading(true);
    void answerData(statis.performanceStatement({ month: format(month, 'yyyy-MM'), ...asked })).then((d) => {
      // An outdated load stops before setLoading, so it can neither replace the figures nor lift
      // the veil that belongs to a newer request.
      if (!current()) return;
      setLoading(false);
      // Undefined keeps the figures already shown. Any other value that is not a record clears
      // them, which brings the counts back to 0.
      if (d !== undefined) setData(isRecord(d) ? d : {});
    });
  });

  return (
    <div className="structure-card">
      <div className="structure-card__title">
        <span>签单统计</span>
        <MonthChip month={month} />
      </div>
      {SIGN_ROWS.map((row, i) => (
        <button
          type="button"
          key={row.type}
          className="structure-sign"
          onClick={() => void nav.to(signRowRoute(i, month, loaded))}
        >
          <img className="structure-sign__icon" src={row.icon} alt="" />
          <span className="structure-sign__label">{row.label}</span>
          <span className="structure-sign__count">（{text(data[row.count] ?? 0)}笔）</span>
          <span className="structure-sign__amount">¥{formatNum(data[row.amount] as string)}元</span>
        </button>
      ))}
      {loading && <Veil />}
    </div>
  );
}
