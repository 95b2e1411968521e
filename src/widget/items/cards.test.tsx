/*
 * Renders the list cards for contracts, cooperation bills, sign orders, collections, lendings and
 * performance, and checks their amounts, badge colours, optional lines and taps. Navigation is
 * replaced by a spy and getDraft by a mock before each test, so a tap is judged by the call it
 * makes and no page opens. Most cases are table rows holding a card, its data and the expected
 * result, which makes a new case one more row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { nav } from '@/platform/navigation/navigator';
import * as flow from '@/api/flow';
import { ContractItem } from './contract-item';
import { CooperationItem } from './cooperation-item';
import { SignItem } from './sign-item';
import { PaymentItem } from './payment-item';
import { MakeLoansItem } from './make-loans-item';
import { PerformanceItem } from './performance-item';
import { gradientOf, session, settle } from '@/test/items';

// Vitest moves this call above the imports, so the cards already get the mock when they load. The
// factory replaces the whole module: a card that starts using another function of it needs that
// function added here.
vi.mock('@/api/flow', () => ({ getDraft: vi.fn() }));
const getDraft = vi.mocked(flow.getDraft);

type Json = Record<string, unknown>;

let to: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  session();
  to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
  // Clears the calls and the prepared answer of the previous test, so a draft answer cannot leak
  // into the next one.
  getDraft.mockReset();
});
// Puts the real navigation method back, so that the next test spies on it afresh.
afterEach(() => to.mockRestore());

/** The text of the line that starts with the label, its badge left out. */
function line(label: string): string {
  // With exact off, the label may be just part of a span's text; the lookup still throws if more
  // than one span matches.
  const el = screen.getByText(label, { exact: false, selector: 'span' });
  // Works on a copy, because removing the badge from the rendered row would change the page under
  // test. Without the removal the state text would be joined to the amount.
  const row = el.closest('.item-row')!.cloneNode(true) as HTMLElement;
  row.querySelector('.item-badge')?.remove();
  return row.textContent ?? '';
}

const badge = (container: HTMLElement) => container.querySelector('.item-badge')!;

/**
 * A complete sign order; tests spread it and replace only the field they are about.
 */
const sign: Json = {
  id: 's-1',
  demandLimit: 500000,
  signState: 'SIGN_CONTRACT',
  signStateString: '已签合同',
  customerName: '王建国',
  customerId: 'c-1',
  createTime: '2024-03-01',
  userName: '张三',
  departName: '一部',
  userId: 'u-1',
  businessKey: 'Sign_V2',
};

describe('amount texts', () => {
  it.each<[string, (d: Json) => ReactElement, Json, string, string]>([
    [
      'sign order unformatted',
      (d) => <SignItem data={d} />,
      { ...sign, demandLimit: 500000 },
      '签约金额：',
      '签约金额：￥500000',
    ],
    [
      'sign order with decimals kept',
      (d) => <SignItem data={d} />,
      { ...sign, demandLimit: '1234.5' },
      '签约金额：',
      '签约金额：￥1234.5',
    ],
    [
      'sign order without amount',
      (d) => <SignItem data={d} />,
      { ...sign, demandLimit: undefined },
      '签约金额：',
      '签约金额：￥0',
    ],
    [
      'cooperation lent',
      (d) => <CooperationItem data={d} />,
      { makeLoanMoney: 1234567.5 },
      '放款金额：',
      '放款金额：￥1,234,567.50',
    ],
    [
      'cooperation cut not rounded',
      (d) => <CooperationItem data={d} />,
      { makeLoanMoney: 1.239 },
      '放款金额：',
      '放款金额：￥1.23',
    ],
    [
      'cooperation paid back absent',
      (d) => <CooperationItem data={d} />,
      {},
      '回款金额：',
      '回款金额：￥0.00',
    ],
    [
      'payment',
      (d) => <PaymentItem data={d} />,
      { paymentMoney: '98765.4' },
      '回款金额：',
      '回款金额：￥98,765.40',
    ],
    ['payment absent', (d) => <PaymentItem data={d} />, {}, '回款金额：', '回款金额：￥0.00'],
    [
      'lending unformatted',
      (d) => <MakeLoansItem data={d} />,
      { makeLonsMoney: 20000 },
      '审批金额：',
      '审批金额：￥20000',
    ],
    [
      'performance',
      (d) => <PerformanceItem data={d} />,
      { performanceMoney: 8800 },
      '业绩金额：',
      '业绩金额：￥8,800.00',
    ],
    [
      'performance paid back without ￥',
      (d) => <PerformanceItem data={d} />,
      { paymentMoney: 12345 },
      '回款金额：',
      '回款金额：12,345.00',
    ],
    [
      'negative payment',
      (d) => <PaymentItem data={d} />,
      { paymentMoney: -1234.5 },
      '回款金额：',
      '回款金额：￥-1,234.50',
    ],
  ])('%s', (_what, card, data, label, text) => {
    render(card(data));
    expect(line(label)).toBe(text);
  });
});

