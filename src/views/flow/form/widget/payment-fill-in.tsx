// The adviser's payment voucher, for payments and bad payments: the lending data read-only, the
// signing points with the customer payment and the performance amount following, the costs, the
// partners of a cooperation order, the pictures and the time; "提交回款单" checks and sends it all.
import { observer } from 'mobx-react-lite';
import { memo, type ComponentType } from 'react';
import { FlowFormMixin, useFlowForm, type FlowFormKind } from '@/mixin/flow';
import { nowDate } from '@/utils/date-utils';
import { Loading } from '@/utils/loading';
import { BottomButton } from '@/widget/bottom-button';
import { DetailCard } from '@/widget/flow/detail-card';
import { DetailCardItem } from '@/widget/flow/detail-card-item';
import { DetailCardTitle } from '@/widget/flow/detail-card-title';
import { SolutionsView } from '@/widget/flow/solutions-view';
import type { Solution } from '@/widget/flow/solutions-body';
import {
  FlowFormDateTimePicker,
  FlowFormLeftInput,
  FlowFormLeftInputType,
  FlowFormPicker,
  UploadCardImage,
} from '@/widget/flow/form';
import {
  CASH,
  FILL_IN_LABELS as L,
  PAYMENT_WAYS,
  checkFillIn,
  customerPayment,
  performance,
  voucherForm,
  voucherFormCopy,
  type VoucherForm,
  type VoucherProcess,
} from './payment-voucher';
import { CooperationCard, PartnerEditing } from './partner-editing';
import { VoucherFrame } from './voucher-frame';
import { CUSTOMER_LINK_COLOR, openCustomer } from './voucher-rows';

export const SUBMIT_TEXT = '提交回款单';
export const SUBMITTED_TITLE = '回款单已提交成功';
export const SUBMITTED_LINES = ['请联系团队长、副总、总经理', '以及财务进行审核确认回款。'];
export const MAX_PICTURES = 9;

const str = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const { money, percentage, all } = FlowFormLeftInputType;

/**
 * The voucher's edits. Each handler writes `form` (or a partner record) and then redraws; the
 * amounts follow only from edits, never from loading. Partner records are edited in place and
 * the list keeps its identity.
 */
export class PaymentFillInState extends FlowFormMixin<VoucherForm> {
  /** Second version: the form holds "taxes". */
  get v2(): boolean {
    return Object.prototype.hasOwnProperty.call(this.form, 'taxes');
  }

  private redraw(): void {
    this.patch({});
  }

  /** The performance rule into "performance_amount"; the caller redraws. */
  recountPerformance(): void {
    this.form['performance_amount'] = performance(this.form, this.v2);
  }

  setSignPoin(text: string): void {
    this.form['sign_poin'] = text;
    const payment = customerPayment(this.form);
    if (payment !== undefined) this.form['cust_payment_money'] = payment;
    this.recountPerformance();
    this.redraw();
  }

  /** 客户回款金额 and the costs: the text, then the performance amount. */
  setAmount(key: 'cust_payment_money' | 'incidental' | 'taxes' | 'cost_other', text: string): void {
    this.form[key] = text;
    this.recountPerformance();
    this.redraw();
  }

  /** The partners follow the performance rule too. */
  readonly partners = new PartnerEditing(
    () => this.form,
    () => this.recountPerformance(),
    () => this.redraw(),
  );

  /** Texts typed without an on-change handler: stored on leaving the field, no redraw. */
  setQuiet(target: Record<string, unknown>, key: string, text: string): void {
    target[key] = text;
  }

  /** Shows the first failing check, or sends the whole voucher. */
  submit(): Promise<boolean> {
    const message = checkFillIn(this.form);
    if (message) {
      Loading.showError(message);
      return Promise.resolve(false);
    }
    return this.taskSub(() => this.showTips(SUBMITTED_LINES, SUBMITTED_TITLE), { type: 'check' });
  }
}

/** The signed plans change only when the task loads, as a new list. */
const SignedPlans = memo(function SignedPlans({ solutions }: { solutions: Solution[] }) {
  return <SolutionsView solutions={solutions} title="签约产品" inCard top={12} />;
});

