// The contract confirmation of a signing: the contract with its videos and scans; "确认" marks each
// plan as needing incoming or not and completes the task with the marked plans, "拒绝" refuses it.
import { observer } from 'mobx-react-lite';
import { useFlowForm } from '@/mixin/flow';
import { BottomButtonDouble } from '@/widget/bottom-button-double';
import { DetailCardImage } from '@/widget/flow/detail-card-image';
import { DetailCardVideo } from '@/widget/flow/detail-card-video';
import { showSolutionsCheckDialog } from '@/widget/flow/dialog';
import { SignTaskFrame, SignTaskState, signTaskForm, str } from './sign-task-frame';

export class FlowPageConfirmContractState extends SignTaskState {
  /** The marks are written into the form's own plans, so closing the sheet keeps them. */
  showNext(): Promise<void> {
    const plans = Array.isArray(this.form['solutions']) ? this.form['solutions'] : [];
    return this.openSheet(() =>
      showSolutionsCheckDialog(plans, (solutions) =>
        this.taskSub(() => this.closePage(), { type: 'check', variables: { solutions } }),
      ),
    );
  }
}

export const FlowPageConfirmContract = observer(function FlowPageConfirmContract() {
  const flow = useFlowForm(
    () => ({
      form: signTaskForm('charge', { solutions: [], video: '', otherVideo: '', img: [] }),
    }),
    FlowPageConfirmContractState,
  );
  const form = flow.form;
  const video = form['video'];
  const img = form['img'];
  const otherVideo = str(form['otherVideo']);
  const answer = (index: number) => {
    if (index === 0) void flow.showReject('reject_task');
    else void flow.showNext();
  };
  return (
    <SignTaskFrame
      flow={flow}
      chargeKey="charge"
      chargeOpensStaff
      planKey="solutions"
      planTitle="融资方案"
      foot={<BottomButtonDouble leftText="拒绝" rightText="确认" onTap={answer} />}
    >
      {typeof video === 'string' && <DetailCardVideo title="签约视频" videos={video} isPrivate />}
      {Array.isArray(img) && <DetailCardImage title="合同扫描件" images={img} isPrivate />}
      {otherVideo !== '' && <DetailCardVideo title="其他证据视频" videos={otherVideo} isPrivate />}
    </SignTaskFrame>
  );
});
