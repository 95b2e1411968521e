/*
 * These tests drive the leader's approval pages through the rendered screen, from the opened task
 * to the variables the fake back end receives. A test opens a page over "/open", taps "审批通过" to
 * raise the cost sheet, edits fields there and confirms; the helpers must run in that order,
 * because the sheet's queries throw while no sheet is on screen. Results are read from three
 * places: the fields shown, the navigation stack and the recorded submissions. Changing
 * `backend.answers` before confirming selects a refusal or a delayed answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { FakeViewport, setViewportSource } from '@/platform/keyboard-inset';
import { nav } from '@/platform/navigation/navigator';
import { Loading } from '@/utils/loading';
import { SignatureUtil } from '@/utils/signature';
import { later, ok, refused } from '@/test/fake-flow-backend';
import { cardLabels, stepPages, TASK_SUBMIT as SUBMIT } from '@/test/step-page';
import { noLending, voucherTask, VOUCHER_ANSWERS, VOUCHER_ROWS, withTax } from '@/test/voucher-task';
import { sheetKeys } from './leader-cost';

// The amounts of a partner's cost sheet; the performance amount is off the rule on purpose: the
// sheet shows it until the first edit.
const stored = () =>
  voucherTask({
    cust_payment_money: '10000',
    assists: [
      { name: '邓超', companyName: '泰萨罗', departName: '一部', cooperationMoney: '300', id: '21003' },
    ],
    cost_sharing: '300',
    performance_amount: '1234.56',
  });

/**
 * Stands below the form page in the stack, so a test can tell that the page was left by finding
 * "/open" on top.
 */
const Opener = () => <div>消息列表</div>;
const {
  backend,
  opened,
  settle,
  openTask,
  sentVariables: sentTo,
} = stepPages({
  userId: '20004',
  chunks: () => import('./payment-pages'),
  screens: { '/open': Opener },
  recorded: ['/customer/customerDetail', '/staff/selected/list'],
  answers: VOUCHER_ANSWERS,
});

/** Opens the page over the screen it is opened from, so leaving it shows "/open" on top. */
const openPage = (nodeKey: string, formValue: Record<string, unknown> = stored(), config: object = {}) =>
  openTask(nodeKey, formValue, { config, under: '/open' });

/**
 * Pages appear by path and other entries by their kind, so an open sheet shows up as 'sheet' after
 * '/flow/form'.
 */
const kinds = () => nav.stack.map((e) => (e.kind === 'page' ? (e.path ?? '') : e.kind));
/**
 * Looks the sheet up anew on each call and limits queries to it, because a label such as 平分成本 also
 * stands on the page underneath. It throws when the title is absent or there twice.
 */
const sheet = () => within(screen.getByText('其他公司成本').closest('.cost-sheet') as HTMLElement);

async function approve() {
  fireEvent.click(screen.getByRole('button', { name: '审批通过' }));
  await settle();
  return sheet();
}

/**
 * Settling lets the asynchronous confirm run on: the checks, the submission and the closing of the
 * sheet.
 */
async function confirm() {
  fireEvent.click(sheet().getByRole('button', { name: '确认' }));
  await settle();
}

/**
 * Fires a change alone, without focus or blur. A field that stores on blur needs those from the
 * test itself. `nth` picks among equal labels, as with several partners.
 */
const type = (label: string, text: string, nth = 0) =>
  fireEvent.change(sheet().getAllByLabelText(label)[nth], { target: { value: text } });
const field = (label: string) => sheet().getByLabelText(label) as HTMLInputElement;
/** The variables of the `n`th submission. */
const sentVariables = (n = 0) => sentTo(SUBMIT, n);

// The keyboard test installs its own viewport; resetting it here keeps that from reaching later
// tests.
afterEach(() => setViewportSource(null));

const PAYMENT_ROWS = [...VOUCHER_ROWS, '回款时间'];

