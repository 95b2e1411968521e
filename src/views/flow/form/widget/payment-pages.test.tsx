/*
 * Opens the payment and bad-payment steps as whole pages over a fake backend and checks what they
 * show and what they send. Each test stores a form value, opens the step by its node key, then
 * types or taps and reads the screen or the recorded submit request. Answers in the backend can be
 * replaced in mid-test, which is how refusals and a task that never arrives are played. Navigation
 * and requests are asynchronous, so settle() has to run before the results are read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { buildName, nav } from '@/platform/navigation/navigator';
import { Loading } from '@/utils/loading';
import { ok, refused } from '@/test/fake-flow-backend';
import { cardLabels, stepPages, TASK_FORM as TASK, TASK_ID, TASK_SUBMIT as SUBMIT } from '@/test/step-page';
import { noLending, voucherTask, VOUCHER_ANSWERS, VOUCHER_ROWS, withTax } from '@/test/voucher-task';

/**
 * The two recorded routes end up in `opened` with their arguments; the tests take the customer's
 * id and the picker's callback from there.
 */
const { backend, opened, settle, openTask } = stepPages({
  userId: '20002',
  // The pages' chunk, loaded once before the clock of the first test starts.
  chunks: () => import('./payment-pages'),
  recorded: ['/customer/customerDetail', '/staff/selected/list'],
  answers: VOUCHER_ANSWERS,
});

const openPage = (nodeKey: string, formValue: Record<string, unknown> = voucherTask(), config: object = {}) =>
  openTask(nodeKey, formValue, { config });

/**
 * The order matters too: cardLabels is compared with toEqual, so a row that moves fails like a row
 * that is missing.
 */
const ALL_REVIEW = [...VOUCHER_ROWS, '回款单状态'];

