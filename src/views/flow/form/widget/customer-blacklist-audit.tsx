// The approver's page of a customer's internal-control request.
import { observer } from 'mobx-react-lite';
import { FlowFormMixin, useFlowForm } from '@/mixin/flow';
import { FlowCustomer } from '@/widget/flow';
import { DetailCardItemTop } from '@/widget/flow/detail-card-item-top';
import { customerAuditForm, type CustomerBlacklistForm } from './control-forms';
import { AuditButtons, GreyStepFrame, ReadCard, StepHistory, StepPictures } from './grey-step-frame';

export class FlowPageCustomerBlacklistAuditState extends FlowFormMixin<CustomerBlacklistForm> {}

export const FlowPageCustomerBlacklistAudit = observer(function FlowPageCustomerBlacklistAudit() {
  const flow = useFlowForm(() => ({ form: customerAuditForm() }), FlowPageCustomerBlacklistAuditState);
  void flow.version;
  const form = flow.form;
  return (
    <GreyStepFrame title="客户内控名单审批" foot={<AuditButtons flow={flow} />}>
      <FlowCustomer value={form.customerId} />
      <ReadCard>
        <DetailCardItemTop label="添加内控名单原因" value={form.reason} />
      </ReadCard>
      <StepPictures imgs={form.imgs} />
      <StepHistory id={flow.rootProcessInstanceId} />
    </GreyStepFrame>
  );
});
