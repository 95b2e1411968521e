// "回款单": one collection bill, read-only: the signed order, the money and its costs, the
// cooperation notes, how the customer paid, and the bill's and the transfer's pictures.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { buildName, nav } from '@/platform/navigation/navigator';
import { DETAIL_BLUE_PICTURE } from '@/widget/flow/detail-blue-bg';
import { DetailBackArrow } from '@/widget/flow/detail-back-arrow';
import { DetailCardImage } from '@/widget/flow/detail-card-image';
import stamp from '@/assets/images/customer/receivable.svg';
import { DetailController } from './detail-controller';
import './detail.css';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

const LINK_BLUE = '#3770EB';
const STATE_ORANGE = '#FF7024';

/**
 * Only null and undefined count as absent. Zero, false and an empty text are present, so amount(0)
 * gives '¥0' from the value itself and amount('') gives a bare '¥'.
 */
const present = (v: unknown) => v !== null && v !== undefined;
const str = (v: unknown) => (present(v) ? String(v) : '');

/** An amount as received after "¥" (no separators); "¥0" when absent. */
export const amount = (v: unknown) => '¥' + (present(v) ? String(v) : '0');
/** "签单点数" is a count of points, not money: the number alone, "0" when absent. */
export const points = (v: unknown) => (present(v) ? String(v) : '0');

/**
 * The label also serves as the React key in the cards, so it must be unique within one list of
 * rows. Setting onTap is what turns a row into a link.
 */
export interface BillRow {
  label: string;
  value: string;
  color?: string;
  onTap?: () => void;
}

/**
 * The same seven rows come back for any record, so an empty bill still shows each label, with
 * blank texts and '¥0' for the two amounts.
 */
export function basicRows(d: Json): BillRow[] {
  return [
    {
      label: '关联签单号',
      value: str(d['signOrderCode']),
      color: LINK_BLUE,
      // With businessKey 'Sign_V2' and signOrderId '910001' this opens
      // /flow/view?flowKey=Sign_V2&id=910001.
      onTap: () =>
        void nav.to(buildName('/flow/view', { flowKey: str(d['businessKey']), id: str(d['signOrderId']) })),
    },
    { label: '客户姓名', value: str(d['customerName']) },
    { label: '合同订单编号', value: str(d['electronicContractCode']) },
    { label: '签单金额', value: amount(d['signMoney']) },
    { label: '放款金额', value: amount(d['loanAmount']) },
    { label: '签单银行', value: str(d['signBank']) },
    { label: '放款银行', value: str(d['loanBank']) },
  ];
}

/**
 * Gives nine rows, or eight when taxesDues is null or undefined, as the spread then adds an empty
 * array. A tax of 0 keeps its row and reads '¥0'.
 */
export function paymentRows(d: Json): BillRow[] {
  return [
    { label: '签单点数', value: points(d['signCount']) },
    { label: '客户回款金额', value: amount(d['paymentAmount']) },
    { label: '杂费(返点成本)', value: amount(d['incidental']) },
    ...(present(d['taxesDues']) ? [{ label: '税费', value: amount(d['taxesDues']) }] : []),
    { label: '其他成本', value: amount(d['restCost']) },
    { label: '业绩金额', value: amount(d['performanceAmount']) },
    { label: '业绩回款银行', value: str(d['performanceBank']) },
    { label: '回款单状态', value: str(d['paymentStatusString']), color: STATE_ORANGE },
    { label: '是否合作单', value: str(d['haveCooperationBillText']) },
  ];
}

/** "1.A 2.B ": each entry numbered from 1, a space after each. */
export function cooperationLine(entries: readonly unknown[]): string {
  // A null entry keeps its number with no text: ['A', null] gives '1.A 2. '.
  return entries.map((e, i) => `${i + 1}.${str(e)} `).join('');
}

/**
 * Any value that is not an array counts as an empty list, so the filter and map calls below cannot
 * fail on an odd answer.
 */
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * The link class, the role and the click handler all depend on onTap, so they appear or vanish
 * together; the colour is independent of it.
 */
