// The plan table: the export cell and the fixed names column on the left, the thirteen
// titles and figure columns on the right. Every cell is built at once; the names follow
// the body up and down, the titles follow it sideways.
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import exportIcon from '@/assets/images/public/export_icon.svg';
import { u } from '@/utils/units';
import { timePeriodString } from './table-controller';

type Json = Record<string, unknown>;

/**
 * These sizes are design units, converted by u() where they are used, unlike tableHeight, which is
 * already in pixels.
 */
const COLUMN_WIDTH = 100;
const ROW_HEIGHT = 50;
const HEAD_HEIGHT = 64;

/**
 * Only null and undefined become empty; a zero stays "0".
 */
const v = (x: unknown): string => (x === null || x === undefined ? '' : String(x));
/**
 * A row with signMoney 1200 and signNum 3 gives "¥1200/3笔". With both missing the frame remains,
 * as "¥/笔".
 */
const pair = (money: string, num: string) => (r: Json) => `¥${v(r[money])}/${v(r[num])}笔`;

export interface PlanColumn {
  /** Whether the title starts with the period's label. */
  prefixed: boolean;
  title: string;
  /**
   * Returns finished text, with any ¥, 笔 or % included. Text ending in "笔" is split at its last
   * slash by Figure.
   */
  cell: (row: Json) => string;
}

/** The thirteen figures, written as the back end sends them. */
export const PLAN_COLUMNS: readonly PlanColumn[] = [
  { prefixed: true, title: '签单/笔数', cell: pair('signMoney', 'signNum') },
  { prefixed: false, title: '总签单/笔数', cell: pair('signMoneyTotal', 'signNumTotal') },
  { prefixed: true, title: '审批额度/笔数', cell: pair('approveMoney', 'approveNum') },
  { prefixed: false, title: '总审批额度/笔数', cell: pair('approveMoneyTotal', 'approveNumTotal') },
  { prefixed: true, title: '放款额度/笔数', cell: pair('loansMoney', 'loansNum') },
  { prefixed: false, title: '总放款额度/笔数', cell: pair('loansMoneyTotal', 'loansNumTotal') },
  { prefixed: false, title: '已放未收/笔数', cell: pair('notProceedsMoney', 'notProceedsNum') },
  { prefixed: true, title: '业绩/笔数', cell: pair('performanceMoney', 'performanceNum') },
  { prefixed: false, title: '回款点数', cell: (r) => `${v(r['paymentCount'])}%` },
  { prefixed: false, title: '人均业绩', cell: (r) => v(r['perCapitaPerformance']) },
  { prefixed: false, title: '人均回报率', cell: (r) => `${v(r['staffPaymentRate'])}%` },
  { prefixed: false, title: '邀约人数', cell: (r) => v(r['inviteNum']) },
  { prefixed: false, title: '上门人数', cell: (r) => v(r['visitNum']) },
];

/**
 * For 'week' the first two titles are "本周签单/笔数" and "总签单/笔数"; an unknown period code adds no
 * prefix. The order is that of PLAN_COLUMNS, which keeps titles above their figures, and the
 * titles must stay distinct because they serve as React keys.
 */
export const columnTitles = (timePeriod: string): string[] =>
  PLAN_COLUMNS.map((c) => (c.prefixed ? timePeriodString(timePeriod) + c.title : c.title));

/**
 * Ties two scroll areas on one axis: when one moves and the offsets differ the other jumps
 * to it; equal offsets do nothing, which ends the echo of the jump.
 */
export function tieScroll(a: HTMLElement, b: HTMLElement, axis: 'scrollTop' | 'scrollLeft'): () => void {
  // If a moves to 120 while b is at 0, b is set to 120; b's own scroll event then finds equal
  // offsets and stops. Both areas need the same scroll range, since one that stops short would
  // pull the other back to its limit.
  const follow = (from: HTMLElement, to: HTMLElement) => () => {
    if (to[axis] !== from[axis]) to[axis] = from[axis];
  };
  // Each listener is kept in a variable because removeEventListener works only with the same
  // function object that was added.
  const ab = follow(a, b);
  const ba = follow(b, a);
  a.addEventListener('scroll', ab, { passive: true });
  b.addEventListener('scroll', ba, { passive: true });
  return () => {
    a.removeEventListener('scroll', ab);
    b.removeEventListener('scroll', ba);
  };
}

