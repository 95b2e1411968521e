/*
 * Draws a sign order as a card and decides where a tap leads. The card as a whole opens the order:
 * a draft is fetched, parsed and put into the signing form, while another state goes to the flow
 * view. The customer and partner names inside the card have tap handlers of their own. Texts are
 * read through str and present, so absent values show as '' or drop their row.
 */
import { accepted } from '@/api/answer';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import * as flow from '@/api/flow';
import { nav } from '@/platform/navigation/navigator';
import { currentSession } from '@/utils/session';
import { trace } from '@/utils/trace';
import { GradientBadge } from './gradient-badge';
import { present, str } from './record';
import { ItemRow, openCustomerOf } from './item-row';
import { signStateColors } from './state-colors';
import { densities } from '@/utils/src-set';
import arrow1x from './icons/arrow-blue.png';
import arrow2x from './icons/arrow-blue@2x.png';
import arrow3x from './icons/arrow-blue@3x.png';
import './items.css';

type Json = Record<string, unknown>;

const arrowBlue = densities(arrow1x, arrow2x, arrow3x);

/**
 * Reopens a saved draft sign order in the signing form, with "draftId" set so the
 * signing saved or submitted from there carries the draft's id. A refused request
 * or a draft that is not a JSON object opens nothing.
 */
export async function reopenDraft(id: unknown): Promise<void> {
  try {
    const res = await flow.getDraft(id);
    const body = accepted(res);
    if (!body) return;
    let draft: unknown;
    try {
      draft = JSON.parse(String(body['data']));
    } catch (error) {
      // An answer without data also ends here, because String(undefined) gives "undefined", which
      // is not JSON.
      trace('草稿内容无法解析', error);
      return;
    }
    // JSON.parse also accepts null, numbers, strings and arrays. typeof null is 'object', so the
    // falsy test has to catch it.
    if (!draft || typeof draft !== 'object' || Array.isArray(draft)) {
      trace('草稿内容不是表单', draft);
      return;
    }
    // draftId follows the spread so that the requested id wins over a draftId stored inside the
    // draft.
    const form: Json = { ...draft, draftId: id };
    void nav.to('/flow/form', { parameters: { nodeKey: 'customer_intention' }, arguments: { form } });
  } catch (error) {
    // A failed request ends here instead of rejecting, which lets the card drop the returned
    // promise with void.
    trace('读取草稿失败', error);
  }
}

/** One sign order of the sign-order list, the large-orders board and the statistics lists. */
export const SignItem = observer(function SignItem({ data }: { data: Json }) {
  // Without a session this is false: the partner's name still shows, but in the plain style and
  // with a tap that opens nothing.
  const mayOpenStaff = currentSession()?.isAuth(['YGDAQX']) ?? false;
  const departName = data['departName'];
  // With userName "A" and departName "B" this reads "A(B)"; an absent or empty departName leaves
  // "A" without empty brackets.
  const partner =
    str(data['userName']) + (present(departName) && departName !== '' ? `(${str(departName)})` : '');

  const openPartner = (event: MouseEvent) => {
    // The card's own handler sits on an ancestor, so the tap would otherwise open the order too.
    // It is stopped before the right is checked, so it does nothing when the right is missing.
    event.stopPropagation();
    if (mayOpenStaff) void nav.to('/staff/details', { arguments: { userid: data['userId'] } });
  };
  const open = () => {
    if (data['signState'] === 'DRAFT') void reopenDraft(data['id']);
    else
      void nav.to('/flow/view', { parameters: { flowKey: str(data['businessKey']), id: str(data['id']) } });
  };

  // An amount of 0 or '' counts as present; null and undefined are what the 0 replaces.
  return (
    <div className="item-card sign-item" onClick={open}>
      <div className="item-row item-amount-line">
        <span className="sign-item__amount-label">签约金额：</span>
        <span className="sign-item__amount">
          ￥{present(data['demandLimit']) ? str(data['demandLimit']) : 0}
        </span>
        <span className="item-spacer" />
        <GradientBadge text={data['signStateString']} colors={signStateColors(data['signState'])} />
      </div>
      <div className="item-row">
        <span className="item-label">客户名称：</span>
        <span className="item-spacer" />
        <span className="item-link item-link--bold" onClick={openCustomerOf(data)}>
          {str(data['customerName'])}
          <img {...arrowBlue} alt="" />
        </span>
      </div>
      {present(data['contractCode']) && <ItemRow label="合同编号：" value={data['contractCode']} />}
      {present(data['paymentCode']) && (
        <ItemRow label="回款单编号：" value={data['paymentCode']} valueClass="item-value--two-lines" />
      )}
      <ItemRow label="签约时间：" value={data['createTime']} />
      <div className="item-row">
        <span className="item-label">签单伙伴：</span>
        <span className="item-spacer" />
        <span
          className={`item-link item-link--bold${mayOpenStaff ? '' : ' item-link--plain'}`}
          data-testid="sign-partner"
          onClick={openPartner}
        >
          {partner}
          <img {...arrowBlue} alt="" />
        </span>
      </div>
      <div className="item-footer item-footer--center">
        查看详细
        <img {...arrowBlue} alt="" />
      </div>
    </div>
  );
});
