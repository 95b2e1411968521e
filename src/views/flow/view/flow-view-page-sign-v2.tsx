// The signing view: the order's steps and, under them, the contract, the loans or the payments.
// A superior of the starter, or anyone who acted in the process, may pick any reached step; any
// other reader sees the loans. A pull reloads the page with its history, steps and to-dos.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import { FlowFormView, signedInUserId, useFlowFormView, type FlowViewRoute } from '@/mixin/flow';
import { nav } from '@/platform/navigation/navigator';
import { formatNum } from '@/utils/number';
import { amountOf } from '@/widget/items/record';
import { currentSession } from '@/utils/session';
import { DetailCard } from '@/widget/flow/detail-card';
import { DetailCardImage } from '@/widget/flow/detail-card-image';
import { DetailCardItem } from '@/widget/flow/detail-card-item';
import { DetailCardTitle } from '@/widget/flow/detail-card-title';
import { DetailCardVideo } from '@/widget/flow/detail-card-video';
import { SolutionsBody, type Solution } from '@/widget/flow/solutions-body';
import { SolutionsView } from '@/widget/flow/solutions-view';
import { AssistsCard } from '@/widget/flow/cards/flow-cards';
import { SignSubTop } from '@/widget/flow/steps/sign-sub-top';
import { FlowFormLeftText } from '@/widget/flow/form';
import { FlowViewFrame } from './flow-view-frame';
import { BodyEnd, listOf, str } from './view-pages';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

export const LINK_BLUE = '#3770EB';

/** "¥" and the amount without trailing zeros; an absent amount is ¥0. */
export function amount(value: unknown): string {
  // Formatting drops trailing zeros and cuts digits past the second decimal without rounding:
  // '100.00' gives ¥100, '1234567.5' gives ¥1,234,567.5 and '0.129' gives ¥0.12.
  return '¥' + formatNum(amountOf(value), { zero: false });
}

/** Whether `userId` acted in the process: a node, or a node's sub-nodes at any depth. */
export function hasUserId(nodes: unknown, userId: string): boolean {
  // The empty id has to be turned away first. str() makes '' of a missing startUserId, so without
  // this test an empty userId would match any node that has no starter.
  if (!Array.isArray(nodes) || userId === '') return false;
  return nodes.some((node) => {
    if (!isRecord(node)) return false;
    const n = node;
    // str() brings a numeric id to text, so 20001 matches '20001'. Only startUserId counts; a user
    // who is merely listed among a node's taskCandidates did not act.
    if (str(n['startUserId']) === userId) return true;
    const sub = n['subNodeData'];
    // Each level applies the same test to its sub-nodes, and some() stops at the first match. A
    // node without a sub-node list ends its branch with false.
    return Array.isArray(sub) && sub.length > 0 && hasUserId(sub, userId);
  });
}

/** The block shown: the chosen step for a superior, the loans for anyone else. */
export function blockIndex(isSuperior: boolean, stepIndex: number): number {
  // The 1 is the loan block's number in SignBlock. A superior's step passes through unchanged,
  // without clamping: -1 stays -1, for which SignBlock draws nothing.
  return isSuperior ? stepIndex : 1;
}

/**
 * Adds the chosen step to the state shared by the flow views. The base supplies the id, the form,
 * the superior flag and reload(); the page below combines that flag with stepIndex to pick a
 * block.
 */
export class FlowViewPageSignV2State extends FlowFormView {
  stepIndex = 0;

  constructor(route: FlowViewRoute) {
    super(route);
    // stepIndex has to be observable for the page, an observer, to redraw when another step is
    // picked. setStep is an action because it changes that observable.
    makeObservable(this, { stepIndex: observable, setStep: action });
  }

  setStep(index: number): void {
    this.stepIndex = index;
  }

  /** The history's callback: a user who acted in the process may see every step. */
  onHistory = (nodes: unknown): void => {
    // Being an arrow property, the callback keeps its `this` when the page passes it bare to
    // BodyEnd. A history that comes in after the view stopped is ignored. The call only ever
    // raises the flag: a history without the user leaves isSuperior as it was.
    if (!this.isStopped && hasUserId(nodes, signedInUserId())) this.markSuperior();
  };
}

