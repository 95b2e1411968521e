// The start of a customer's internal-control request: the customer, the reason, pictures.
import { observer } from 'mobx-react-lite';
import { FlowFormMixin, useFlowForm } from '@/mixin/flow';
import { BottomButton } from '@/widget/bottom-button';
import { FlowFormCustomer, FlowFormTextarea, UploadCardImage } from '@/widget/flow/form';
import {
  CUSTOMER_BLACKLIST,
  CUSTOMER_PHRASES,
  MAX_PICTURES,
  checkCustomerLaunch,
  customerLaunchForm,
  type CustomerBlacklistForm,
} from './control-forms';
import { GreyStepFrame, startChecked } from './grey-step-frame';

/**
 * The class supplies submit for the foot button; holding and changing the form is left to the
 * mixin.
 */
export class FlowPageViewState extends FlowFormMixin<CustomerBlacklistForm> {
  submit(): Promise<boolean> {
    // The check runs on the form as it stands at the tap, and its result is handed over together
    // with the flow. CUSTOMER_BLACKLIST is also the flowKey the page is opened with, so change
    // both together.
    return startChecked(this, checkCustomerLaunch(this.form), CUSTOMER_BLACKLIST);
  }
}

export const FlowPageView = observer(function FlowPageView() {
  const flow = useFlowForm(
    () => ({ form: customerLaunchForm(), flowKey: CUSTOMER_BLACKLIST }),
    FlowPageViewState,
  );
  void flow.version;
  const form = flow.form;
  // Customer and pictures go through flow.set, while the reason is written straight onto the form
  // object. The text therefore reaches submit because form is the flow's own object; a copy here
  // would lose it.
  return (
    <GreyStepFrame
      title="添加客户内控名单"
      foot={<BottomButton text="提交审批" onTap={() => flow.submit()} />}
    >
      <FlowFormCustomer
        value={form.customerId}
        required
        dataTypes={['MINE', 'SUBORDINATE']}
        needCompany={false}
        onChanged={(id) => flow.set('customerId', id)}
      />
      <FlowFormTextarea
        label="添加内控名单原因"
        value={form.reason}
        required
        hint="请输入添加内控名单原因，最多200字"
        phrases={CUSTOMER_PHRASES}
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
