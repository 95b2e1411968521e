/*
 * Checks the signing tab of the customer detail: how many rows each list shows before it
 * collapses, and where a tap on a row leads. The shared helpers open the screen and set the
 * backend's answers, and each answer has to be in place before the tab is selected, because
 * selecting it loads the data.
 */
import {
  ARCHIVES,
  answer,
  customerDetailPages,
  expectCollapse,
  lastOpened,
  open,
  tab,
  tap,
} from '@/test/customer-detail';
import { act, screen } from '@testing-library/react';
import { nav } from '@/platform/navigation/navigator';
import { ok } from '@/test/fake-flow-backend';

customerDetailPages();

describe('the 签单信息 tab', () => {
  // The number in the link is what stays hidden: five contracts with "查看更多(3)" means two are
  // shown, and two contracts need no link.
  it.each([
    // what to answer, how many, the link expected (none: null)
    ['solutionsLibrarys', 1, null],
    ['solutionsLibrarys', 2, '查看更多(1)'],
    ['contracts', 2, null],
    ['contracts', 5, '查看更多(3)'],
    ['signOrders', 3, '查看更多(1)'],
    ['payments', 3, '查看更多(1)'],
  ])('%s ×%i: %s', (list, n, link) => expectCollapse('签单信息', list, n, link));

  it('the signing tab’s rows open their details; absent amounts read 0', async () => {
    await open({ id: 'C1' });
    answer(
      ARCHIVES,
      ok({
        solutionsLibrarys: [
          { processId: 'P1', subSolutions: [{ name: '税贷A', loanLine: '100000' }] },
          { processId: 'P2', subSolutions: [] },
        ],
        contracts: [{ id: 'K1', customerName: '钱多多', contractStatusString: '已签约' }],
        signOrders: [{ id: 'S1', signatureNo: 'QD1', signStateString: '待放款' }],
        payments: [{ id: 'M1', paymentCode: 'HK1', paymentStatusString: '已回款' }],
      }),
    );
    await tap(tab('签单信息'));
    // The contract, the signing order and the payment all come without an amount; two read as
    // labelled zeros and one as a bare "¥0".
    expect(screen.getAllByText('签约金额：¥0')).toHaveLength(2);
    expect(screen.getByText('¥0')).toBeInTheDocument();
    // Each tap opens a screen above the detail, so the test returns before it taps the next row.
    const back = () => act(() => nav.back());
    await tap(screen.getByRole('link', { name: /^合同/ }));
    expect(lastOpened()?.name).toBe('/customer/contract/detail?id=K1');
    await back();
    await tap(screen.getByRole('link', { name: '签单 QD1' }));
    expect(lastOpened()?.name).toBe('/flow/view?flowKey=Sign_V2&id=S1');
    await back();
    await tap(screen.getByRole('link', { name: '回款单 HK1' }));
    expect(lastOpened()).toEqual({ name: '/collection/detail', args: { id: 'M1' } });
    await back();
    await tap(screen.getByText('税贷A', { selector: '.solutions-body__name' }));
    expect(lastOpened()?.name).toBe('/flow/view?flowKey=Solution&id=P1');
    await back();
    // The plan without plans of its own shows nothing but counts for the link.
    expect(screen.getByRole('button', { name: '查看更多(1)' })).toBeInTheDocument();
  });
});
