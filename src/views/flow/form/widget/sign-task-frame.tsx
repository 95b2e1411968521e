// The frame of the signing's task pages from the contract confirmation to the bank lending: the
// order's header lines, the card "合同信息", the page's plans, its own blocks, the history and the
// pinned foot. Each page chooses who is in charge (and whether that row opens the partner), the
// plans' key and title, its blocks and its buttons.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FlowFormMixin } from '@/mixin/flow';
import { nav } from '@/platform/navigation/navigator';
import { currentSession } from '@/utils/session';
import { DetailCard } from '@/widget/flow/detail-card';
import { DetailCardItem } from '@/widget/flow/detail-card-item';
import { DetailCardTitle } from '@/widget/flow/detail-card-title';
import { SolutionsView } from '@/widget/flow/solutions-view';
import { VoucherFrame } from './voucher-frame';
import { CUSTOMER_LINK_COLOR, openCustomer } from './voucher-rows';

export type SignTaskForm = Record<string, unknown>;

export const STAFF_RIGHT = 'YGDAQX';
export const STAFF_DETAILS = '/staff/details';

/** The keys every signing task page declares, each with "". */
export const CONTRACT_KEYS = [
  'orderID',
  'customerName',
  'customerId',
  'contractCode',
  'signMoney',
  'signTime',
  'chargeId',
];

/** A new form: the contract keys, the person in charge under `chargeKey`, then the page's own keys. */
export function signTaskForm(chargeKey: 'charge' | 'chargeName', own: SignTaskForm): SignTaskForm {
  const form: SignTaskForm = {};
  for (const key of CONTRACT_KEYS) form[key] = '';
  form[chargeKey] = '';
  return Object.assign(form, own);
}

export const str = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const mayOpenStaff = (): boolean => currentSession()?.isAuth([STAFF_RIGHT]) === true;

/**
 * A signing task page's state: the contract, one guard over its sheets, and its own closing.
 * While a sheet is open (or a submission runs) a second tap opens nothing.
 */
export class SignTaskState extends FlowFormMixin<SignTaskForm> {
  /** Opens one sheet at a time; resolves when it has closed. */
  async openSheet(show: () => Promise<unknown>): Promise<void> {
    if (this.busy || this.isDisposed) return;
    await this.guarded('sheet', show);
  }

  /** Closes this page by its own entry, whatever lies over it. */
  closePage(): void {
    void nav.closeEntry(this.route.key);
  }
}

export interface SignTaskFrameProps {
  flow: FlowFormMixin<SignTaskForm>;
  /** The key of the person in charge's name. */
  chargeKey: 'charge' | 'chargeName';
  /**
   * true: the row is blue and opens the partner only for a holder of YGDAQX; false: always blue
   * and inert.
   */
  chargeOpensStaff: boolean;
  planKey: string;
  planTitle: string;
  /** The pinned foot. */
  foot: ReactNode;
  /** The page's blocks between the plans and the history. */
  children?: ReactNode;
}

function ChargeRow({
  form,
  chargeKey,
  opensStaff,
}: {
  form: SignTaskForm;
  chargeKey: string;
  opensStaff: boolean;
}) {
  const value = str(form[chargeKey]);
  if (!opensStaff)
    return <DetailCardItem label="客户负责人" value={value} valueColor={CUSTOMER_LINK_COLOR} />;
  if (!mayOpenStaff()) return <DetailCardItem label="客户负责人" value={value} />;
  const open = () => {
    // The right may have gone since the card was drawn.
    if (mayOpenStaff()) void nav.to(STAFF_DETAILS, { arguments: { userid: str(form['chargeId']) } });
  };
  return <DetailCardItem label="客户负责人" value={value} valueColor={CUSTOMER_LINK_COLOR} onTap={open} />;
}

export const SignTaskFrame = observer(function SignTaskFrame({
  flow,
  chargeKey,
  chargeOpensStaff,
  planKey,
  planTitle,
  foot,
  children,
}: SignTaskFrameProps) {
  const form = flow.form;
  const plans = form[planKey];
  return (
    <VoucherFrame flow={flow} foot={foot}>
      <DetailCard>
        <DetailCardTitle title="合同信息" />
        <DetailCardItem label="合同编号" value={str(form['contractCode'])} />
        <DetailCardItem
          label="客户姓名"
          value={str(form['customerName'])}
          valueColor={CUSTOMER_LINK_COLOR}
          onTap={() => openCustomer(form)}
        />
        <DetailCardItem label="签约金额" value={str(form['signMoney'])} />
        <DetailCardItem label="签约时间" value={str(form['signTime'])} />
        <ChargeRow form={form} chargeKey={chargeKey} opensStaff={chargeOpensStaff} />
      </DetailCard>
      {Array.isArray(plans) && <SolutionsView solutions={plans} title={planTitle} />}
      {children}
    </VoucherFrame>
  );
});
