// The approver's page of a resignation.
import { observer } from 'mobx-react-lite';
import { FlowFormMixin, useFlowForm } from '@/mixin/flow';
import { FlowStaff } from '@/widget/flow/cards/flow-cards';
import { DetailCardItem } from '@/widget/flow/detail-card-item';
import { DetailCardItemTop } from '@/widget/flow/detail-card-item-top';
import { leaveForm, type LeaveForm } from './control-forms';
import { AuditButtons, GreyStepFrame, ReadCard, StepHistory, StepPictures } from './grey-step-frame';

/**
 * Adds nothing to the mixin but fixes its form type, and gives the hook below a class to build.
 */
export class FlowPageLeaveAuditState extends FlowFormMixin<LeaveForm> {}

export const FlowPageLeaveAudit = observer(function FlowPageLeaveAudit() {
  const flow = useFlowForm(() => ({ form: leaveForm() }), FlowPageLeaveAuditState);
  // Read only so that this observer depends on it: a component wrapped in `observer` redraws when
  // an observable it read while rendering changes.
  void flow.version;
  const form = flow.form;
  // Shows the form without any input; the decision is left to the buttons in the foot, which get
  // the same `flow`.
  return (
    <GreyStepFrame title="离职申请" foot={<AuditButtons flow={flow} />}>
      <FlowStaff value={form.userId} />
      <ReadCard>
        <DetailCardItem label="离职时间" value={form.resignationTime} />
      </ReadCard>
      <ReadCard>
        <DetailCardItemTop label="离职原因" value={form.reason} />
      </ReadCard>
      <StepPictures imgs={form.imgs} />
      <StepHistory id={flow.rootProcessInstanceId} />
    </GreyStepFrame>
  );
});
