// The deputy's, president's and finance's review of a payment or bad-payment voucher: the
// stored voucher read-only, then "拒绝" with a reason or "确认", which sends no form value.
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { FlowFormMixin, useFlowForm, type FlowFormKind } from '@/mixin/flow';
import { nav } from '@/platform/navigation/navigator';
import { voucherForm, type VoucherForm, type VoucherKind } from './payment-voucher';
import { VoucherAnswerButtons, VoucherFrame } from './voucher-frame';
import { BasicInfoCard, PartnersReadCard, VOUCHER_ROWS, VoucherPictures } from './voucher-rows';

export const APPROVED_TITLE = '已审批通过';

/** The state of a review page: the contract alone, over the review form of its version. */
export class PaymentAuditState extends FlowFormMixin<VoucherForm> {}

/** Finance's page closes after a confirmation; the others show the success sheet first. */
export function confirmFollowUp(flow: FlowFormMixin<VoucherForm>, kind: VoucherKind): () => unknown {
  return kind.role === 'finance' ? () => nav.back() : () => flow.showTips([''], APPROVED_TITLE);
}

/** A review page of `kind`, with the state class its page is known by. */
export function auditPage(
  State: FlowFormKind<VoucherForm, PaymentAuditState>,
  kind: VoucherKind,
  name: string,
): ComponentType {
  const Page = observer(function PaymentAuditPage() {
    const flow = useFlowForm(() => ({ form: voucherForm(kind) }), State);
    const form = flow.form;
    const answer = (index: number) => {
      if (index === 0) void flow.showReject('reject');
      else void flow.taskSub(confirmFollowUp(flow, kind), { type: 'check', variables: {} });
    };
    return (
      <VoucherFrame flow={flow} foot={<VoucherAnswerButtons onTap={answer} />}>
        <BasicInfoCard rows={VOUCHER_ROWS} kind={kind} form={form} />
        <PartnersReadCard form={form} />
        {kind.v2 && <VoucherPictures form={form} field="paymentImgUrls" title="回款单图片" />}
        <VoucherPictures form={form} field="image_payment" title="客户回款转账证明（图片）" />
      </VoucherFrame>
    );
  });
  Page.displayName = name;
  return Page;
}
