// A team leader's review of a payment or bad-payment voucher: the stored voucher read-only, then
// "审核拒绝" with a reason or "审批通过", which opens the cost sheet; the sheet's map is what the
// approval sends.
import { observer } from 'mobx-react-lite';
import { createElement, type ComponentType } from 'react';
import { FlowFormMixin, useFlowForm, type FlowFormKind } from '@/mixin/flow';
import { nav } from '@/platform/navigation/navigator';
import { showFlowSheet } from '@/widget/flow/dialog';
import { leaderSheetMap } from './leader-cost';
import type { CostSheetProps } from './leader-cost-sheet';
import { APPROVED_TITLE } from './payment-audit';
import {
  ownPartners,
  voucherForm,
  voucherFormCopy,
  type VoucherForm,
  type VoucherKind,
} from './payment-voucher';
import { VoucherAnswerButtons, VoucherFrame } from './voucher-frame';
import { BasicInfoCard, VOUCHER_ROWS, VoucherPictures, type VoucherRow } from './voucher-rows';

export const DEPUTY_NEXT = '请通知副总进行审批。';

/** "基本信息" of the leader pages: 平分成本 as loaded, no voucher state, 回款时间 last. */
export const LEADER_ROWS: VoucherRow[] = [
  ...VOUCHER_ROWS.filter((row) => row.key !== 'payment_state').map((row) =>
    row.key === 'cost_sharing' ? { ...row, key: 'cost_sharing_show' } : row,
  ),
  { label: '回款时间', key: 'payment_time', format: 'text' },
];

/** The leader's state: the contract, and the one cost sheet it opens at a time. */
export class LeaderAuditState extends FlowFormMixin<VoucherForm> {
  /**
   * Opens `Sheet` on a new map of the form whose "assists" is the form's own list. Resolves when
   * the sheet has gone.
   */
  async showNext(Sheet: ComponentType<CostSheetProps>, kind: VoucherKind): Promise<void> {
    await this.guarded('sheet', async () => {
      // Partners added on the sheet must land in the page's own list.
      ownPartners(this.form);
      const map = leaderSheetMap(this.form, kind.v2);
      await showFlowSheet(() => createElement(Sheet, { form: map, onConfirm: (m) => this.approve(m, kind) }));
    });
  }

  /** Sends the sheet's map; payments then show the tips, bad payments close the page. */
  approve(map: VoucherForm, kind: VoucherKind): Promise<boolean> {
    const done =
      kind.process === 'payment'
        ? () => this.showTips([DEPUTY_NEXT], APPROVED_TITLE)
        : () => nav.closeEntry(this.route.key);
    return this.taskSub(done, { type: 'check', variables: map });
  }
}

/** A leader page of `kind` with its cost sheet, known by its own state and page names. */
export function leaderPage(
  State: FlowFormKind<VoucherForm, LeaderAuditState>,
  kind: VoucherKind,
  Sheet: ComponentType<CostSheetProps>,
  name: string,
): ComponentType {
  const pictures = kind.process === 'payment' || kind.v2;
  const Page = observer(function LeaderAuditPage() {
    const flow = useFlowForm(() => ({ form: voucherForm(kind), formCopy: voucherFormCopy(kind) }), State);
    const form = flow.form;
    const answer = (index: number) => {
      if (index === 0) void flow.showReject('reject');
      else void flow.showNext(Sheet, kind);
    };
    return (
      <VoucherFrame
        flow={flow}
        foot={<VoucherAnswerButtons left="审核拒绝" right="审批通过" onTap={answer} />}
      >
        <BasicInfoCard rows={LEADER_ROWS} kind={kind} form={form} />
        {pictures && kind.v2 && <VoucherPictures form={form} field="paymentImgUrls" title="回款单图片" />}
        {pictures && <VoucherPictures form={form} field="image_payment" title="客户回款转账证明（图片）" />}
      </VoucherFrame>
    );
  });
  Page.displayName = name;
  return Page;
}