// Each role has a plain node key, a "Task_" key with the same rows, and a second version. The
// lending rows are left out for the deputy and the president on bad payments, while finance keeps
// them on both processes.
describe('the review pages, all from one stored task', () => {
  it.each<[string, string[], boolean]>([
    ['finance_audit_payment', ALL_REVIEW, false],
    ['Task_16mfyn5', ALL_REVIEW, false],
    ['finance_audit_payment_v2', withTax(ALL_REVIEW), true],
    ['deputy_audit_payment', ALL_REVIEW, false],
    ['Task_1qychye', ALL_REVIEW, false],
    ['deputy_audit_payment_v2', withTax(ALL_REVIEW), true],
    ['president_audit_payment', ALL_REVIEW, false],
    ['Task_0l59l73', ALL_REVIEW, false],
    ['president_audit_payment_v2', withTax(ALL_REVIEW), true],
    ['finance_audit_badpayment', ALL_REVIEW, false],
    ['Task_0dw6t0l', ALL_REVIEW, false],
    ['finance_audit_badpayment_v2', withTax(ALL_REVIEW), true],
    ['deputy_audit_badpayment', noLending(ALL_REVIEW), false],
    ['Task_1y3iigm', noLending(ALL_REVIEW), false],
    // Kept as it is: the second-version bad-payment deputy has no 税费 row, but the pictures.
    ['deputy_audit_badpayment_v2', noLending(ALL_REVIEW), true],
    ['president_audit_badpayment', noLending(ALL_REVIEW), false],
    ['Task_1qyq75z', noLending(ALL_REVIEW), false],
    ['president_audit_badpayment_v2', withTax(noLending(ALL_REVIEW)), true],
  ])('%s shows its rows and pictures', async (nodeKey, rows, v2) => {
    await openPage(nodeKey);
    expect(cardLabels('基本信息')).toEqual(rows);
    expect(screen.queryAllByText('回款单图片')).toHaveLength(v2 ? 1 : 0);
    expect(screen.getByText('客户回款转账证明（图片）')).toBeInTheDocument();
    // The stored task is the same for every row: the transfer proof accounts for one tile, and the
    // card of the second version adds two.
    expect(screen.getAllByTestId('detail-image-tile')).toHaveLength(v2 ? 3 : 1);
  });

  it('formats the stored values: amounts in yuan, points with "%", partners in their card', async () => {
    // Picks values that show the formatting: a third decimal, a trailing zero and an empty amount.
    await openPage('finance_audit_payment_v2', {
      ...voucherTask(),
      signMoney: '1234567.891',
      incidental: '0.50',
      cost_other: '',
    });
    // Goes from the label up to its row and down to the value cell. A missing cell gives
    // undefined, which fails the comparison instead of throwing.
    const value = (label: string) =>
      screen
        .getByText(label, { exact: true })
        .closest('.detail-card-item')
        ?.querySelector('.detail-card-item__value')?.textContent;
    // 1234567.891 is grouped in thousands and kept to two decimals, giving 1,234,567.89.
    expect(value('签单金额')).toBe('¥1,234,567.89');
    expect(value('杂费(返点成本)')).toBe('¥0.5');
    // An empty stored amount reads as zero, not as a blank.
    expect(value('其他成本')).toBe('¥0');
    expect(value('签单点数')).toBe('1.5%');
    expect(value('业绩回款银行')).toBe('招商银行');
    expect(screen.getByText('¥1,000', { selector: '.flow-form-row__value' })).toBeInTheDocument();
    expect(screen.getByText('泰萨罗')).toBeInTheDocument();
  });

  // The flag may be stored as text or as a number, and both forms of 1 count as a cooperation
  // order. It governs only the shared-cost row; the partner cards follow the stored list.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
  ])('"is_cooperation" %j: 平分成本 shown %s, the partner cards either way', async (flag, shown) => {
    await openPage('president_audit_payment', { ...voucherTask(), is_cooperation: flag });
    expect(cardLabels('基本信息').includes('平分成本')).toBe(shown);
    expect(screen.getByText('邓超', { selector: '.assists-card__name' })).toBeInTheDocument();
  });

  it('opens the customer by its id', async () => {
    await openPage('deputy_audit_payment');
    fireEvent.click(screen.getByText('陈志远'));
    await settle();
    // Comparing the whole list also proves that one tap opens one page.
    expect(opened).toEqual([{ name: '/customer/customerDetail', args: { id: 'C9' } }]);
  });

  // Finance goes back at once after confirming, so the page underneath is visible; the other roles
  // stay behind the success sheet.
  it.each<[string, boolean]>([
    ['finance_audit_payment', false],
    ['deputy_audit_badpayment_v2', true],
    ['president_audit_payment_v2', true],
  ])('%s: 确认 sends no form value; the success sheet shows: %s', async (nodeKey, tips) => {
    await openPage(nodeKey);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    const submit = backend.sent.find((s) => s.path === SUBMIT);
    // The empty `variables` matters: a review answers the task without writing the voucher back.
    expect(submit?.body).toEqual({ taskId: 'T1', variables: {}, taskAction: 'check' });
    expect(screen.queryAllByText('已审批通过')).toHaveLength(tips ? 1 : 0);
    if (!tips) expect(screen.getByText('底层页面')).toBeVisible();
  });

  it('a refused 确认 keeps the page to answer again', async () => {
    // Replaced before the tap, so the first confirmation reaches the backend and is turned down
    // there.
    backend.answers.set(`POST ${SUBMIT}`, refused('审批人已变更'));
    await openPage('finance_audit_payment');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(screen.getByText('回款单状态')).toBeInTheDocument();
    backend.answers.set(`POST ${SUBMIT}`, ok(true));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    // Counts both attempts: the refusal neither closed the page nor blocked the second answer.
    expect(backend.count(SUBMIT)).toBe(2);
    expect(screen.getByText('底层页面')).toBeVisible();
  });

  it('before the task arrives every amount is ¥0 and 签单点数 is "%" alone', async () => {
    // A promise that never resolves holds the page in its state before loading, with the blank
    // form of its kind.
    backend.answers.set(`GET ${TASK}`, () => new Promise(() => {}));
    await act(async () => {
      void nav.to(buildName('/flow/form', { nodeKey: 'finance_audit_payment', id: TASK_ID }));
      await nav.idle();
    });
    await settle();
    expect(cardLabels('基本信息')).not.toContain('平分成本');
    expect(screen.getAllByText('¥0').length).toBe(6);
    // A plain string must match the element's whole text, so a number before the sign would fail
    // this.
    expect(screen.getByText('%')).toBeInTheDocument();
  });
});

