// "融资产品分析": tabs, the total of the tab with the month/year switch and wheel, the ranked products.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { buildName, nav } from '@/platform/navigation/navigator';
import { formatNum } from '@/utils/number';
import { amountOf } from '@/widget/items/record';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { ListEmpty } from '@/widget/empty/list-empty';
import { Chevron } from '@/widget/flow/form';
import { AnalyzeController, TAB_TITLES } from './analyze-controller';
import './analyze.css';
import { idKey } from '@/utils/row-key';

type Json = Record<string, unknown>;

/**
 * Missing values become an empty text, so "null" or "undefined" never reaches the page; a number
 * such as 60.5 becomes "60.5", and 0 stays "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The figure line's text of a tab; a total of "0" shows as 0, not 0.00. */
export function totalText(tab: number, total: string): string {
  // Compares with the exact text "0", which is also what the controller sets before each load, so
  // a figure still loading reads the same as a real zero.
  const zero = total === '0';
  // This tab counts contracts, so the total is shown as it came, without separators or decimals:
  // "17" gives 17笔.
  if (tab === 1) return `签单总笔数:${zero ? '0' : total}笔`;
  const figure = zero ? '0' : formatNum(total);
  return tab === 0 ? `业绩总额:${figure}` : `放款总额:${figure}`;
}

/** A row's caption and value on a tab; a missing value counts as 0. */
export function rowFigure(tab: number, value: unknown): [string, string] {
  // An empty text counts as missing too. Unlike the total line, a zero amount here keeps its
  // decimals: undefined on tab 0 gives 0.00.
  const v = value === null || value === undefined || value === '' ? 0 : value;
  if (tab === 1) return ['签单笔数', `${v}笔`];
  // The value may be a number or a text, so amountOf comes before the formatting: "800000" gives
  // 800,000.00.
  return [tab === 0 ? '业绩金额' : '放款金额', formatNum(amountOf(v))];
}

/**
 * The rank is the position plus one and nothing is sorted here, so the rows must arrive already
 * ranked. A click opens the product by the row's id.
 */
const Row = ({ row, index, tab }: { row: Json; index: number; tab: number }) => {
  const picture = text(row['productUrl']);
  // Caption and figure depend on the tab, so the same record reads differently under another
  // ranking.
  const [caption, figure] = rowFigure(tab, row['value']);
  return (
    <li
      className="analyze__row"
      onClick={() => void nav.to(buildName('/customer/product/detail', { id: text(row['id']) }))}
    >
      {picture !== '' && <img className="analyze__picture" src={picture} alt="" />}
      <div className="analyze__name-col">
        <div className="analyze__name">{text(row['name'])}</div>
        <span className="analyze__rank">{index + 1}</span>
      </div>
      <div className="analyze__figure-col">
        <div className="analyze__caption">{caption}</div>
        <div className="analyze__value">{figure}</div>
      </div>
      <div className="analyze__ratio-col">
        <div className="analyze__caption">占比</div>
        <div className="analyze__ratio">{text(row['ratio'])}%</div>
      </div>
    </li>
  );
};

/**
 * Being an observer, it renders again when the tab, kind, period, total or rows it reads change.
 * The clicks go to the controller, which clears the old figures and loads anew.
 */
export const AnalyzeScreen = observer(function AnalyzeScreen() {
  // The controller must be registered before this renders, as AnalyzeBinding does with put.
  const c = useFind(AnalyzeController);
  // The position of a title is the tab number, which also selects the requests, so titles and
  // requests must keep the same order. The empty-list view also shows while a load is running or
  // after it failed, since the rows are empty then too.
  return (
    <div className="analyze">
      <CustomAppbar showLeading title="融资产品分析" />
      <div className="analyze__tabs" role="tablist">
        {TAB_TITLES.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={c.tab === i}
            className={'analyze__tab' + (c.tab === i ? ' analyze__tab--on' : '')}
            onClick={() => c.setTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="analyze__figure-line">
        <span className="analyze__total">{totalText(c.tab, c.total)}</span>
        <span className="analyze__switch" role="group" aria-label="统计周期">
          {(
            [
              ['月', 0],
              ['年', 1],
            ] as const
          ).map(([label, kind]) => (
            <button
              key={label}
              type="button"
              aria-pressed={c.kind === kind}
              className={'analyze__kind' + (c.kind === kind ? ' analyze__kind--on' : '')}
              onClick={() => c.setKind(kind)}
            >
              {label}
            </button>
          ))}
        </span>
        <button type="button" className="analyze__month" onClick={() => void c.pickTime()}>
          {c.params.month}
          <Chevron />
        </button>
      </div>
      <div className="analyze__list">
        {c.rows.length === 0 ? (
          <ListEmpty />
        ) : (
          <ul>
            {c.rows.map((row, i) => (
              <Row key={idKey(row, i)} row={row} index={i} tab={c.tab} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});
