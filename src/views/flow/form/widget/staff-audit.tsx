// The approver's page of a partner's internal-control request.
import { observer } from 'mobx-react-lite';
import { FlowFormMixin, useFlowForm } from '@/mixin/flow';
import { FlowStaff } from '@/widget/flow/cards/flow-cards';
import { partnerForm, type PartnerBlacklistForm } from './control-forms';
import { BlacklistAuditFrame } from './grey-step-frame';

/**
 * Nothing is added to the mixin; the subclass ties its form type to PartnerBlacklistForm, which is
 * what lets form.userId, form.reason and form.imgs type-check below.
 */
export class FlowPageStaffAuditState extends FlowFormMixin<PartnerBlacklistForm> {}

export const FlowPageStaffAudit = observer(function FlowPageStaffAudit() {
  const flow = useFlowForm(() => ({ form: partnerForm() }), FlowPageStaffAuditState);
  // The value is thrown away on purpose: reading version while the observer renders is what
  // subscribes the page to it.
  void flow.version;
  const form = flow.form;
  return (
    <BlacklistAuditFrame
      title="伙伴内控名单审批"
      flow={flow}
      subject={<FlowStaff value={form.userId} />}
      reason={form.reason}
      imgs={form.imgs}
    />
  );
});
