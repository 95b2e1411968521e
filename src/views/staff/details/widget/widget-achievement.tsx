// "业绩": the evaluation with the honour and punishment walls, the all-time amounts in
// ten-thousands and the brief of a chosen month. Only the latest month asked applies, and no
// answer applies once the tab has been left.
import { useEffect, useRef, useState } from 'react';
import { format } from 'date-fns';
import * as staff from '@/api/staff';
import { buildName, nav } from '@/platform/navigation/navigator';
import { nowDate } from '@/utils/date-utils';
import { decimalText, formatNum } from '@/utils/number';
import { DateTimePickerAdapter, Picker } from '@/widget/picker';
import { HorizontalLine } from '@/widget/cell';
import { LatestLoads, str } from '@/api/latest-loads';
import messageIcon from '@/assets/images/public/ic_card_bar_message.svg';
import progressIcon from '@/views/report/images/ic_card_bar_progress.svg';
import briefIcon from '@/assets/images/public/ic_card_bar_backpar.svg';
import honorFlag from '@/assets/images/public/ic_flag_ryq.svg';
import punishmentFlag from '@/assets/images/public/ic_flag_cfq.svg';
import arrowDown from '@/assets/images/public/arrow_bottom_black.svg';
import nextIcon from '@/assets/images/public/ic_right_arrow.svg';
import { isMap } from '../staff-details-state';
import { amountRoute, briefRoute } from './staff-links';
import { CardTitle } from './staff-card';

type Json = Record<string, unknown>;

/**
 * Captures the sign, the whole digits and the fraction. wan never reads the fraction, because
 * after a shift of four places it lies beyond the two decimals shown. Text with an exponent or
 * grouping commas does not match.
 */
const DECIMAL = /^(-?)(\d+)(?:\.(\d*))?$/;

/**
 * An amount in yuan as ten-thousands with "w": the decimal point moves four places in the text,
 * so the cut to two decimals is exact (12,345.67w for 123456789.00). Anything not a number is 0.
 */
export function wan(amount: unknown): string {
  // A number goes to decimalText as it is and any other value as text. A missing result becomes
  // empty text, which fails the pattern and so ends as 0 on the next line.
  const m = DECIMAL.exec(decimalText(typeof amount === 'number' ? amount : str(amount)) ?? '');
  if (!m) return formatNum(0) + 'w';
  // Five digits are the least that leave one before the moved point: "50" becomes "00050" and
  // gives 0.00, where slicing "50" itself would leave nothing before the point. "123456" gives
  // 12.34, cut and not rounded.
  const digits = m[2].padStart(5, '0');
  // Cut here, so the formatter never sees more digits than it shows.
  return formatNum(`${m[1]}${digits.slice(0, -4)}.${digits.slice(-4, -2)}`) + 'w';
}

/**
 * The key is both the field read from the all-time statement and the React key of the button, so
 * it must stay unique. The last two entries go to amountRoute when the figure is tapped.
 */
const AMOUNTS: readonly [caption: string, key: string, type: string, typeTitle: string][] = [
  ['签单金额(元)', 'signOrderMoney', 'SIGN-ORDER', '签单统计'],
  ['回款金额(元)', 'money', 'PAYMENT', '回款统计'],
  ['业绩金额(元)', 'paymentMoney', 'PERFORMANCE', '业绩统计'],
  ['签单失败金额(元)', 'signFailMoney', 'FAIL', '签单失败统计'],
];

/**
 * Count and amount are already text ready for display. The type is also the React key of the row,
 * so two rows must not share one.
 */
export interface BriefRow {
  title: string;
  count: string;
  amount: string;
  type: string;
  typeTitle: string;
}

/**
 * The second and third entries are field names in the month's statement, not values; briefRows
 * looks them up. The order here is the order on screen.
 */
const BRIEF: readonly [title: string, count: string, amount: string, type: string, typeTitle: string][] = [
  ['签单总额', 'signOrderNumber', 'signOrderMoney', 'SIGN-ORDER', '签单统计'],
  ['放款审批中', 'waitApprovalNumber', 'waitApprovalMoney', 'MAKE-LOANS-APPROVE', '放款审批中统计'],
  ['放款', 'loanNumber', 'loanMoney', 'MAKE-LOANS', '放款统计'],
  ['回款审批中', 'paymentApprovalNumber', 'paymentApprovalMoney', 'PAYMENT-APPROVE', '回款审批中统计'],
  ['回款业绩', 'paymentNumber', 'paymentMoney', 'PERFORMANCE', '业绩统计'],
];

/** The brief's rows; a statement without "signOrderNumber" shows 0 and "0" in every row. */
export function briefRows(monthData: Json): BriefRow[] {
  // One field decides for the whole brief: with "signOrderNumber" null, a "loanNumber" of 3 still
  // shows as 0. A "signOrderNumber" of 0 counts as known, and then each row shows its own fields.
  const known = monthData['signOrderNumber'] !== undefined && monthData['signOrderNumber'] !== null;
  return BRIEF.map(([title, count, amount, type, typeTitle]) => ({
    title,
    count: known ? str(monthData[count]) : '0',
    amount: known ? str(monthData[amount]) : '0',
    type,
    typeTitle,
  }));
}

/**
 * Tells whether a statement has arrived with usable content. An amount of 0 passes, since only
 * null and undefined count as absent; the initial empty maps fail.
 */
const hasSign = (statement: Json) =>
  statement['signOrderMoney'] !== undefined && statement['signOrderMoney'] !== null;

