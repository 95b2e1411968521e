// The incoming of a signing: its handler reports the application to the lender as filed ("确认",
// the whole form sent back) or refuses it. The person in charge is shown, never opened.
import { observer } from 'mobx-react-lite';
import { useFlowForm } from '@/mixin/flow';
import { BottomButtonDouble } from '@/widget/bottom-button-double';
import { SignTaskFrame, SignTaskState, signTaskForm } from './sign-task-frame';

export const INCOMING_TITLE = '已进件成功';
export const INCOMING_LINES = ['请及时通知团队长跟进进件状态'];

export class FlowPageIncomingState extends SignTaskState {
  confirm(): Promise<boolean> {
    return this.taskSub(() => this.showTips(INCOMING_LINES, INCOMING_TITLE), { type: 'check' });
  }
}

export const FlowPageIncoming = observer(function FlowPageIncoming() {
  const flow = useFlowForm(
    () => ({ form: signTaskForm('chargeName', { new_solutions: [], video: '', img: '' }) }),
    FlowPageIncomingState,
  );
  const answer = (index: number) => {
    if (index === 0) void flow.showReject('reject');
    else void flow.confirm();
  };
  return (
    <SignTaskFrame
      flow={flow}
      chargeKey="chargeName"
      chargeOpensStaff={false}
      planKey="new_solutions"
      planTitle="签约产品"
      foot={<BottomButtonDouble leftText="拒绝" rightText="确认" onTap={answer} />}
    />
  );
});
