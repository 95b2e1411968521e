// A partner's own resignation: the leaving date, the reason, pictures.
import { observer } from 'mobx-react-lite';
import { FlowFormMixin, signedInUserId, useFlowForm } from '@/mixin/flow';
import { BottomButton } from '@/widget/bottom-button';
import { FlowStaff } from '@/widget/flow/cards/flow-cards';
import { FlowFormDatePicker } from '@/widget/flow/form';
import { LEAVE_OFFICE, checkLeave, leaveForm, leaveVariables, type LeaveForm } from './control-forms';
import { GreyStepFrame, ReasonPictures, startChecked } from './grey-step-frame';

export class FlowPageLeaveOfficeState extends FlowFormMixin<LeaveForm> {
  /**
   * The check runs on the form as it stands at the tap, and its result goes to `startChecked`. The
   * variables are passed as a function, so they are built only if that helper calls it, from the
   * form's values at that moment.
   */
  submit(): Promise<boolean> {
    return startChecked(this, checkLeave(this.form), LEAVE_OFFICE, () =>
      leaveVariables(this.form, signedInUserId()),
    );
  }
}

export const FlowPageLeaveOffice = observer(function FlowPageLeaveOffice() {
  // The key given here is the one `submit` starts the process with, so the two must stay the same.
  const flow = useFlowForm(() => ({ form: leaveForm(), flowKey: LEAVE_OFFICE }), FlowPageLeaveOfficeState);
  // The value is unused; reading it ties the redraw to it.
  void flow.version;
  const form = flow.form;
  // The applicant shown is the signed-in user, the same id that `submit` puts into the variables,
  // and not a field of the form.
  return (
    <GreyStepFrame title="离职申请" foot={<BottomButton text="提交" onTap={() => flow.submit()} />}>
      <FlowStaff value={signedInUserId()} />
      <FlowFormDatePicker
        label="离职时间"
        value={form.resignationTime}
        required
        inCard
        onChanged={(t) => flow.set('resignationTime', t)}
      />
      <ReasonPictures flow={flow} label="离职原因" hint="请输入离职原因，最多200字" picturesLabel="图片" />
    </GreyStepFrame>
  );
});