/**
 * Block 0. The information card is drawn for any form, with empty texts for absent fields; the
 * plans, videos and scans below it depend on their own fields being there.
 */
function ContractBlock({ form }: { form: Json }) {
  // `!!` turns a missing session into false. The one flag decides both the colour and the tap of
  // the 客户负责人 row, so the name looks like a link exactly when it opens something.
  const mayOpenStaff = !!currentSession()?.isAuth(['YGDAQX']);
  const solutions = listOf<Solution>(form['solutions']);
  // Passing through str() lets one comparison with '' hide the card for a missing, a null and an
  // empty value alike.
  const otherVideo = str(form['otherVideo']);
  return (
    <>
      <DetailCard>
        <DetailCardTitle title="合同信息" />
        <DetailCardItem label="合同编号" value={str(form['contractCode'])} />
        <DetailCardItem
          label="客户姓名"
          value={str(form['customerName'])}
          valueColor={LINK_BLUE}
          onTap={() => void nav.to('/customer/customerDetail', { arguments: { id: str(form['customerId']) } })}
        />
        <DetailCardItem label="签约金额" value={amount(form['signMoney'])} />
        <DetailCardItem label="签约时间" value={str(form['signTime'])} />
        <DetailCardItem
          label="客户负责人"
          value={str(form['charge'])}
          valueColor={mayOpenStaff ? LINK_BLUE : undefined}
          onTap={
            mayOpenStaff
              ? () => void nav.to('/staff/details', { arguments: { userid: str(form['chargeId']) } })
              : undefined
          }
        />
      </DetailCard>
      {form['solutions'] !== undefined && form['solutions'] !== null && (
        <SolutionsView solutions={solutions} title="融资方案" />
      )}
      {form['video'] !== undefined && form['video'] !== null && (
        <DetailCardVideo title="签约视频" videos={str(form['video'])} isPrivate />
      )}
      {form['img'] !== undefined && form['img'] !== null && (
        <DetailCardImage title="合同扫描件" images={listOf<string>(form['img'])} isPrivate />
      )}
      {otherVideo !== '' && <DetailCardVideo title="其他证据视频" videos={otherVideo} isPrivate />}
    </>
  );
}

/**
 * Block 1, and the one readers without the superior flag get. It draws a card per entry of
 * forboxs, and nothing when that field is not a list.
 */
function LoanBlock({ form }: { form: Json }) {
  return (
    <>
      {listOf<Json>(form['forboxs']).map((box, i) => {
        // Only the first plan of an entry is drawn. An entry with no plans starts directly with
        // its amounts.
        const plans = listOf<Solution>(box?.['new_solutions']);
        return (
          <DetailCard key={i}>
            {plans.length > 0 && <SolutionsBody solution={plans[0]} />}
            <div style={{ paddingTop: 16 }}>
              <DetailCardItem label="申请金额" value={amount(box['signMoney'])} />
              <DetailCardItem label="放款金额" value={amount(box['pay_money'])} />
              <DetailCardItem label="放款时间" value={str(box['pay_time'])} />
              <DetailCardItem label="状态" value={str(box['sign_step_state'])} />
            </div>
          </DetailCard>
        );
      })}
    </>
  );
}

/** The rows of a payment's product card, each only under its condition. */
export function paymentRows(box: Json): [string, string][] {
  // The array order is the order on screen. PaymentBlock uses each label as the React key, so a
  // new row needs a label no other row has. A missing sign_poin leaves a bare '%'.
  const rows: [string, string][] = [
    ['签单金额', amount(box['signMoney'])],
    ['放款金额', amount(box['pay_money'])],
    ['放款银行', str(box['pay_bank'])],
    ['签单点数', str(box['sign_poin']) + '%'],
    ['客户回款金额', amount(box['cust_payment_money'])],
    ['杂费(返点成本)', amount(box['incidental'])],
  ];
  // The test is for null and undefined, not for falsiness, so taxes of 0 still give the row ¥0
  // while an absent value drops it.
  if (box['taxes'] !== undefined && box['taxes'] !== null) rows.push(['税费', amount(box['taxes'])]);
  rows.push(['其他成本', amount(box['cost_other'])]);
  // str() accepts both 1 and '1'. With '0' or no value the row is left out, and the rows after it
  // move up.
  if (str(box['is_cooperation']) === '1') rows.push(['平分成本', amount(box['cost_sharing'])]);
  rows.push(['业绩金额', amount(box['performance_amount'])]);
  rows.push(['业绩回款银行', str(box['pay_bank'])]);
  return rows;
}