function Row({ row }: { row: BillRow }) {
  return (
    <div className="bill-detail__row">
      <span className="bill-detail__label">{row.label}</span>
      <span
        className={'bill-detail__value' + (row.onTap ? ' bill-detail__value--link' : '')}
        style={row.color ? { color: row.color } : undefined}
        role={row.onTap ? 'link' : undefined}
        onClick={row.onTap}
      >
        {row.value}
      </span>
    </div>
  );
}

/**
 * The first flag adds only a class; the contents are laid out the same way either way.
 */
function Card({
  title,
  children,
  first = false,
}: {
  title: string;
  children: React.ReactNode;
  first?: boolean;
}) {
  return (
    <section className={'bill-detail__card' + (first ? ' bill-detail__card--first' : '')}>
      <h2 className="bill-detail__title">{title}</h2>
      {children}
    </section>
  );
}

function BillBody({ d }: { d: Json }) {
  // Null and an empty list mean different things here: null leaves the summary out, while [] keeps
  // its label over an empty line. The notes treat both alike and skip null entries, which the
  // numbered line still counts.
  const cooperations = present(d['cooperations']) ? listOf(d['cooperations']) : null;
  // These entries are the picture keys themselves, and non-text ones are dropped. A present but
  // empty list still draws the card, since only null suppresses it.
  const billPictures = present(d['paymentImageUrls'])
    ? listOf(d['paymentImageUrls']).filter((k): k is string => typeof k === 'string')
    : null;
  // Here each entry is an object holding its key in imageUrl, unlike the bare keys above; entries
  // of another shape become undefined and are filtered out.
  const transfers = present(d['images'])
    ? listOf(d['images'])
        .map((i) => (isRecord(i) ? i['imageUrl'] : undefined))
        .filter((k): k is string => typeof k === 'string')
    : null;
  return (
    <>
      <Card title="基本信息" first>
        {d['paymentStatus'] === 'PAYMENT' && <img className="bill-detail__stamp" src={stamp} alt="已回款" />}
        {basicRows(d).map((row) => (
          <Row key={row.label} row={row} />
        ))}
      </Card>
      <Card title="回款信息">
        {paymentRows(d).map((row) => (
          <Row key={row.label} row={row} />
        ))}
        {cooperations && (
          <div className="bill-detail__summary">
            <div className="bill-detail__label">合作单详细</div>
            <div className="bill-detail__summary-line">{cooperationLine(cooperations)}</div>
          </div>
        )}
      </Card>
      <Card title="合作单详细">
        {(cooperations ?? []).filter(present).map((entry, i) => (
          <div key={i} className="bill-detail__note">
            {str(entry)}
          </div>
        ))}
        <Row row={{ label: '客户回款方式', value: str(d['paymentWayText']) }} />
        <Row row={{ label: '客户回款账号', value: str(d['paymentAccount']) }} />
        <Row row={{ label: '回款确认备注：', value: '' }} />
        <div className="bill-detail__note bill-detail__note--white">{str(d['remark'])}</div>
      </Card>
      {billPictures && <DetailCardImage title="回款单图片" images={billPictures} isPrivate />}
      {transfers && <DetailCardImage title="客户回款转账证明（图片）" images={transfers} isPrivate />}
      <div className="bill-detail__end" />
    </>
  );
}

/**
 * Reading c.data inside the observer is what redraws the page when the answer arrives. The field
 * is observed by reference only, so the bill must be replaced as a whole, as apply() does;
 * changing a property inside it would not redraw anything.
 */
export const DetailScreen = observer(function DetailScreen() {
  const c = useFind(DetailController);
  return (
    <div className="bill-detail">
      <img className="bill-detail__picture" src={DETAIL_BLUE_PICTURE} alt="" />
      <div className="bill-detail__bar">
        <button type="button" className="bill-detail__back" aria-label="返回" onClick={() => void nav.back()}>
          <DetailBackArrow color="#FFFFFF" />
        </button>
        <h1 className="bill-detail__heading">回款单</h1>
      </div>
      <div className="bill-detail__slot" />
      <div className="bill-detail__scroll" tabIndex={0} role="region" aria-label="回款单">
        <BillBody d={c.data} />
      </div>
    </div>
  );
});