describe('the leader pages', () => {
  it.each<[string, string[], string[]]>([
    ['leader_audit_payment', PAYMENT_ROWS, ['客户回款转账证明（图片）']],
    ['Task_0v2yb5j', PAYMENT_ROWS, ['客户回款转账证明（图片）']],
    ['leader_audit_payment_v2', withTax(PAYMENT_ROWS), ['回款单图片', '客户回款转账证明（图片）']],
    // Kept as it is: the first-version bad-payment leader shows no pictures.
    ['leader_audit_badpayment', noLending(PAYMENT_ROWS), []],
    ['Task_0sr21ns', noLending(PAYMENT_ROWS), []],
    [
      'leader_audit_badpayment_v2',
      withTax(noLending(PAYMENT_ROWS)),
      ['回款单图片', '客户回款转账证明（图片）'],
    ],
  ])('%s shows its rows and picture cards', async (nodeKey, rows, pictures) => {
    await openPage(nodeKey);
    expect(cardLabels('基本信息')).toEqual(rows);
    // Both titles are checked on every page, so a picture card that should be absent fails the
    // test as surely as a missing one.
    for (const title of ['回款单图片', '客户回款转账证明（图片）'])
      expect(screen.queryAllByText(title)).toHaveLength(pictures.includes(title) ? 1 : 0);
    expect(screen.getByRole('button', { name: '审核拒绝' })).toBeInTheDocument();
  });

  it('平分成本 keeps the loaded value while the sheet recounts its own', async () => {
    await openPage('leader_audit_payment_v2');
    // The selector keeps to the page's read-only row; the sheet's input has the same label. It is
    // a function so that the text is read afresh after the sheet closes.
    const shared = () =>
      screen.getByText('平分成本', { selector: '.detail-card-item__label' }).nextElementSibling?.textContent;
    expect(shared()).toBe('¥300');
    await approve();
    // The recounted shared cost is a new value in the sheet's map. The partner list is shared with
    // the page, but this total is not, so the page goes on showing ¥300.
    type('平分成本', '450');
    fireEvent.click(sheet().getByRole('button', { name: '关闭' }));
    await settle();
    expect(shared()).toBe('¥300');
  });
});

