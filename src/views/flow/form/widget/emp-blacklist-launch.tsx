// The start of a partner's internal-control request: a subordinate, the reason, pictures.
import { observer } from 'mobx-react-lite';
import { FlowFormMixin, useFlowForm } from '@/mixin/flow';
import { BottomButton } from '@/widget/bottom-button';
import { FlowFormStaff, FlowFormTextarea, UploadCardImage } from '@/widget/flow/form';
import {
  EMPLOYEE_BLACKLIST,
  MAX_PICTURES,
  PARTNER_PHRASES,
  checkPartnerLaunch,
  partnerForm,
  type PartnerBlacklistForm,
} from './control-forms';
import { GreyStepFrame, startChecked } from './grey-step-frame';

export class FlowPageEmpBlacklistLaunchState extends FlowFormMixin<PartnerBlacklistForm> {
  /**
   * The check runs first, and its result is passed on: with a message, startChecked shows it and
   * resolves to false; with null, it starts the process and replaces this page with the new
   * process's view. No variables are passed, so startSub gets empty options.
   */
  submit(): Promise<boolean> {
    return startChecked(this, checkPartnerLaunch(this.form), EMPLOYEE_BLACKLIST);
  }
}

export const FlowPageEmpBlacklistLaunch = observer(function FlowPageEmpBlacklistLaunch() {
  const flow = useFlowForm(
    () => ({ form: partnerForm(), flowKey: EMPLOYEE_BLACKLIST }),
    FlowPageEmpBlacklistLaunchState,
  );
  // Keeps version among the values observer tracks, though the result is thrown away.
  void flow.version;
  // The reason is assigned straight to this object as it is typed, whereas the partner and the
  // pictures go through flow.set.
  const form = flow.form;
  return (
    <GreyStepFrame
      title="添加伙伴内控名单"
      inset={false}
      foot={<BottomButton text="提交审批" onTap={() => flow.submit()} />}
    >
      <div className="grey-step__label">伙伴基本信息</div>
      <FlowFormStaff value={form.userId} required onChanged={(id) => flow.set('userId', id)} />
      <FlowFormTextarea
        label="添加内控名单原因"
        value={form.reason}
        required
        hint="请输入添加内控名单原因，最多200字"
        phrases={PARTNER_PHRASES}
        onChanged={(t) => (form.reason = t)}
      />
      <UploadCardImage
        label="请上传图片"
        tip=""
        value={form.imgs}
        isPrivate
        maxCount={MAX_PICTURES}
        onChanged={(list) => flow.set('imgs', list)}
      />
    </GreyStepFrame>
  );
});
