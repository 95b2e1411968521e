/*
 * Drives the financing-plan, plan-confirmation and signing pages against a scripted back end,
 * after testing their form checks as plain functions. A page test opens a page with parameters or
 * a handed-over form, taps a button, lets the work settle and then reads the requests sent, the
 * error spy, the screen or the navigation stack. The answers set before each test are defaults; a
 * test that needs a refusal, a delay or a task replaces the entry before it opens the page. Starts
 * and task submissions post to different addresses, so which address received a request is part of
 * what is tested.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { buildName, nav } from '@/platform/navigation/navigator';
import { Loading } from '@/utils/loading';
import { later, ok, refused } from '@/test/fake-flow-backend';
import { START_SUBMIT as START, stepPages, TASK_FORM, TASK_SUBMIT as TASK } from '@/test/step-page';
import { demandText } from './check-solution';
import {
  checkConfirmSolution,
  checkFinancingPlan,
  checkSigning,
  checkSolutionForm,
  financingPlanForm,
  signingForm,
  type SigningForm,
} from './plan-forms';

const DRAFT = '/contract/sign-order/save-draft';
const plan = {
  name: '工行经营快贷',
  productId: '3001',
  loanLine: '500000',
  entrustFee: '1',
  entrustTerm: '12',
};

const {
  backend,
  settle,
  openForm: open,
  sentVariables: sentTo,
} = stepPages({
  userId: '20001',
  // The three page modules are imported here dynamically, whereas the checks and demandText are
  // imported statically above and can be called without opening a page.
  chunks: () =>
    Promise.all([import('./financing-plan'), import('./check-solution'), import('./customer-intention')]),
  recorded: ['/flow/view', '/flow/form/modify_solution', '/customer/programmer/select/list'],
});

/**
 * Reads the start address unless told otherwise, so the confirmation tests have to pass TASK.
 */
const sentVariables = (path = START) => sentTo(path);
/**
 * The draft travels as JSON text in the "jsonStr" field of the body, so it is parsed once more
 * here to compare it as an object. The last draft request counts; when none was sent, reading
 * "jsonStr" throws and the test fails there.
 */
const sentDraft = () =>
  JSON.parse((backend.sent.filter((s) => s.path === DRAFT).at(-1)?.body as { jsonStr: string }).jsonStr);

let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Both process keys get a form definition with an empty config, because the tests open pages of
  // either process. The definition is itself JSON text inside the answer.
  for (const key of ['Solution', 'Sign_V2'])
    backend.answers.set(
      `GET /flow/server/process-def/rendered-form/key/${key}`,
      ok({ formJson: JSON.stringify({ config: {} }) }),
    );
  // The start tests hand over just the customer's id, so the name they find on screen has to come
  // from this answer. Waiting for that name also shows that the customer has been loaded.
  backend.answers.set(
    'GET /customer/customer/all-info/C1',
    ok({ id: 'C1', name: '王建国', mobile: '13800001111' }),
  );
  backend.answers.set('GET /flow/history/history/user-tasks', ok({ dataList: [] }));
  // The id holds a space and an ampersand, characters that have to be escaped inside a query
  // string.
  backend.answers.set(`POST ${START}`, ok({ rootProcessInstanceId: 'P 1&x' }));
  backend.answers.set(`POST ${TASK}`, ok(true));
  backend.answers.set(`POST ${DRAFT}`, ok({ id: 'D1' }));
  // The spy silences the message and records it, so a failed check is read from its argument and
  // not from the screen.
  errors = vi.spyOn(Loading, 'showError').mockImplementation(() => undefined);
});

afterEach(() => vi.useRealTimers());