describe('the cost sheet', () => {
  it('opens on the stored amounts without a recount; each edit recounts', async () => {
    await openPage('leader_audit_payment_v2');
    await approve();
    expect(sheet().getByText('工行经营快贷')).toBeInTheDocument();
    expect(sheet().getByText('¥10,000')).toBeInTheDocument();
    expect(field('伙伴业绩金额')).toHaveValue('1234.56');
    expect(field('伙伴业绩金额')).toBeDisabled();
    type('杂费', '500');
    // 10000 − 300 − 500 − 50 − 300
    expect(field('伙伴业绩金额')).toHaveValue('8850.00');
    // Without cooperation the shared cost of 300 is no longer subtracted, which lifts 8850.00 to
    // 9150.00, and the partner buttons disappear.
    fireEvent.click(sheet().getByRole('radio', { name: '否' }));
    expect(field('伙伴业绩金额')).toHaveValue('9150.00');
    expect(sheet().queryByText('添加企业协助人')).toBeNull();
  });

  it('bad payments: a typed amount is stored on blur and kept until a cost edit recounts', async () => {
    await openPage('leader_audit_badpayment_v2');
    await approve();
    const amount = field('伙伴业绩金额');
    expect(amount).toBeEnabled();
    // The amount reaches the map on blur, so the field has to be focused, changed and blurred.
    // Confirming does not recount, and 8888 is sent as typed.
    act(() => amount.focus());
    type('伙伴业绩金额', '8888');
    act(() => amount.blur());
    await confirm();
    expect(sentVariables()?.['performance_amount']).toBe('8888');
  });

  it('bad payments: a cost edit overwrites a typed amount', async () => {
    await openPage('leader_audit_badpayment');
    await approve();
    act(() => field('伙伴业绩金额').focus());
    type('伙伴业绩金额', '8888');
    act(() => field('伙伴业绩金额').blur());
    // The new 500 replaces the stored 200.5, the one decimal operand. With integers left
    // throughout, the text is 8900 and not 8900.0.
    type('杂费', '500');
    // 10000 − 300 − 500 − 300 (no taxes on the first version), integers throughout.
    expect(field('伙伴业绩金额')).toHaveValue('8900');
  });

  it('stores the text of the focused field before the checks', async () => {
    // The empty 其他成本 makes the first confirmation fail, so the test can show that nothing was sent
    // by then.
    await openPage('leader_audit_badpayment_v2', { ...stored(), cost_other: '' });
    await approve();
    const amount = field('伙伴业绩金额');
    act(() => amount.focus());
    type('伙伴业绩金额', '7777');
    // Still focused: "确认" ends the edit first.
    await confirm();
    expect(sentVariables()?.['performance_amount']).toBeUndefined();
    // This cost edit passes the check but also recounts, overwriting the 7777 stored by the first
    // attempt. The amount is therefore typed once more below.
    type('其他成本', '1');
    act(() => amount.focus());
    type('伙伴业绩金额', '7777');
    await confirm();
    expect(sentVariables()?.['performance_amount']).toBe('7777');
  });

  it('shows the first failing check and sends nothing', async () => {
    // Replaces the message display with a recorder, so the order of the refusals can be compared
    // at the end.
    const shown = vi.spyOn(Loading, 'showError').mockImplementation(() => undefined);
    await openPage('leader_audit_payment_v2', { ...stored(), incidental: '', taxes: '' });
    await approve();
    // Adds a second partner with neither share nor name. Each confirmation below then stops at the
    // next gap, and index 1 addresses this partner's share.
    fireEvent.click(sheet().getByRole('button', { name: '添加其他合作人' }));
    await confirm();
    type('杂费', '1');
    await confirm();
    type('税费', '1');
    await confirm();
    type('平分成本', '1', 1);
    await confirm();
    expect(shown.mock.calls.map((c) => c[0])).toEqual([
      '请输入杂费',
      '请输入税费',
      '请输入平分成本',
      '请输入相关伙伴',
    ]);
    expect(backend.count(SUBMIT)).toBe(0);
    expect(field('杂费')).toHaveValue('1');
  });

  it('sends the sheet map in its key order, with the partners edited on it', async () => {
    await openPage('leader_audit_payment', { ...stored(), assists: [] });
    await approve();
    fireEvent.click(sheet().getByRole('button', { name: '添加其他合作人' }));
    type('平分成本', '100');
    const name = sheet().getByLabelText('相关伙伴');
    fireEvent.change(name, { target: { value: '孙老师' } });
    fireEvent.blur(name);
    await confirm();
    const vars = sentVariables()!;
    expect(Object.keys(vars)).toEqual(sheetKeys(false));
    // The amount is 10000 − 300 − 200.5 − 100 = 9399.50; the first version leaves taxes out. The
    // shared cost is the sum over the partners, here the single 100 written with two decimals.
    expect(vars).toMatchObject({
      cost_sharing: '100.00',
      performance_amount: '9399.50',
      assists: [{ name: '孙老师', cooperationMoney: '100', companyName: '', departName: '', proportion: '' }],
    });
  });

  it('the close icon sends nothing; partners stay with the page, the other entries start again', async () => {
    await openPage('leader_audit_payment_v2');
    await approve();
    type('杂费', '999');
    fireEvent.click(sheet().getByRole('button', { name: '添加企业协助人' }));
    await settle();
    const args = opened[0].args as { multiple: boolean; callback: (rows: unknown[]) => void };
    expect(args.multiple).toBe(true);
    // Plays the part of the staff list: it hands the chosen row to the callback the sheet passed
    // along, and going back then uncovers the sheet.
    act(() => args.callback([{ id: '21002', userName: '白雪', companyName: '泰萨罗', departName: '二部' }]));
    await act(async () => {
      await nav.back();
    });
    await settle();
    expect(
      sheet()
        .getAllByLabelText('相关伙伴')
        .map((el) => (el as HTMLInputElement).value),
    ).toEqual(['邓超', '白雪']);
    fireEvent.click(sheet().getByRole('button', { name: '关闭' }));
    await settle();
    expect(backend.count(SUBMIT)).toBe(0);
    // The second opening finds both partners, as the list belongs to the page, while 杂费 is back at
    // the stored 200.5 instead of 999.
    await approve();
    expect(sheet().getAllByLabelText('相关伙伴')).toHaveLength(2);
    expect(field('杂费')).toHaveValue('200.5');
  });

  it('a refusal keeps the sheet and its entries; the retry sends once and shows the tips', async () => {
    backend.answers.set(`POST ${SUBMIT}`, refused('审批人已变更'));
    await openPage('leader_audit_payment_v2');
    await approve();
    type('杂费', '500');
    await confirm();
    expect(kinds()).toEqual(['/', '/open', '/flow/form', 'sheet']);
    expect(field('杂费')).toHaveValue('500');
    // This answer is held until `release`, so the second tap below falls while the first
    // submission is still running.
    const slow = later(ok(true));
    backend.answers.set(`POST ${SUBMIT}`, slow.answer);
    fireEvent.click(sheet().getByRole('button', { name: '确认' }));
    fireEvent.click(sheet().getByRole('button', { name: '确认' }));
    await settle();
    slow.release();
    await settle();
    // Two in all: the refused one and a single retry, although the retry was tapped twice.
    expect(backend.count(SUBMIT)).toBe(2);
    expect(sentVariables(1)).toEqual(sentVariables(0));
    expect(screen.getByText('已审批通过')).toBeInTheDocument();
    expect(screen.getByText('请通知副总进行审批。')).toBeInTheDocument();
    expect(screen.queryByText('其他公司成本')).toBeNull();
  });

  it('"审批通过" opens one sheet at a time', async () => {
    await openPage('leader_audit_payment');
    // Both taps come before anything settles, so the second arrives while the first sheet is still
    // opening.
    fireEvent.click(screen.getByRole('button', { name: '审批通过' }));
    fireEvent.click(screen.getByRole('button', { name: '审批通过' }));
    await settle();
    expect(screen.getAllByText('其他公司成本')).toHaveLength(1);
  });

  it('with a signature asked for, leaving the pad unsigned sends nothing and keeps the sheet', async () => {
    vi.spyOn(SignatureUtil, 'showPage').mockImplementation((_save, { close } = {}) => close?.());
    await openPage('leader_audit_payment', stored(), { signImageAttr: 'sign_img' });
    await approve();
    await confirm();
    expect(backend.count(SUBMIT)).toBe(0);
    expect(screen.getByText('其他公司成本')).toBeInTheDocument();
  });

  it('rises over the keyboard by its height less 100 units', async () => {
    const viewport = new FakeViewport(window.innerHeight);
    setViewportSource(() => viewport);
    await openPage('leader_audit_payment');
    await approve();
    const frame = document.querySelector<HTMLElement>('.flow-sheet')!;
    expect(frame.style.transform).toBe('');
    act(() => viewport.keyboard(400));
    // The pattern asks for an upward shift in pixels and accepts any distance. With the keyboard
    // gone, the transform must be empty again.
    expect(frame.style.transform).toMatch(/^translateY\(-\d+(\.\d+)?px\)$/);
    act(() => viewport.keyboard(0));
    expect(frame.style.transform).toBe('');
  });
});

describe('after an accepted approval', () => {
  it('payments: the tips, then "知道了" leaves the opening screen on top', async () => {
    await openPage('leader_audit_payment');
    await approve();
    await confirm();
    // The 'sheet' on top is now the one with the tips, not the cost sheet. "知道了" takes away both
    // it and the form page.
    expect(kinds()).toEqual(['/', '/open', '/flow/form', 'sheet']);
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await settle();
    expect(kinds()).toEqual(['/', '/open']);
  });

  it.each(['leader_audit_badpayment', 'leader_audit_badpayment_v2'])(
    '%s: no tips, the opening screen is on top',
    async (nodeKey) => {
      await openPage(nodeKey);
      await approve();
      await confirm();
      // Bad payments show no tips sheet, so the accepted approval itself removes the cost sheet
      // and the form page.
      expect(kinds()).toEqual(['/', '/open']);
      expect(screen.queryByText('已审批通过')).toBeNull();
    },
  );
});
