// 签单信息: the customer's archive (plans, contracts, sign orders, payments), loaded once each
// time the tab is made; each row opens its detail.
import { useEffect, useState, type ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import * as customer from '@/api/customer';
import { buildName, nav } from '@/platform/navigation/navigator';
import { DetailCard } from '@/widget/flow/detail-card';
import { SolutionsView } from '@/widget/flow/solutions-view';
import type { Solution } from '@/widget/flow/solutions-body';
import contractIcon from '../icons/contract.svg';
import orderIcon from '../icons/order.svg';
import consumeIcon from '../icons/consume.svg';
import { LatestLoads, listOf, str } from '@/api/latest-loads';
import { collapse, MoreLink } from './detail-parts';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;
/**
 * One name for each foldable section; it indexes the collapsed record and is the argument of
 * moreClick.
 */
type Key = 'plan' | 'contract' | 'sign' | 'payment';

/**
 * Holds the four archive lists, which one request fills together, and a fold flag for each.
 * Message starts the load from its effect and calls stop in the cleanup; the sections read the
 * lists and flip the flags.
 */
export class MessageState {
  solutionsLibrarys: Json[] = [];
  contracts: Json[] = [];
  signOrders: Json[] = [];
  payments: Json[] = [];
  /**
   * A deep observable, unlike the lists, because moreClick writes one key in place and the section
   * reading that key must redraw.
   */
  collapsed: Record<Key, boolean> = { plan: true, contract: true, sign: true, payment: true };
  private readonly loads = new LatestLoads();

  constructor() {
    makeObservable(this, {
      solutionsLibrarys: observable.ref,
      contracts: observable.ref,
      signOrders: observable.ref,
      payments: observable.ref,
      collapsed: observable,
      moreClick: action,
    });
  }

  /**
   * loads.start has to come before run, and a later call for another id follows a stop. The fold
   * flags are not reset.
   */
  getCustomerArchives(id: string): void {
    this.loads.start();
    void this.loads.run(
      'archives',
      () => customer.customerArchives(id),
      (data) => {
        // A reply that is no record is replaced by an empty object, so the property reads below
        // cannot throw on null.
        const d = isRecord(data) ? data : {};
        // Each list is assigned anew instead of being appended to, both because observable.ref
        // tracks only the replacement and so that rows of a former load do not remain.
        this.contracts = listOf(d['contracts']);
        this.payments = listOf(d['payments']);
        this.solutionsLibrarys = listOf(d['solutionsLibrarys']);
        this.signOrders = listOf(d['signOrders']);
      },
    );
  }

  stop(): void {
    this.loads.stop();
  }

  /**
   * The change must go through this action; Section calls it with its own kind.
   */
  moreClick(key: Key): void {
    this.collapsed[key] = !this.collapsed[key];
  }
}

/** An amount after "¥"; an absent one is 0. */
const amount = (value: unknown): string => (value === null || value === undefined ? '0' : String(value));

function Header({ title, icon }: { title: string; icon: string }) {
  return (
    <div className="cd-card__header cd-card__header--icon">
      <img src={icon} alt="" />
      <h3 className="cd-card__title">{title}</h3>
    </div>
  );
}

function Line({
  label,
  value,
  rColor,
  lBold,
  rBold,
  rWidget,
}: {
  label: string;
  /**
   * Drawn only when rWidget is null or undefined.
   */
  value?: string;
  /**
   * Colours the value span, so it has no effect next to an rWidget; the same goes for rBold.
   */
  rColor?: string;
  lBold?: boolean;
  rBold?: boolean;
  /**
   * Takes the place of the whole value span, as the status chip does in Contract and Sign. The
   * test is "??", so passing false would leave the right side blank instead of falling back to
   * value.
   */
  rWidget?: ReactNode;
}) {
  return (
    <div className="cd-line">
      <span className={'cd-line__label' + (lBold ? ' cd-line__label--strong' : '')}>{label}</span>
      {rWidget ?? (
        <span
          className={'cd-line__value' + (rBold ? ' cd-line__value--bold' : '')}
          style={rColor ? { color: rColor } : undefined}
        >
          {value}
        </span>
      )}
    </div>
  );
}

const Chip = ({ text }: { text: string }) => <span className="cd-chip">{text}</span>;

/**
 * A div has no keyboard behaviour of its own, so role, tabIndex and the Enter handler together
 * make it act as a link. The aria-label is what a screen reader announces for the row, hence the
 * short summary each caller builds.
 */
function Row({ onTap, label, children }: { onTap: () => void; label: string; children: ReactNode }) {
  return (
    <div
      className="cd-row"
      role="link"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      {children}
    </div>
  );
}

/**
 * A missing signMoney reads "¥0" both in the line and in the row's label. The id is turned into
 * text because it travels inside the built route name.
 */
function Contract({ row }: { row: Json }) {
  return (
    <Row
      label={`合同 ${str(row['customerName'])} ${amount(row['signMoney'])}`}
      onTap={() => void nav.to(buildName('/customer/contract/detail', { id: str(row['id']) }))}
    >
      <Line
        label={`签约金额：¥${amount(row['signMoney'])}`}
        lBold
        rWidget={<Chip text={str(row['contractStatusString'])} />}
      />
      <Line label="客户名称：" value={str(row['customerName'])} />
      <Line label="负责人：" value={str(row['userName'])} />
      <Line label="所属部门：" value={str(row['departName'])} />
      <Line label="签约时间：" value={str(row['signTime'])} />
    </Row>
  );
}

/**
 * Opens the flow viewer, which takes a flowKey besides the id. The amount comes from demandLimit
 * here, not from signMoney as for a contract.
 */
function Sign({ row }: { row: Json }) {
  return (
    <Row
      label={`签单 ${str(row['signatureNo'])}`}
      onTap={() => void nav.to(buildName('/flow/view', { flowKey: 'Sign_V2', id: str(row['id']) }))}
    >
      <Line
        label={`签约金额：¥${amount(row['demandLimit'])}`}
        lBold
        rWidget={<Chip text={str(row['signStateString'])} />}
      />
      <Line label="客户名称：" value={str(row['customerName'])} />
      <Line label="签单编号：" value={str(row['signatureNo'])} />
      <Line label="合同编号：" value={str(row['contractCode'])} />
      <Line label="回款单编号：" value={str(row['paymentCode'])} />
      <Line label="签约时间：" value={str(row['createTime'])} />
    </Row>
  );
}

/**
 * The id goes in the navigation arguments unconverted, so it keeps the type it has in the record,
 * while Contract and Sign send theirs as text. The status is a coloured value here, not a chip.
 */
function Payment({ row }: { row: Json }) {
  return (
    <Row
      label={`回款单 ${str(row['paymentCode'])}`}
      onTap={() => void nav.to('/collection/detail', { arguments: { id: row['id'] } })}
    >
      <Line
        label={`回款单编号：${str(row['paymentCode'])}`}
        lBold
        value={str(row['paymentStatusString'])}
        rColor="#3770EB"
        rBold
      />
      <Line label="回款金额：" value={`¥${amount(row['paymentAmount'])}`} rBold />
      <Line label="填写时间：" value={str(row['createTime'])} />
    </Row>
  );
}

function Plan({ entry }: { entry: Json }) {
  const plans: Solution[] = listOf(entry['subSolutions']);
  // An entry without sub-solutions draws nothing, so no empty clickable block is left behind.
  if (plans.length === 0) return null;
  return (
    // The plan's own controls (its tabs, "产品详细") keep their taps; the rest opens the process.
    <div
      className="cd-plan"
      onClick={(e) => {
        // Taps inside bubble up to this handler. closest walks from the tapped element through all
        // its ancestors, past this div too, so placing the plan inside a button or link would make
        // every tap return here.
        if ((e.target as HTMLElement).closest('button, a, [role="link"], [role="tab"]')) return;
        // The viewer is opened with processId, not with an id of the entry.
        void nav.to(buildName('/flow/view', { flowKey: 'Solution', id: str(entry['processId']) }));
      }}
    >
      <SolutionsView solutions={plans} title="融资方案" inCard={false} />
    </div>
  );
}

/**
 * Folds one list. It reads only its own key of collapsed, so a flip redraws this section and not
 * the others.
 */
const Section = observer(function Section({
  state,
  kind,
  rows,
  keep,
  children,
}: {
  state: MessageState;
  kind: Key;
  rows: Json[];
  /**
   * How many rows stay visible while folded: 1 for plans and 2 for the other lists.
   */
  keep: number;
  /**
   * A function instead of ready elements, so elements are created only for the rows that collapse
   * lets through.
   */
  children: (row: Json) => ReactNode;
}) {
  const { shown, hidden } = collapse(rows, keep, state.collapsed[kind]);
  return (
    <>
      {shown.map((row, i) => (
        <div key={i}>{children(row)}</div>
      ))}
      <MoreLink hidden={hidden} collapsed={state.collapsed[kind]} onTap={() => state.moreClick(kind)} />
    </>
  );
});

export const Message = observer(function Message({ id }: { id: string }) {
  // One state for each mount, kept across redraws and id changes.
  const [state] = useState(() => new MessageState());
  // A new id runs the cleanup first, so stop for the old customer comes before the new load.
  useEffect(() => {
    state.getCustomerArchives(id);
    return () => state.stop();
  }, [state, id]);
  // The plan card is left out while its list is empty; the other three cards keep their header
  // even without rows.
  return (
    <div className="cd-tab" data-testid="tab-message">
      {state.solutionsLibrarys.length > 0 && (
        <DetailCard>
          <Section state={state} kind="plan" rows={state.solutionsLibrarys} keep={1}>
            {(entry) => <Plan entry={entry} />}
          </Section>
        </DetailCard>
      )}
      <DetailCard>
        <Header title="合同记录" icon={contractIcon} />
        <Section state={state} kind="contract" rows={state.contracts} keep={2}>
          {(row) => <Contract row={row} />}
        </Section>
      </DetailCard>
      <DetailCard>
        <Header title="签单记录" icon={orderIcon} />
        <Section state={state} kind="sign" rows={state.signOrders} keep={2}>
          {(row) => <Sign row={row} />}
        </Section>
      </DetailCard>
      <DetailCard>
        <Header title="回款记录" icon={consumeIcon} />
        <Section state={state} kind="payment" rows={state.payments} keep={2}>
          {(row) => <Payment row={row} />}
        </Section>
      </DetailCard>
    </div>
  );
});