describe('badges', () => {
  // The row "constructor" stands for names that plain objects inherit: it has to get the default
  // colours like any unknown state, so a colour lookup must not accept inherited keys.
  it.each([
    ['SIGN_CONTRACT', ['#4D85FF', '#3770EB']],
    ['LOAN_WAIT', ['#47DCCD', '#0FC6B3']],
    ['PAYMENT_WAIT', ['#47DCCD', '#0FC6B3']],
    ['CONTRACT_REFUSE', ['#E96046', '#FE6861']],
    ['LOAN_FAIL', ['#E96046', '#FE6861']],
    ['PAYMENT_PAYMENT', ['#FBBA3D', '#FF8600']],
    ['DRAFT', ['#BE90FD', '#5F65EC']],
    ['constructor', ['#BE90FD', '#5F65EC']],
    [undefined, ['#BE90FD', '#5F65EC']],
  ])('sign order %s', (signState, colors) => {
    const { container } = render(<SignItem data={{ ...sign, signState }} />);
    expect(gradientOf(badge(container))).toEqual(colors);
    // The text stays the same in each row because it comes from signStateString; only the colours
    // follow signState.
    expect(badge(container)).toHaveTextContent('已签合同');
  });

  // Keys match by exact spelling: FAILTURE gives the red pair, while FAIL gets the same colours as
  // POTENTIAL.
  it.each([
    ['SIGN', ['#FBBA3D', '#FF8600']],
    ['FAILTURE', ['#E96046', '#FE6861']],
    ['INTENTION', ['#47DCCD', '#0FC6B3']],
    ['POTENTIAL', ['#BE90FD', '#5F65EC']],
    ['LOAN', ['#BE90FD', '#5F65EC']],
    ['APPROVAL', ['#BE90FD', '#5F65EC']],
    ['FAIL', ['#BE90FD', '#5F65EC']],
  ])('contract %s', (contractStatus, colors) => {
    const { container } = render(<ContractItem data={{ contractStatus, contractStatusString: '状态' }} />);
    expect(gradientOf(badge(container))).toEqual(colors);
  });

  // Collection and cooperation bills take their colours from the paymentStatus code, so the text
  // 审批中 beside the status X changes nothing. The lending card has its state only as text and
  // compares that.
  it.each<[string, (d: Json) => ReactElement, Json, string[]]>([
    [
      'collection in approval',
      (d) => <PaymentItem data={d} />,
      { paymentStatus: 'APPROVAL' },
      ['#47DCCD', '#0FC6B3'],
    ],
    [
      'collection paid',
      (d) => <PaymentItem data={d} />,
      { paymentStatus: 'PAYMENT' },
      ['#FBBA3D', '#FF8600'],
    ],
    ['collection without state', (d) => <PaymentItem data={d} />, {}, ['#FBBA3D', '#FF8600']],
    [
      'cooperation in approval',
      (d) => <CooperationItem data={d} />,
      { paymentStatus: 'APPROVAL' },
      ['#47DCCD', '#0FC6B3'],
    ],
    [
      'cooperation other, whatever its text',
      (d) => <CooperationItem data={d} />,
      { paymentStatus: 'X', paymentStatusString: '审批中' },
      ['#FBBA3D', '#FF8600'],
    ],
    ['lending 审批中', (d) => <MakeLoansItem data={d} />, { state: '审批中' }, ['#47DCCD', '#0FC6B3']],
    ['lending other', (d) => <MakeLoansItem data={d} />, { state: '已放款' }, ['#FBBA3D', '#FF8600']],
  ])('%s', (_what, card, data, colors) => {
    const { container } = render(card(data));
    const el = badge(container) as HTMLElement;
    expect(el.style.backgroundImage).not.toContain('to right'); // top to bottom is the default direction
    expect(gradientOf(el)).toEqual(colors);
  });

  it('the performance card has no badge', () => {
    const { container } = render(<PerformanceItem data={{}} />);
    expect(container.querySelector('.item-badge')).toBeNull();
  });
});