describe('checks, in the order of the pages', () => {
  // Complete for checkSigning, so each row below can blank one field and see that field's message.
  // One filled slot out of five is enough for the photo check, and "otherVideo" stays empty
  // because it is not required.
  const signed: SigningForm = {
    ...signingForm(),
    customerId: 'C1',
    solutions: [plan],
    contractCode: 'HT1',
    demandLimit: '1',
    signTime: '2026-01-01',
    video: 'v',
    allImgs: { custom: ['a', '', '', '', ''], list: [] },
  };
  // The checks run while this table is built, before beforeEach has set anything up. That works
  // because they depend on nothing but the form passed in. A row with several gaps shows the
  // order: an empty signing form is asked for its customer first.
  it.each([
    ['plan: nothing', checkFinancingPlan(financingPlanForm()), '请选择客户'],
    ['plan: an amount only', checkFinancingPlan({ ...financingPlanForm(), demandLimit: '1' }), '请选择客户'],
    [
      'plan: no amount',
      checkFinancingPlan({ ...financingPlanForm(), customerId: 'C1' }),
      '请输入客户需求资金',
    ],
    [
      'plan: no plans is fine',
      checkFinancingPlan({ ...financingPlanForm(), customerId: 'C1', demandLimit: '1' }),
      null,
    ],
    [
      'confirm: nothing',
      checkConfirmSolution({ ...checkSolutionForm(), solutions: [plan] }),
      '请输入客户需求资金',
    ],
    [
      'confirm: no plan',
      checkConfirmSolution({ ...checkSolutionForm(), demandLimit: '1' }),
      '请制定产品方案',
    ],
    [
      'confirm: complete',
      checkConfirmSolution({ ...checkSolutionForm(), demandLimit: '1', solutions: [plan] }),
      null,
    ],
    ['sign: nothing', checkSigning(signingForm()), '请选择客户'],
    ['sign: no plan', checkSigning({ ...signed, solutions: [] }), '请选择产品方案'],
    ['sign: no contract', checkSigning({ ...signed, contractCode: '' }), '请输入合同编号'],
    ['sign: no amount', checkSigning({ ...signed, demandLimit: '' }), '请输入签约金额'],
    ['sign: no date', checkSigning({ ...signed, signTime: '' }), '请选择签约时间'],
    ['sign: no video', checkSigning({ ...signed, video: '', otherVideo: 'o' }), '请上传签约视频'],
    [
      'sign: empty slots',
      checkSigning({ ...signed, allImgs: { custom: ['', '', '', '', ''], list: [] } }),
      '请上传合同图片',
    ],
    ['sign: further photos only', checkSigning({ ...signed, allImgs: { custom: [], list: ['f'] } }), null],
    ['sign: complete, no other video', checkSigning(signed), null],
  ])('%s', (_case, message, expected) => {
    expect(message).toBe(expected);
  });

  // An empty amount shows as a bare "0", while a given one gets thousands separators and two
  // decimals.
  it.each([
    ['', '0'],
    ['100000', '100,000.00'],
    ['12.5', '12.50'],
  ])('the confirmation shows the amount %j as %s', (amount, shown) => {
    expect(demandText(amount)).toBe(shown);
  });
});

describe('the financing-plan start', () => {
  // The opener's null amount and its unknown key "other" test the filling: the exact comparison of
  // the sent variables fails if "other" goes along or if "solutions" is not an empty list.
  it('fills from the opener, counts an amount still being typed, starts without plans and leaves by 知道了', async () => {
    await open('financing_plan', {}, { form: { customerId: 'C1', demandLimit: null, other: 'x' } });
    expect(await screen.findByText('王建国')).toBeInTheDocument();
    const amount = screen.getByPlaceholderText('请输入金额');
    amount.focus();
    fireEvent.change(amount, { target: { value: '300000' } });
    // fireEvent.click moves no focus, so the amount field never blurs before the submission. The
    // typed 300000 must therefore already be in the form without waiting for a blur.
    fireEvent.click(screen.getByText('提交方案审批'));
    await settle();
    expect(errors).not.toHaveBeenCalled();
    expect(sentVariables()).toEqual({ customerId: 'C1', demandLimit: '300000', solutions: [] });
    expect(await screen.findByText('请联系团队长确定方案！')).toBeInTheDocument();
    fireEvent.click(screen.getByText('知道了'));
    await settle();
    expect(screen.getByText('底层页面')).toBeVisible();
    // One entry left on the stack means that the page itself was closed along with its sheet.
    expect(nav.stack).toHaveLength(1);
  });

  // The customer's name still being on screen shows that the page was not closed, so the user can
  // correct the form and try again.
  it('a refused start keeps the page and opens no sheet', async () => {
    backend.answers.set(`POST ${START}`, refused('客户已有方案'));
    await open('financing_plan', {}, { form: { customerId: 'C1', demandLimit: '5' } });
    fireEvent.click(await screen.findByText('提交方案审批'));
    await settle();
    expect(screen.queryByText('请联系团队长确定方案！')).toBeNull();
    expect(screen.getByText('王建国')).toBeInTheDocument();
  });
});

