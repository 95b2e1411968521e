/*
 * Renders the cooperation and collection cards from the same bill and compares their structure,
 * line by line, with the expected order. The layout helper flattens a card into strings, so a
 * moved row, a lost rule or a second badge shows up as a plain text difference. Separate tests
 * cover the tone of the first amount and the bold label.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { CooperationItem } from './cooperation-item';
import { PaymentItem } from './payment-item';
import { session } from '@/test/items';

type Json = Record<string, unknown>;

/**
 * The three person fields hold different names, so the expected rows show which field each card
 * reads: the collection bill takes userName as 填写人, the cooperation bill sponsorUserName as 签单发起人.
 */
const bill: Json = {
  id: 'p-1',
  paymentId: 'p-1',
  makeLoanMoney: 300000,
  paymentMoney: 12000,
  paymentStatus: 'APPROVAL',
  paymentStatusString: '审批中',
  paymentCode: 'HK-001',
  createTime: '2024-03-01 10:00',
  userName: '张三',
  sponsorUserName: '李四',
  participationUserName: '王五,赵六',
};

/** Each child of the card as "class: text", so order, rule and badge all show. */
function layout(card: HTMLElement): string[] {
  // Only direct children become lines; the text of nested elements runs together, which is why the
  // first line ends with the state right after the amount.
  return [...card.children].map((child) => {
    const badges = child.querySelectorAll('.item-badge').length;
    return `${child.className}: ${child.textContent ?? ''}${badges ? ` [badge x${badges}]` : ''}`;
  });
}

beforeEach(() => session());

describe('bill card', () => {
  it.each<[string, (d: Json) => ReactElement, string, string[]]>([
    [
      'cooperation bill',
      (d) => <CooperationItem data={d} />,
      'cooperation-item',
      [
        'item-row item-amount-line: 放款金额：￥300,000.00审批中 [badge x1]',
        'item-row item-amount-line: 回款金额：￥12,000.00',
        'item-rule: ',
        'item-row item-row--small: 回款单编号：HK-001',
        'item-row item-row--small: 填写时间：2024-03-01 10:00',
        'item-row item-row--small: 签单发起人：李四',
        'item-row item-row--small: 签单参与人：王五,赵六',
        'item-footer item-footer--center: 查看详情',
      ],
    ],
    [
      'collection bill',
      (d) => <PaymentItem data={d} />,
      'payment-item',
      [
        'item-row item-amount-line: 回款金额：￥12,000.00审批中 [badge x1]',
        'item-row: 回款单编号：HK-001',
        'item-row: 填写时间：2024-03-01 10:00',
        'item-row: 填写人：张三',
        'item-footer item-footer--center: 查看详情',
      ],
    ],
  ])('%s lays out its amounts, one badge and its rows', (_what, card, own, lines) => {
    const { container } = render(card(bill));
    const root = container.firstElementChild as HTMLElement;
    // The whole class string is compared, so an added class or another order fails too.
    expect(root.className).toBe(`item-card item-card--list ${own}`);
    expect(layout(root)).toEqual(lines);
  });

  it.each<[string, (d: Json) => ReactElement, string]>([
    ['cooperation bill', (d) => <CooperationItem data={d} />, '.item-amount--blue'],
    ['collection bill', (d) => <PaymentItem data={d} />, '.item-amount--orange'],
  ])('%s puts its first amount in its own tone', (_what, card, tone) => {
    const { container } = render(card(bill));
    // Both lookups return the first match in the page, so they are the same element only if the
    // first amount has this tone. A missing tone gives null and fails.
    expect(container.querySelector('.item-amount')).toBe(container.querySelector(tone));
  });

  it('bolds the label of the collection bill only', () => {
    // Both cards end up in one document here, so each query stays within its own container.
    const coop = render(<CooperationItem data={bill} />).container;
    expect(coop.querySelector('.item-amount-label--bold')).toBeNull();
    const pay = render(<PaymentItem data={bill} />).container;
    expect(pay.querySelector('.item-amount-label')).toHaveClass('item-amount-label--bold');
  });
});