describe('optional lines', () => {
  // An empty contract code still draws its line and an absent one does not, so the sign card must
  // not treat the two alike.
  it.each([
    ['without codes shows neither line', {}, false, false],
    ['with codes shows both', { contractCode: 'HT-1', paymentCode: 'HK-1' }, true, true],
    ['with an empty contract code still shows its line', { contractCode: '' }, true, false],
  ])('a sign order %s', (_what, extra, contract, payment) => {
    render(<SignItem data={{ ...sign, ...extra }} />);
    expect(!!screen.queryByText('合同编号：')).toBe(contract);
    expect(!!screen.queryByText('回款单编号：')).toBe(payment);
  });

  // Here an empty payment code counts as absent, unlike the empty contract code of a sign order.
  it.each([
    ['', false],
    [undefined, false],
    ['HK-9', true],
  ])('a contract with payment code %s shows the line: %s', (paymentCode, shown) => {
    render(<ContractItem data={{ contractCode: 'HT-1', paymentCode }} />);
    expect(!!screen.queryByText('回款单编号：')).toBe(shown);
  });

  it('places the contract payment line after the starter and before the footer', () => {
    const { container } = render(<ContractItem data={{ paymentCode: 'HK-9', userName: '张三' }} />);
    // The selector returns rows and footer in page order, so the last three texts prove the
    // position and not just the presence of the payment line.
    const texts = [...container.querySelectorAll('.item-row, .item-footer')].map((el) => el.textContent);
    expect(texts.slice(-3)).toEqual(['签约发起人：张三', '回款单编号：HK-9', '查看合同']);
  });

  it.each([
    [{ makeLonsTime: '2024-05-01' }, true],
    [{}, false],
  ])('a lending record %o has a lending-time line: %s', (extra, shown) => {
    render(<MakeLoansItem data={{ signatureNo: 'QD-1', ...extra }} />);
    expect(!!screen.queryByText('放款时间：')).toBe(shown);
  });

  // The department follows the name in parentheses, which disappear with an empty or absent
  // department. An absent name leaves "(A)" and not the word "undefined".
  it.each([
    [{ userName: 'B', departName: 'A' }, 'B(A)'],
    [{ userName: 'B', departName: '' }, 'B'],
    [{ userName: 'B', departName: undefined }, 'B'],
    [{ userName: undefined, departName: 'A' }, '(A)'],
  ])('a sign partner %o reads %s', (extra, text) => {
    render(<SignItem data={{ ...sign, ...extra }} />);
    // Parentheses are escaped because they would otherwise form a group in the pattern. The
    // anchors matter for the plain "B", which would also be found inside "B(A)".
    expect(screen.getByTestId('sign-partner')).toHaveTextContent(
      new RegExp(`^${text.replace(/[()]/g, '\\$&')}$`),
    );
  });
});