/**
 * Block 2. Each payment has a product card, then a card with the partners who share it and the
 * payment time, then its pictures where those fields are present.
 */
function PaymentBlock({ form }: { form: Json }) {
  return (
    <>
      {listOf<Json>(form['payment_boxs']).map((box, i) => {
        // An entry without a product name is skipped whole, pictures included. `!box` comes first
        // so that a null entry is never read.
        if (!box || str(box['productName']) === '') return null;
        const assists = listOf<Json>(box['assists']);
        return (
          <div key={i}>
            <DetailCard>
              <div className="flow-view__product">
                <b>{str(box['productName'])}</b>
                <span className="flow-view__state">{str(box['payment_state'])}</span>
              </div>
              {paymentRows(box).map(([label, value]) => (
                <DetailCardItem key={label} label={label} value={value} />
              ))}
            </DetailCard>
            <DetailCard>
              {assists.map((a, j) => (
                <AssistsCard key={j} name={str(a['name'])}>
                  <div className="flow-view__divider" />
                  <FlowFormLeftText label="平分成本" value={amount(a['cooperationMoney'])} />
                  <div className="flow-view__divider" />
                  <FlowFormLeftText label="公司名称" value={str(a['companyName'])} />
                  <div className="flow-view__divider" />
                  <FlowFormLeftText label="相关部门" value={str(a['departName'])} />
                  <div className="flow-view__divider" />
                  <FlowFormLeftText label="相关伙伴" value={str(a['name'])} />
                </AssistsCard>
              ))}
              <div style={{ paddingTop: 16 }}>
                <DetailCardItem label="回款时间" value={str(box['payment_time'])} />
              </div>
            </DetailCard>
            {box['paymentImgUrls'] !== undefined && box['paymentImgUrls'] !== null && (
              <DetailCardImage title="回款单图片" images={listOf<string>(box['paymentImgUrls'])} isPrivate />
            )}
            {box['image_payment'] !== undefined && box['image_payment'] !== null && (
              <DetailCardImage
                title="客户回款转账证明（图片）"
                images={listOf<string>(box['image_payment'])}
                isPrivate
              />
            )}
          </div>
        );
      })}
    </>
  );
}

/**
 * The numbers follow the order of the steps: 0 contract, 1 loans, 2 payments. Any other index,
 * such as -1 or 3, draws nothing. It needs only a form, so it can be rendered without the page
 * around it.
 */
export function SignBlock({ index, form }: { index: number; form: Json }) {
  if (index === 0) return <ContractBlock form={form} />;
  if (index === 1) return <LoanBlock form={form} />;
  if (index === 2) return <PaymentBlock form={form} />;
  return null;
}

/**
 * Two children feed the state that picks the block. SignSubTop reports a step through onStep, and
 * BodyEnd hands the loaded history to onHistory, which may raise isSuperior; either change redraws
 * the page, and with it the step bar and the block.
 */
export const FlowViewPageSignV2 = observer(function FlowViewPageSignV2() {
  const view = useFlowFormView(FlowViewPageSignV2State);
  return (
    <FlowViewFrame
      view={view}
      title="签单详细"
      header="blue"
      band={120}
      tasks
      wrap={(body) => (
        <PullToRefresh
          onRefresh={async () => {
            // The handler resolves as soon as reload() has been called, so the pull indicator does
            // not wait for the answers.
            view.reload();
          }}
        >
          <div className="flow-view__pull">{body}</div>
        </PullToRefresh>
      )}
    >
      <SignSubTop value={view.id} showSteps={view.isSuperior} ended={view.end} onStep={(i) => view.setStep(i)} />
      <SignBlock index={blockIndex(view.isSuperior, view.stepIndex)} form={view.form} />
      <BodyEnd id={view.id} onLoaded={view.onHistory} />
    </FlowViewFrame>
  );
});