/** The read-only card: the lending rows on payments, "基本信息" without them on bad payments. */
function LendingCard({ form, process }: { form: VoucherForm; process: VoucherProcess }) {
  const payment = process === 'payment';
  const row = (label: string, key: string) => <DetailCardItem label={label} value={str(form[key])} />;
  return (
    <DetailCard>
      <DetailCardTitle title={payment ? L.bankCard : L.basicCard} />
      {str(form['act_money']) !== '' && (
        <>
          {row(L.act_money, 'act_money')}
          {row(L.act_time, 'act_time')}
        </>
      )}
      {payment && row(L.pay_money, 'pay_money')}
      {payment && row(L.pay_time, 'pay_time')}
      <DetailCardItem
        label={L.customerName}
        value={str(form['customerName'])}
        valueColor={CUSTOMER_LINK_COLOR}
        onTap={() => openCustomer(form)}
      />
      {row(L.contractCode, 'contractCode')}
      {row(L.signMoney, 'signMoney')}
      {payment && row(L.pay_bank, 'pay_bank')}
    </DetailCard>
  );
}

export function FillInBody({ flow, process }: { flow: PaymentFillInState; process: VoucherProcess }) {
  const form = flow.form;
  const way = str(form['cust_payment_way']);
  // The payment stands in a card of its own and must be given; the costs share one card.
  const amountInput = (key: 'cust_payment_money' | 'incidental' | 'taxes' | 'cost_other', own = false) => (
    <FlowFormLeftInput
      label={L[key]}
      value={str(form[key])}
      hint="请输入金额"
      suffix="元"
      required={own}
      inCard={own}
      type={money}
      onChanged={(t) => flow.setAmount(key, t)}
      onBlur={(t) => flow.setAmount(key, t)}
    />
  );
  const solutions = form['new_solutions'];
  return (
    <>
      {Array.isArray(solutions) && <SignedPlans solutions={solutions} />}
      <LendingCard form={form} process={process} />
      <FlowFormLeftInput
        label={L.sign_poin}
        value={str(form['sign_poin'])}
        hint="请输入签单点数"
        suffix="%"
        required
        inCard
        type={percentage}
        onChanged={(t) => flow.setSignPoin(t)}
        onBlur={(t) => flow.setSignPoin(t)}
      />
      {amountInput('cust_payment_money', true)}
      <DetailCard>
        <FlowFormPicker
          label={L.cust_payment_way}
          value={way}
          items={PAYMENT_WAYS.map((w) => ({ text: w, value: w }))}
          onChanged={(v) => flow.set('cust_payment_way', v)}
        />
        {way !== '' && way !== CASH && (
          <>
            <div className="voucher-line" />
            <FlowFormLeftInput
              label={`${way}账号`}
              value={str(form['payment_way_name'])}
              hint="请输入银行名称"
              type={all}
              onBlur={(t) => flow.setQuiet(form, 'payment_way_name', t)}
            />
          </>
        )}
      </DetailCard>
      <DetailCard>
        {amountInput('incidental')}
        {flow.v2 && amountInput('taxes')}
        <div className="voucher-line" />
        {amountInput('cost_other')}
      </DetailCard>
      <CooperationCard form={form} editing={flow.partners} proportion />
      <FlowFormLeftInput
        label={L.performance_amount}
        value={str(form['performance_amount'])}
        hint="请输入金额"
        suffix="元"
        required
        inCard
        type={money}
        enabled={false}
        onBlur={(t) => flow.setQuiet(form, 'performance_amount', t)}
      />
      <UploadCardImage
        label={L.image_payment}
        value={Array.isArray(form['image_payment']) ? form['image_payment'] : []}
        required
        isPrivate
        maxCount={MAX_PICTURES}
        onChanged={(list) => flow.set('image_payment', list)}
      />
      <FlowFormDateTimePicker
        label={L.payment_time}
        value={str(form['payment_time'])}
        inCard
        required
        maxValue={nowDate()}
        onChanged={(t) => flow.set('payment_time', t)}
      />
    </>
  );
}

/** A fill-in page of `process` in the version its state's form gives. */
export function fillInPage(
  State: FlowFormKind<VoucherForm, PaymentFillInState>,
  kind: { process: VoucherProcess; v2: boolean },
  name: string,
): ComponentType {
  const Page = observer(function PaymentFillInPage() {
    const flow = useFlowForm(
      () => ({
        form: voucherForm({ role: 'fillIn', v2: kind.v2 }),
        formCopy: voucherFormCopy({ ...kind, role: 'fillIn' }),
      }),
      State,
    );
    void flow.version;
    return (
      <VoucherFrame flow={flow} foot={<BottomButton text={SUBMIT_TEXT} onTap={() => flow.submit()} />}>
        <FillInBody flow={flow} process={kind.process} />
      </VoucherFrame>
    );
  });
  Page.displayName = name;
  return Page;
}