describe('taps', () => {
  // Where a record has several ids, the rows give them different values to show which one is used:
  // the cooperation card opens its paymentId, and the lending and performance cards open the flow
  // of their signOrderId. The contract's number 7 is expected as the text "7" because it travels
  // as a route parameter.
  it.each<[string, (d: Json) => ReactElement, Json, string, unknown[]]>([
    [
      'contract card',
      (d) => <ContractItem data={d} />,
      { id: 7, customerId: 'c-1' },
      '查看合同',
      ['/customer/contract/detail', { parameters: { id: '7' } }],
    ],
    [
      'contract customer',
      (d) => <ContractItem data={d} />,
      { id: 7, customerName: '王建国', customerId: 'c-1' },
      '王建国',
      ['/customer/customerDetail', { arguments: { id: 'c-1' } }],
    ],
    [
      'cooperation card',
      (d) => <CooperationItem data={d} />,
      { id: 'r-1', paymentId: 'p-1' },
      '查看详情',
      ['/collection/detail', { arguments: { id: 'p-1' } }],
    ],
    [
      'payment card',
      (d) => <PaymentItem data={d} />,
      { id: 'p-2' },
      '查看详情',
      ['/collection/detail', { arguments: { id: 'p-2' } }],
    ],
    [
      'lending card',
      (d) => <MakeLoansItem data={d} />,
      { id: 'm-1', businessKey: 'Sign_V2', signOrderId: 's-9' },
      '查看详情',
      ['/flow/view', { parameters: { flowKey: 'Sign_V2', id: 's-9' } }],
    ],
    [
      'performance card',
      (d) => <PerformanceItem data={d} />,
      { id: 'f-1', businessKey: 'Sign_V2', signOrderId: 's-8' },
      '查看详情',
      ['/flow/view', { parameters: { flowKey: 'Sign_V2', id: 's-8' } }],
    ],
    [
      'sign order card',
      (d) => <SignItem data={d} />,
      sign,
      '查看详细',
      ['/flow/view', { parameters: { flowKey: 'Sign_V2', id: 's-1' } }],
    ],
    [
      'sign order customer',
      (d) => <SignItem data={d} />,
      sign,
      '王建国',
      ['/customer/customerDetail', { arguments: { id: 'c-1' } }],
    ],
  ])('%s', (_what, card, data, text, call) => {
    render(card(data));
    fireEvent.click(screen.getByText(text));
    // Customer names sit inside a card that opens a page itself. Exactly one call proves that a
    // tap on the name does not reach the card as well.
    expect(to).toHaveBeenCalledTimes(1);
    expect(to).toHaveBeenCalledWith(...call);
  });

  it('a sign partner opens the staff details with "YGDAQX"', () => {
    // Replaces the plain session set before each test and has to run before the card is rendered.
    session(['YGDAQX']);
    render(<SignItem data={sign} />);
    const partner = screen.getByTestId('sign-partner');
    expect(partner).not.toHaveClass('item-link--plain');
    fireEvent.click(partner);
    expect(to).toHaveBeenCalledTimes(1);
    expect(to).toHaveBeenCalledWith('/staff/details', { arguments: { userid: 'u-1' } });
  });

  it('a sign partner without "YGDAQX" is plain, keeps its arrow and opens nothing', () => {
    render(<SignItem data={sign} />);
    const partner = screen.getByTestId('sign-partner');
    expect(partner).toHaveClass('item-link--plain');
    expect(partner.querySelector('img')).not.toBeNull();
    fireEvent.click(partner);
    // No call at all also means that the tap on the plain partner does not open the order through
    // the surrounding card.
    expect(to).not.toHaveBeenCalled();
  });
});

describe('draft sign orders', () => {
  const draft = { ...sign, id: 'd-1', signState: 'DRAFT', signStateString: '草稿' };
  const tap = async () => {
    render(<SignItem data={draft} />);
    fireEvent.click(screen.getByText('查看详细'));
    // Lets the draft request's promise settle inside act. Without the wait, the tests expecting no
    // navigation would pass before the answer had been handled.
    await act(settle);
  };

  it('reopen in the signing form with the draft fields and its id', async () => {
    // The draft arrives as JSON text inside the answer, so the card has to parse it. Its stored
    // draftId "old" differs from the order's id to show that "d-1" replaces it in the form.
    getDraft.mockResolvedValue({
      data: {
        success: true,
        data: JSON.stringify({ customerId: 'c-1', demandLimit: '300', draftId: 'old' }),
      },
    } as never);
    await tap();
    expect(getDraft).toHaveBeenCalledWith('d-1');
    expect(to).toHaveBeenCalledTimes(1);
    expect(to).toHaveBeenCalledWith('/flow/form', {
      parameters: { nodeKey: 'customer_intention' },
      arguments: { form: { customerId: 'c-1', demandLimit: '300', draftId: 'd-1' } },
    });
  });

  // Each row stops at a different point: a refusal, a text that does not parse, no text at all,
  // and valid JSON that is an array where form fields are needed.
  it.each([
    ['the back end refuses', { success: false, message: '草稿不存在' }],
    ['the draft is not JSON', { success: true, data: '{broken' }],
    ['the draft is missing', { success: true, data: null }],
    ['the draft is not an object', { success: true, data: '[1,2]' }],
  ])('open nothing when %s', async (_what, body) => {
    getDraft.mockResolvedValue({ data: body } as never);
    await tap();
    expect(to).not.toHaveBeenCalled();
  });

  it('open nothing when the request fails', async () => {
    // A rejected request takes another path than a refusal, which arrives as a normal answer with
    // success false.
    getDraft.mockRejectedValue(new Error('network'));
    await tap();
    expect(to).not.toHaveBeenCalled();
  });
});

describe('cooperation card', () => {
  it('cuts a long list of participants on one line', () => {
    render(<CooperationItem data={{ participationUserName: '张三,李四,王五,赵六,钱七,孙八,周九,吴十' }} />);
    // The full text stays in the page and is found whole; the class is what is checked, not the
    // visible cut.
    expect(screen.getByText('张三,李四,王五,赵六,钱七,孙八,周九,吴十')).toHaveClass('item-value--ellipsis');
  });
});
