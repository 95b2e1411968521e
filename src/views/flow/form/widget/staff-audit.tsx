// The approver's page of a partner's internal-control request.
import { observer } from 'mobx-react-lite';
import { FlowFormMixin, useFlowForm } from '@/mixin/flow';
import { FlowStaff } from '@/widget/flow';
import { DetailCardItemTop } from '@/widget/flow/detail-card-item-top';
import { partnerForm, type PartnerBlacklistForm } from './control-forms';
import { AuditButtons, GreyStepFrame, ReadCard, StepHistory, StepPictures } from './grey-step-frame';

export class FlowPageStaffAuditState extends FlowFormMixin<PartnerBlacklistForm> {}

export const FlowPageStaffAudit = observer(function FlowPageStaffAudit() {
  const flow = useFlowForm(() => ({ form: partnerForm() }), FlowPageStaffAuditState);
  void flow.version;
  const form = flow.form;
  return (
    <GreyStepFrame title="伙伴内控名单审批" foot={<AuditButtons flow={flow} />}>
      <FlowStaff value={form.userId} />
      <ReadCard>
        <DetailCardItemTop label="添加内控名单原因" value={form.reason} />
      </ReadCard>
      <StepPictures imgs={form.imgs} />
      <StepHistory id={flow.rootProcessInstanceId} />
    </GreyStepFrame>
  );
});