/** "¥amount/n笔" may break only before its count, so "笔" never stands on a line of its own. */
function Figure({ text }: { text: string }) {
  // The last slash is the one before the count: "¥1200/3笔" splits into "¥1200/" and "3笔". Text
  // without a slash or not ending in "笔", such as "12%", is returned whole.
  const cut = text.lastIndexOf('/');
  if (cut < 0 || !text.endsWith('笔')) return <>{text}</>;
  return (
    <>
      {text.slice(0, cut + 1)}
      <wbr />
      <span className="plan-table__count">{text.slice(cut + 1)}</span>
    </>
  );
}

function Cell({ children, kind }: { children: ReactNode; kind: 'title' | 'name' | 'figure' }) {
  return (
    <div className={`plan-table__cell plan-table__cell--${kind}`}>
      <span>{children}</span>
    </div>
  );
}

export interface PlanTableProps {
  /**
   * Height of the whole table in CSS pixels, head row included.
   */
  tableHeight: number;
  data: Json[];
  timePeriod: string;
  onExport: () => void;
}

export const PlanTable = observer(function PlanTable({
  tableHeight,
  data,
  timePeriod,
  onExport,
}: PlanTableProps) {
  const nameVertical = useRef<HTMLDivElement>(null);
  const bodyVertical = useRef<HTMLDivElement>(null);
  const headerHorizontal = useRef<HTMLDivElement>(null);
  const bodyHorizontal = useRef<HTMLDivElement>(null);

  // Runs once after mounting. That is enough because the four scroll areas are rendered even when
  // data is empty, so their elements stay the same while rows and periods change.
  useEffect(() => {
    const [nv, bv, hh, bh] = [nameVertical, bodyVertical, headerHorizontal, bodyHorizontal].map(
      (r) => r.current,
    );
    if (!nv || !bv || !hh || !bh) return;
    // The body scrolls in two nested elements: the outer one moves vertically with the names, the
    // inner one sideways with the titles. Each tie must therefore use the element that moves on
    // its axis.
    const untieV = tieScroll(nv, bv, 'scrollTop');
    const untieH = tieScroll(hh, bh, 'scrollLeft');
    // Without this cleanup the listeners would remain on the old elements after unmounting.
    return () => {
      untieV();
      untieH();
    };
  }, []);

  // The title strip and the figure columns share this width, 1400 design units, so equal sideways
  // offsets show the same columns.
  const wide = { width: u(COLUMN_WIDTH * 14) };
  // Names and figures are separate stacks of boxes, lined up only by having the same row height
  // and the same data order.
  const rowStyle = { height: u(ROW_HEIGHT) };
  return (
    <div className="plan-table" style={{ height: `${tableHeight}px` }} data-testid="plan-table">
      <div className="plan-table__left" style={{ width: u(COLUMN_WIDTH) }}>
        <button
          type="button"
          className="plan-table__export"
          style={{ height: u(HEAD_HEIGHT) }}
          onClick={onExport}
        >
          <img src={exportIcon} alt="" />
          <span>导出表格</span>
        </button>
        <div
          className="plan-table__names"
          ref={nameVertical}
          data-testid="plan-table-names"
          tabIndex={0}
          role="region"
          aria-label="名称"
        >
          {data.map((row, i) => (
            <div key={i} style={rowStyle}>
              <Cell kind="name">{v(row['name'])}</Cell>
            </div>
          ))}
        </div>
      </div>
      <div className="plan-table__right">
        <div
          className="plan-table__header"
          ref={headerHorizontal}
          data-testid="plan-table-header"
          tabIndex={0}
          role="region"
          aria-label="表头"
        >
          <div className="plan-table__columns" style={{ ...wide, height: u(HEAD_HEIGHT) }}>
            {columnTitles(timePeriod).map((t) => (
              <Cell key={t} kind="title">
                {t}
              </Cell>
            ))}
          </div>
        </div>
        <div className="plan-table__body" ref={bodyVertical} data-testid="plan-table-body">
          <div
            className="plan-table__body-x"
            ref={bodyHorizontal}
            data-testid="plan-table-body-x"
            tabIndex={0}
            role="region"
            aria-label="数据"
          >
            <div className="plan-table__columns" style={wide}>
              {PLAN_COLUMNS.map((col, c) => (
                <div key={c} className="plan-table__column">
                  {data.map((row, i) => (
                    <div key={i} style={rowStyle}>
                      <Cell kind="figure">
                        <Figure text={col.cell(row)} />
                      </Cell>
                    </div>
                  ))}
                </div>
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});