// The stored performance amount, 301.35, is 1851.85 − 200.5 − 50 − 300 − 1000, with the taxes of
// 50 taken off. A first-version page would recount it to 351.35, so finding 301.35 there proves
// that loading recounts nothing.
describe('the fill-in pages', () => {
  // The same task is stored for every row, so the lending rows are absent on bad payments because
  // of the process, not because the data lacks them.
  it.each<[string, string, string[], boolean]>([
    [
      'fill_in_payment',
      '银行放款基本信息',
      ['放款金额', '放款时间', '客户名称', '合同编号', '签约金额', '放款银行'],
      false,
    ],
    [
      'Task_0k8jr24',
      '银行放款基本信息',
      ['放款金额', '放款时间', '客户名称', '合同编号', '签约金额', '放款银行'],
      false,
    ],
    [
      'fill_in_payment_v2',
      '银行放款基本信息',
      ['放款金额', '放款时间', '客户名称', '合同编号', '签约金额', '放款银行'],
      true,
    ],
    ['fill_in_badpayment', '基本信息', ['客户名称', '合同编号', '签约金额'], false],
    ['Task_1faskdh', '基本信息', ['客户名称', '合同编号', '签约金额'], false],
    ['fill_in_badpayment_v2', '基本信息', ['客户名称', '合同编号', '签约金额'], true],
  ])('%s: card "%s" with its rows; 税费 on the second version only', async (nodeKey, title, rows, v2) => {
    await openPage(nodeKey);
    expect(cardLabels(title)).toEqual(rows);
    expect(screen.queryAllByLabelText('税费')).toHaveLength(v2 ? 1 : 0);
    // The stored amounts show until the first edit.
    expect(screen.getByLabelText('我的业绩金额')).toHaveValue('301.35');
  });

  it('shows 审批额度 and 审批时间 when "act_money" is there, even without a time', async () => {
    // The amount alone decides on both rows; the empty time still gets its row.
    await openPage('fill_in_badpayment', { ...voucherTask(), act_money: '480000', act_time: '' });
    expect(cardLabels('基本信息')).toEqual(['审批额度', '审批时间', '客户名称', '合同编号', '签约金额']);
  });

  // The last column is the expected choice: true for 是, false for 否, null for neither. In each row
  // the key that should be ignored holds a value that would lead to another choice, so reading the
  // wrong key fails.
  it.each<[string, Record<string, unknown>, boolean | null]>([
    ['payments read "isExist" as a number', { isExist: 1, is_cooperation: '0' }, true],
    ['payments read "isExist" as text', { isExist: '0', is_cooperation: '1' }, false],
    ['payments: neither 1 nor 0', { isExist: '2', is_cooperation: '1' }, null],
    ['bad payments read "is_cooperation"', { isExist: 1, is_cooperation: '0' }, false],
    ['bad payments without it', { isExist: 1, is_cooperation: null }, null],
  ])('%s', async (name, values, yes) => {
    // The row's name selects the page: one starting with "bad" opens the bad-payment step. Keep
    // that prefix when renaming a row.
    await openPage(name.startsWith('bad') ? 'fill_in_badpayment_v2' : 'fill_in_payment_v2', {
      ...voucherTask(),
      ...values,
    });
    const checked = (n: string) =>
      screen.getByRole('radio', { name: n }).getAttribute('aria-checked') === 'true';
    expect([checked('是'), checked('否')]).toEqual(yes === null ? [false, false] : [yes, !yes]);
  });

  // Fires a change without leaving the field, so it suits inputs that act on each change; the
  // partners' text rows store on blur. `nth` picks the card where several partners repeat a label.
  const type = (label: string, text: string, nth = 0) => {
    const input = screen.getAllByLabelText(label)[nth];
    fireEvent.change(input, { target: { value: text } });
  };

  it('签单点数 sets the customer payment and the performance amount; a typed payment follows alone', async () => {
    await openPage('fill_in_payment_v2');
    type('签单点数', '1');
    // 123456.78 × 1% = 1234.5678 → 1234.57; less 200.5, 50, 300 and the shared 1000.
    expect(screen.getByLabelText('客户回款金额')).toHaveValue('1234.57');
    // The result may go below zero: 1234.57 − 1550.5 = −315.93.
    expect(screen.getByLabelText('我的业绩金额')).toHaveValue('-315.93');
    type('客户回款金额', '2000');
    // 2000 − 1550.5 = 449.50; the points stay at 1 and do not overwrite the typed payment.
    expect(screen.getByLabelText('我的业绩金额')).toHaveValue('449.50');
    fireEvent.click(screen.getByRole('radio', { name: '否' }));
    // 否 hides the partners and stops counting their costs; the list stays and is sent.
    expect(screen.queryByText('添加企业协助人')).toBeNull();
    // The shared 1000 is no longer taken off: 449.50 + 1000 = 1449.50.
    expect(screen.getByLabelText('我的业绩金额')).toHaveValue('1449.50');
  });

  it('on a bad payment without lending, a typed payment survives a 签单点数 edit', async () => {
    // With no lending amount there is nothing to take the points of, so setSignPoin leaves the
    // payment field alone, whether typed or empty.
    await openPage('fill_in_badpayment_v2', { ...voucherTask(), pay_money: '', cust_payment_money: '' });
    type('客户回款金额', '5000');
    type('签单点数', '3');
    expect(screen.getByLabelText('客户回款金额')).toHaveValue('5000');
    type('客户回款金额', '');
    type('签单点数', '2');
    // Still empty: the check asks for it.
    expect(screen.getByLabelText('客户回款金额')).toHaveValue('');
  });

  it('partners: picked ones read-only, removal recomputes, the last removal leaves "0"', async () => {
    await openPage('fill_in_payment');
    expect(screen.getAllByLabelText('相关伙伴')[0]).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '添加其他合作人' }));
    // Added partners go to the end of the list, so index 1 is the one added by hand, whose text
    // rows take typing.
    expect(screen.getAllByLabelText('相关伙伴')[1]).toBeEnabled();
    type('平分成本', '100.5', 1);
    // 1851.85 − 200.5 − 300 − 1100.5 (no taxes on the first version)
    expect(screen.getByLabelText('我的业绩金额')).toHaveValue('250.85');
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    // The stored partner's 1000 is gone and the typed 100.5 remains: 1851.85 − 200.5 − 300 − 100.5
    // = 1250.85.
    expect(screen.getByLabelText('我的业绩金额')).toHaveValue('1250.85');
    // Index 0 again, since the partner added by hand has moved up.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    expect(screen.getByLabelText('我的业绩金额')).toHaveValue('1351.35');
    fireEvent.click(screen.getByRole('button', { name: '提交回款单' }));
    await settle();
    const sent = backend.sent.find((s) => s.path === SUBMIT)?.body as { variables: Record<string, unknown> };
    // The shared cost is sent as the text "0" and the list as an empty array, so a cooperation
    // order with no partners left still passes the checks.
    expect(sent.variables['cost_sharing']).toBe('0');
    expect(sent.variables['assists']).toEqual([]);
  });

  it('the staff picker appends one partner per picked person, the same one twice too', async () => {
    await openPage('fill_in_payment');
    fireEvent.click(screen.getByRole('button', { name: '添加企业协助人' }));
    await settle();
    // The picker's page is only recorded, so the test plays its part by calling the callback it
    // was given.
    const args = opened[0].args as { multiple: boolean; callback: (rows: unknown[]) => void };
    expect(args.multiple).toBe(true);
    const row = { id: '21003', userName: '邓超', companyName: '泰萨罗', departName: '一部', isCheck: true };
    // The first row repeats the partner already stored; nothing is merged, and the expected list
    // shows him twice, with the picked people after the stored one in picking order.
    act(() => args.callback([row, { ...row, id: '21002', userName: '白雪' }]));
    await act(async () => {
      await nav.back();
    });
    await settle();
    expect(screen.getAllByLabelText('相关伙伴').map((el) => (el as HTMLInputElement).value)).toEqual([
      '邓超',
      '邓超',
      '白雪',
    ]);
  });

  it('现金 hides the account row; what was typed is still sent; an unknown way shows and goes as it is', async () => {
    await openPage('fill_in_payment', { ...voucherTask(), cust_payment_way: '银行承兑' });
    expect(screen.getByText('银行承兑')).toBeInTheDocument();
    // The label is built from the chosen way, so even a way outside the usual choices gets its
    // account row.
    expect(screen.getByLabelText('银行承兑账号')).toHaveValue('招行');
    fireEvent.click(screen.getByText('客户回款方式'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '现金' }));
    await settle();
    expect(screen.queryByLabelText('现金账号')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '提交回款单' }));
    await settle();
    const sent = backend.sent.find((s) => s.path === SUBMIT)?.body as { variables: Record<string, unknown> };
    // Hiding the account row does not clear its key, so the stored bank name goes along with the
    // cash choice.
    expect(sent.variables).toMatchObject({ cust_payment_way: '现金', payment_way_name: '招行' });
  });

  it('the add tile shows below 9 pictures and returns after a deletion', async () => {
    // Nine entries reach MAX_PICTURES, the point at which the add tile disappears.
    await openPage('fill_in_payment', {
      ...voucherTask(),
      image_payment: ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
    });
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    // The remaining tiles ask for their addresses again.
    await settle();
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  // Each submit waits a little over a second and there are four of them, hence the longer time
  // limit at the end.
  it('checks in order, sending nothing and keeping every value', async () => {
    // Replaced by a stub that shows nothing, so the messages can be read from its calls.
    const shown = vi.spyOn(Loading, 'showError').mockImplementation(() => undefined);
    await openPage('fill_in_payment_v2', {});
    const submit = async () => {
      // Drops the earlier messages, so the returned text belongs to this tap; two messages at once
      // would come back joined by a comma and fail the comparison.
      shown.mockClear();
      fireEvent.click(screen.getByRole('button', { name: '提交回款单' }));
      // The foot button ignores taps for a second after each one.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 1050));
      });
      return shown.mock.calls.map((c) => c[0]).join();
    };
    expect(await submit()).toBe('请输入签单点数');
    type('签单点数', '2');
    // No lending stored: the payment is still to be typed.
    expect(await submit()).toBe('请输入回款金额');
    type('客户回款金额', '100');
    // The payment now passes, and the empty form has no cooperation choice, so that check is next.
    expect(await submit()).toBe('请选择是否合作单');
    fireEvent.click(screen.getByRole('radio', { name: '是' }));
    // Nothing is typed into the new partner's card, and the next message is already the one about
    // the pictures.
    fireEvent.click(screen.getByRole('button', { name: '添加其他合作人' }));
    expect(await submit()).toBe('请上传回款单');
    expect(screen.getByLabelText('签单点数')).toHaveValue('2');
    expect(screen.getByLabelText('客户回款金额')).toHaveValue('100');
    // All four taps stopped at a check, so no submit request was made.
    expect(backend.count(SUBMIT)).toBe(0);
  }, 20_000);
});
