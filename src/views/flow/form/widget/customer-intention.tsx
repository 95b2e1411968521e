// The start of a signing: customer, approved plans, contract, amount, date, video and photos;
// or a draft of any of it to continue later.
import { observer } from 'mobx-react-lite';
import { FlowFormMixin, useFlowForm, type Json } from '@/mixin/flow';
import { buildName, nav } from '@/platform/navigation/navigator';
import { nowDate } from '@/utils/date-utils';
import { Loading } from '@/utils/loading';
import { BottomButtonDouble } from '@/widget/bottom-button-double';
import {
  BlockTitle,
  FlowFormCustomer,
  FlowFormDatePicker,
  FlowFormImgHighUpload,
  FlowFormLeftInput,
  FlowFormLeftInputType,
  FlowFormSelectSolutions,
  FlowFormTopInput,
  FlowFormVideoUpload,
} from '@/widget/flow/form';
import { GreyStepFrame, StepHistory } from './grey-step-frame';
import {
  CONTRACT_CODE_MAX,
  PLAN_CUSTOMER_TYPES,
  SIGN,
  SIGN_PHOTO_SLOTS,
  checkSigning,
  signingForm,
  type SigningForm,
} from './plan-forms';

export const STARTED_TITLE = '签单已提交成功';
export const STARTED_LINES = ['请联系团队长审批本次签单。'];
export const DRAFT_SAVED = '草稿保存成功';
/** How long "草稿保存成功" shows before the page closes. */
export const DRAFT_CLOSE_MS = 1000;

/**
 * Turns null and undefined into an empty string, where String alone would give "undefined"; other
 * values are converted as they are, so 0 becomes "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export class FlowPageCustomerIntentionState extends FlowFormMixin<SigningForm> {
  /**
   * Stops at the first message from checkSigning and resolves to false without starting anything;
   * a complete form starts the SIGN process and hands the answer to showStarted.
   */
  submit(): Promise<boolean> {
    const message = checkSigning(this.form);
    if (message) {
      Loading.showError(message);
      return Promise.resolve(false);
    }
    return this.startSub((data) => this.showStarted(data), SIGN);
  }

  /** "知道了" closes the sheet and puts the new signing's view in the page's place. */
  private showStarted(data: Json): void {
    // The key is taken now, since the tips callback runs later, when another entry may be on top.
    const page = this.route.key;
    const view = buildName('/flow/view', { flowKey: SIGN, id: text(data['rootProcessInstanceId']) });
    this.showTips(STARTED_LINES, STARTED_TITLE, async () => {
      await nav.until((e) => e.key === page);
      // If this page has left the stack in the meantime, the current entry has another key or is
      // absent, and nothing is replaced. Without the test, the view could take the place of an
      // unrelated page.
      if (nav.current?.key === page) await nav.off(view);
    });
  }

  /**
   * Skips checkSigning, unlike submit, so a half-filled form can be stored.
   */
  saveDraft(): Promise<boolean> {
    const page = this.route.key;
    return this.draft(() => {
      Loading.showSuccess(DRAFT_SAVED);
      // The page is closed by its key rather than by going back, so if the user has moved on
      // within the 1000 ms, it is still this entry that is named for closing.
      setTimeout(() => void nav.closeEntry(page), DRAFT_CLOSE_MS);
    });
  }
}

export const FlowPageCustomerIntention = observer(function FlowPageCustomerIntention() {
  // The factory supplies both the blank form and the process key; submit passes SIGN again for the
  // start itself.
  const flow = useFlowForm(() => ({ form: signingForm(), flowKey: SIGN }), FlowPageCustomerIntentionState);
  // Read only so that observer tracks version during render; the value itself is not used.
  void flow.version;
  // The inputs below write to this object in two ways: contract number, amount and photos are
  // assigned directly, while the other fields go through flow.set. The amount is written on blur,
  // so it changes in the form only when its input loses focus.
  const form = flow.form;
  // Index 0 is the left button, which saves the draft; any other index submits. The void drops the
  // promise, as the button has no use for the result.
  const answer = (index: number) => void (index === 0 ? flow.saveDraft() : flow.submit());
  return (
    <GreyStepFrame
      title="发起签单"
      foot={<BottomButtonDouble leftText="保存草稿" rightText="发起签单" onTap={answer} />}
    >
      <BlockTitle title="客户基本信息" />
      <FlowFormCustomer
        value={form.customerId}
        required
        dataTypes={PLAN_CUSTOMER_TYPES}
        needCompany
        onChanged={(id) => flow.set('customerId', id)}
      />
      <BlockTitle title="签约产品" />
      <FlowFormSelectSolutions value={form.solutions} onChanged={(list) => flow.set('solutions', list)} />
      <FlowFormLeftInput
        label="合同编号"
        value={form.contractCode}
        hint="请输入合同编号"
        required
        inCard
        type={FlowFormLeftInputType.all}
        maxLength={CONTRACT_CODE_MAX}
        onChanged={(t) => (form.contractCode = t)}
      />
      <FlowFormTopInput
        label="签约金额"
        required
        value={form.demandLimit}
        onBlur={(t) => (form.demandLimit = t)}
      />
      <FlowFormDatePicker
        label="签约时间"
        value={form.signTime}
        required
        inCard
        maxValue={nowDate()}
        onChanged={(t) => flow.set('signTime', t)}
      />
      <FlowFormVideoUpload
        label="请上传签约视频"
        required
        value={form.video}
        onChanged={(key) => flow.set('video', key)}
      />
      <FlowFormImgHighUpload
        slots={SIGN_PHOTO_SLOTS}
        label="请上传合同照片"
        required
        value={form.allImgs}
        onChanged={(value) => (form.allImgs = value)}
      />
      <FlowFormVideoUpload
        label="上传其他证据视频"
        value={form.otherVideo}
        onChanged={(key) => flow.set('otherVideo', key)}
      />
      <StepHistory id={flow.rootProcessInstanceId} />
    </GreyStepFrame>
  );
});