describe('the plan confirmation', () => {
  // Scripts the task that the confirmation page loads; each test supplies the stored form values
  // and opens the page afterwards.
  const task = (formValue: Record<string, unknown>) =>
    backend.answers.set(
      `GET ${TASK_FORM}`,
      ok({ taskEnd: false, taskName: '方案审核', rootProcessInstanceId: 'R1', formValue }),
    );

  it('without plans answers 请制定产品方案; a revision replaces amount and plans, and the confirmation sends them', async () => {
    task({ customerId: 'C1', customerName: '王建国', demandLimit: '', solutions: [] });
    await open('check_solution', { id: 'T1' });
    expect(await screen.findByText('方案审核')).toBeInTheDocument();
    expect(screen.getByText('0')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确认方案'));
    await settle();
    // Amount and plans are both missing here, and the amount is checked first, so its message is
    // the one shown.
    expect(errors).toHaveBeenLastCalledWith('请输入客户需求资金');

    fireEvent.click(screen.getByText('修改方案'));
    await settle();
    // The revision page receives the current form and a callback through the navigation arguments.
    // The test plays that page's part: it calls the callback with a changed form and then goes
    // back.
    const handed = nav.arguments as { form: Record<string, unknown>; callback: (f: unknown) => void };
    expect(handed.form).toEqual({ customerId: 'C1', customerName: '王建国', demandLimit: '', solutions: [] });
    // The callback updates the confirmation page underneath, so it runs inside act to have React
    // apply the change before the screen is read.
    await act(async () => {
      handed.callback({ ...handed.form, demandLimit: '100000', solutions: [plan] });
      await nav.back();
    });
    await settle();
    expect(screen.getByText('100,000.00')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确认方案'));
    await settle();
    // The whole body is compared, so the variables must be the revised form exactly, with the raw
    // "100000" and not the formatted amount on screen.
    expect(backend.sent.find((s) => s.path === TASK)?.body).toEqual({
      taskId: 'T1',
      taskAction: '',
      variables: { customerId: 'C1', customerName: '王建国', demandLimit: '100000', solutions: [plan] },
    });
    expect(await screen.findByText('方案已确认成功！')).toBeInTheDocument();
  });

  it('leaving the revision without saving changes nothing', async () => {
    task({ customerId: 'C1', customerName: '王建国', demandLimit: '12.5', solutions: [plan] });
    await open('check_solution', { id: 'T1' });
    fireEvent.click(await screen.findByText('修改方案'));
    await settle();
    // Going back without calling the callback is what leaving unsaved means here. The void drops
    // the result of the navigation so that act's callback resolves to nothing.
    await act(async () => void (await nav.back()));
    await settle();
    expect(screen.getByText('12.50')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确认方案'));
    await settle();
    // The screen shows 12.50 while "12.5" is sent, so the formatting must not reach the form.
    expect(sentVariables(TASK)).toMatchObject({ demandLimit: '12.5', solutions: [plan] });
  });
});

describe('the signing start', () => {
  // Has no photos, although the signing check demands some, so a test that expects a start to go
  // through adds its own "allImgs".
  const complete = {
    customerId: 'C1',
    solutions: [plan],
    contractCode: 'HT1',
    demandLimit: '80000',
    signTime: '2026-01-01',
    video: 'v.mp4',
  };

  it('fills from a programme card and still asks for the contract number first', async () => {
    await open(
      'customer_intention',
      {},
      { form: { customerId: 'C1', demandLimit: '600000', solutions: [plan] } },
    );
    expect(await screen.findByText('王建国')).toBeInTheDocument();
    // getByText throws when several elements match, so the selector confines the search to the
    // button carrying this text.
    fireEvent.click(screen.getByText('发起签单', { selector: 'button' }));
    await settle();
    // Customer and plans come from the card and pass, which makes the contract number the first
    // gap in the order of the checks.
    expect(errors).toHaveBeenLastCalledWith('请输入合同编号');
    expect(backend.count(START)).toBe(0);
  });

  // Slots keep their position, empty ones included: taking away the further photo empties "list"
  // but leaves "custom" with its five entries. toMatchObject compares arrays in full, so a removed
  // photo that is still sent fails the second row.
  it.each([
    [
      'sends the reopened draft’s photos when the photo field is left alone',
      false,
      {
        custom: ['k1', '', 'k3', '', ''],
        list: ['k9'],
      },
    ],
    [
      'sends only the field’s photos after one is taken away',
      true,
      { custom: ['k1', '', 'k3', '', ''], list: [] },
    ],
  ])('%s', async (_case, removeOne, expected) => {
    const allImgs = { custom: ['k1', '', 'k3', '', ''], list: ['k9'] };
    await open('customer_intention', {}, { form: { ...complete, allImgs, draftId: 'D7' } });
    await screen.findByText('王建国');
    // The labels follow the slot order: k1 at index 0 and k3 at index 2 give the first and third
    // slot names, and k9 from "list" gives the button for the further photos.
    for (const name of ['删除客户手持合同照片', '删除身份证国徽面', '删除其余图片'])
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    if (removeOne) fireEvent.click(screen.getByRole('button', { name: '删除其余图片' }));
    fireEvent.click(screen.getByText('发起签单', { selector: 'button' }));
    await settle();
    expect(sentVariables()).toMatchObject({ allImgs: expected, draftId: 'D7', orderType: '0' });
  });

  it('a double tap starts one process; 知道了 puts the signing view in the page’s place', async () => {
    // The gate holds the answer back until it is released, so the second tap falls while the first
    // request is still pending, the moment at which a second process could be started.
    const gate = later(ok({ rootProcessInstanceId: 'R 9' }));
    backend.answers.set(`POST ${START}`, gate.answer);
    await open('customer_intention', {}, { form: { ...complete, allImgs: { custom: [], list: ['k'] } } });
    const start = await screen.findByText('发起签单', { selector: 'button' });
    fireEvent.click(start);
    fireEvent.click(start);
    await settle();
    gate.release();
    await settle();
    expect(backend.count(START)).toBe(1);
    expect(await screen.findByText('签单已提交成功')).toBeInTheDocument();
    fireEvent.click(screen.getByText('知道了'));
    await settle();
    expect(
      await screen.findByText(`已打开 ${buildName('/flow/view', { flowKey: 'Sign_V2', id: 'R 9' })}`),
    ).toBeInTheDocument();
    // The signing view sits directly on the root entry, so going back from it does not return to
    // the form already submitted.
    expect(nav.stack.map((e) => e.name)).toEqual([
      '/',
      buildName('/flow/view', { flowKey: 'Sign_V2', id: 'R 9' }),
    ]);
  });

  it('a refused start keeps every field', async () => {
    backend.answers.set(`POST ${START}`, refused('合同编号已存在'));
    await open('customer_intention', {}, { form: { ...complete, allImgs: { custom: [], list: ['k'] } } });
    fireEvent.click(await screen.findByText('发起签单', { selector: 'button' }));
    await settle();
    expect(screen.queryByText('签单已提交成功')).toBeNull();
    // The contract number is looked up as an input's value and the date as plain text, because a
    // field's value is not part of the text that getByText searches.
    expect(screen.getByDisplayValue('HT1')).toBeInTheDocument();
    expect(screen.getByText('2026-01-01')).toBeInTheDocument();
  });

  it('saves an empty form as a draft, says so and closes a second later', async () => {
    const success = vi.spyOn(Loading, 'showSuccess').mockImplementation(() => undefined);
    await open('customer_intention');
    fireEvent.click(await screen.findByText('保存草稿'));
    await settle();
    // A draft goes through none of the signing checks: the untouched starting form is sent whole,
    // including its order type "0" and empty photo lists.
    expect(sentDraft()).toEqual(signingForm());
    expect(success).toHaveBeenCalledWith('草稿保存成功');
    // Two entries right after saving show that the page waits before it closes. Its delay is about
    // a second, as long as waitFor's default limit, hence the longer timeout below.
    expect(nav.stack).toHaveLength(2);
    await waitFor(() => expect(nav.stack).toHaveLength(1), { timeout: 3000 });
  });

  it('opened with a task id: loads the task and starts a new process', async () => {
    backend.answers.set(
      'GET /flow/server/task-form/rendered-form/T5',
      ok({
        taskEnd: false,
        taskName: '发起签单',
        rootProcessInstanceId: 'R5',
        formValue: { ...complete, allImgs: { custom: ['k1'], list: [] } },
      }),
    );
    await open('customer_intention', { id: 'T5' });
    expect(await screen.findByText('王建国')).toBeInTheDocument();
    fireEvent.click(screen.getByText('发起签单', { selector: 'button' }));
    await settle();
    // The id serves for loading the stored values alone. Submitting must reach the start address
    // with the process key, and the task itself must receive no answer.
    expect(backend.count(TASK)).toBe(0);
    expect(backend.sent.find((s) => s.path === START)?.body).toMatchObject({
      processDefKey: 'Sign_V2',
      variables: { contractCode: 'HT1', allImgs: { custom: ['k1'], list: [] } },
    });
  });
});