/** The wheels have no upper bound here (years 1900 to 2100); they open on this month. */
async function chooseMonth(): Promise<Date | undefined> {
  const picker = new Picker<Date>(
    new DateTimePickerAdapter(11, { yearSuffix: '年', monthSuffix: '月' }),
    undefined,
    '选择时间',
  );
  // The picker's values are read only after show() has resolved with a truthy result. Otherwise
  // the caller gets undefined and leaves the month as it was.
  const selected = await picker.show();
  return selected ? picker.getSelectedValues()[0] : undefined;
}

function SubordinateItem({ row, onTap }: { row: BriefRow; onTap: () => void }) {
  return (
    <button type="button" className="staff-brief-row" onClick={onTap}>
      <span className="staff-brief-row__left">
        <span className="staff-brief-row__title">{row.title}</span>
        <span className="staff-brief-row__count">({row.count}笔)</span>
      </span>
      <span className="staff-brief-row__amount">￥{row.amount}</span>
      <img className="staff-brief-row__next" src={nextIcon} alt="" />
    </button>
  );
}

/**
 * Asks the same endpoint twice, once without a month for the all-time amounts and once with one
 * for the brief. Nothing is drawn until both statements carry "signOrderMoney".
 */
export function EmployeeAchievementPage({ data }: { data: Json }) {
  // The same "yyyy-MM" text is the label, the request's month and the month handed to briefRoute,
  // so its format must suit all three.
  const [month, setMonth] = useState(() => format(nowDate(), 'yyyy-MM'));
  const [totalData, setTotalData] = useState<Json>({});
  const [monthData, setMonthData] = useState<Json>({});
  // Later renders build another LatestLoads and drop it; the ref keeps the first, so running loads
  // stay known for the whole mount.
  const loads = useRef(new LatestLoads()).current;
  const id = str(data['id']);

  // The month comes as a parameter because the state variable still holds the old month in the
  // render that calls setMonth.
  const getDetails = (m: string) => {
    if (id === '' || loads.stopped) return;
    void loads.run(
      'month',
      () => staff.getStaffSubordinateAll({ userId: id, month: m }),
      (d) => {
        // An answer that is not a map is ignored, which leaves the rows of the month loaded
        // before.
        if (isMap(d)) setMonthData(d);
      },
    );
  };

  useEffect(() => {
    // Runs before the first load and pairs with stop() in the cleanup. Starting here and not at
    // creation lets the effect run again on the same ref after a cleanup.
    loads.start();
    if (id !== '') {
      void loads.run(
        'total',
        () => staff.getStaffSubordinateAll({ userId: id }),
        (d) => {
          if (isMap(d)) setTotalData(d);
        },
      );
      // Uses a load name other than "total", so the two requests are tracked apart and a change of
      // month concerns only the brief.
      getDetails(month);
    }
    return () => loads.stop();
    // Started once per mount: a tab switch mounts the tab anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stands below the hooks, since React needs the same hooks called in each render whether or not
  // the tab draws anything.
  if (!hasSign(totalData) || !hasSign(monthData)) return null;

  const pick = async () => {
    const date = await chooseMonth();
    // The wheels may stay open for long, so the tab can be gone by the time a month is chosen;
    // then neither the state nor a request is touched.
    if (!date || loads.stopped) return;
    const m = format(date, 'yyyy-MM');
    // The label changes at once, while the old rows stay until the new month's answer arrives.
    setMonth(m);
    getDetails(m);
  };

  return (
    <div className="staff-achievement">
      <section className="staff-card staff-card--flags">
        <CardTitle icon={messageIcon} title="伙伴评价" />
        <div className="staff-flags">
          <button
            type="button"
            className="staff-flags__flag"
            aria-label="荣誉墙"
            onClick={() => void nav.to(buildName('/staff/honor', { userid: id }))}
          >
            <img src={honorFlag} alt="" />
          </button>
          <button
            type="button"
            className="staff-flags__flag"
            aria-label="惩罚墙"
            onClick={() => void nav.to(buildName('/staff/punishment', { userid: id }))}
          >
            <img src={punishmentFlag} alt="" />
          </button>
        </div>
        <p className="staff-evaluate">{str(data['evaluate'])}</p>
      </section>
      <section className="staff-card">
        <CardTitle icon={progressIcon} title="业绩金额统计" />
        <div className="staff-amounts">
          {AMOUNTS.map(([caption, key, type, typeTitle]) => (
            <button
              key={key}
              type="button"
              className="staff-figure"
              onClick={() => void nav.to(amountRoute(type, typeTitle, data))}
            >
              <span className="staff-figure__value">{wan(totalData[key])}</span>
              <span className="staff-figure__text">{caption}</span>
            </button>
          ))}
        </div>
      </section>
      <section className="staff-card">
        <CardTitle icon={briefIcon} title="业绩简报">
          <button
            type="button"
            className="staff-month"
            aria-label={`选择月份 ${month}`}
            onClick={() => void pick()}
          >
            <b>{month}</b>
            <img src={arrowDown} alt="" />
          </button>
        </CardTitle>
        {briefRows(monthData).map((row, i) => (
          <div key={row.type}>
            {i > 0 && <HorizontalLine />}
            <SubordinateItem
              row={row}
              onTap={() => void nav.to(briefRoute(row.type, row.typeTitle, month, data))}
            />
          </div>
        ))}
      </section>
    </div>
  );
}
