/*
 * Drives the five signing task pages against a fake flow backend and checks what they show, submit
 * and open. The table `PAGES` gives each page's expected look, its `complete` steps and the
 * variables they must send, and the parametrised tests run over that table. Results are read from
 * two shared records: the requests in `backend.sent` and the navigations in `opened`. The default
 * answers are set before each test, and a test that needs a refusal, a delay or an empty list
 * replaces the answer before the tap that sends the request. The later groups cover the partner
 * row, the confirmation's blocks and the sheets' checks, timing and double taps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import * as dates from '@/utils/date-utils';
import * as datePicker from '@/widget/flow/form/flow-form-date-picker';
import { later, ok, refused } from '@/test/fake-flow-backend';
import { BOTTOM_BUTTON_GUARD_MS } from '@/widget/bottom-button';
import { cardLabels, stepPages, TASK_SUBMIT as SUBMIT } from '@/test/step-page';
import { checkBankAudit } from './bank-audit';
import { checkBankLending } from './bank-lending';
import { checkChoseSolutions } from './select-channels';
import { CONTRACT_KEYS } from './sign-task-frame';

/**
 * Requested once per opening of the channel sheet, which is why a test below can count these calls
 * to tell openings apart.
 */
const USERS = '/flow/server/task-user/users';

/**
 * Plans differ by name alone, so an assertion on a plan really rests on its name.
 */
const plan = (name: string) => ({ name, productId: '1', loanLine: '100000', typeName: '税贷' });

/** One stored signing holding every key any of the five pages reads, and one none declares. */
const stored = () => ({
  orderID: 'O1',
  customerName: '赵建军',
  customerId: 'C7',
  contractCode: 'HT1',
  signMoney: '500000',
  signTime: '2026-12-01',
  charge: '张明',
  chargeName: '李娜',
  chargeId: '20002',
  solutions: [plan('建行云税贷'), plan('招行闪电贷')],
  chose_solutions: [plan('建行云税贷'), plan('招行闪电贷'), plan('工行经营快贷')],
  new_solutions: [plan('招行闪电贷')],
  productName: '招行闪电贷',
  video: 'v1',
  otherVideo: '',
  img: ['k1', 'k2'],
  undeclared: 'x',
});

/**
 * The session given here holds YGDAQX, so the partner row is live by default on the pages that
 * link it; the tests of that row install their own rights. Navigations to the `recorded` routes
 * end up in `opened`.
 */
const { backend, opened, settle, openTask, tap } = stepPages({
  userId: '20001',
  rights: ['YGDAQX'],
  chunks: () =>
    Promise.all([
      import('./confirm-contract'),
      import('./select-channels'),
      import('./incoming'),
      import('./bank-audit'),
      import('./bank-lending'),
    ]),
  recorded: ['/customer/customerDetail', '/staff/details'],
  rounds: 8,
});

/**
 * The default is evaluated on every call, so each test gets a fresh signing. That matters because
 * the marks of the contract confirmation stay on the plans.
 */
const openPage = (nodeKey: string, formValue: Record<string, unknown> = stored()) =>
  openTask(nodeKey, formValue);

/** The last of several buttons of that name: the one on the sheet on top. */
const tapLast = async (name: string) => {
  // On the contract confirmation and the incoming page the foot has a "确认" of its own, so the name
  // alone is ambiguous once the refusal sheet is open. With a single match the last is simply that
  // one.
  const all = screen.getAllByRole('button', { name });
  fireEvent.click(all[all.length - 1]);
  await settle();
};
/**
 * A function, not a constant, so that each call reads the record as it stands, in sending order;
 * an empty array means nothing was submitted.
 */
const submits = () =>
  backend.sent.filter((s) => s.path === SUBMIT).map((s) => s.body as Record<string, unknown>);
/**
 * Returns an empty array instead of throwing, so callers can assert both presence and absence. The
 * selector is needed because "选择进件人" is the title of the channel sheet and also the label of one
 * of its rows.
 */
const sheetTitle = (title: string) => screen.queryAllByText(title, { selector: '.flow-dialog-title__text' });

/** Types an amount into the focused money input, leaving it focused. */
function typeAmount(hint: string, text: string) {
  // No blur is fired, so a test can tap "确认" while the amount is still being edited.
  const input = screen.getByPlaceholderText(hint);
  act(() => input.focus());
  fireEvent.change(input, { target: { value: text } });
}

/** Picks `value` in the select sheet opened by the row `label`. */
async function choose(label: string, value: string) {
  await tap(label);
  // The select sheet is titled by the label of its row, so the label finds it. The search for the
  // option then stays inside that dialog, clear of buttons of the same name beneath.
  const sheet = screen
    .getByText(label, { selector: '.dialog-title__text' })
    .closest('.select-dialog') as HTMLElement;
  fireEvent.click(within(sheet).getByRole('button', { name: value }));
  await settle();
}

/**
 * `pickedTime` is what the replaced picker answers; `latest` gathers the upper limit each opened
 * picker was given, one entry per opening.
 */
let pickedTime = '2024-05-06 09:05';
let latest: (Date | undefined)[] = [];

beforeEach(() => {
  latest = [];
  pickedTime = '2024-05-06 09:05';
  // These answers are keyed by method and path; setting the same key again within a test replaces
  // the default.
  backend.answers.set(`POST ${SUBMIT}`, ok(true));
  backend.answers.set(
    `GET ${USERS}`,
    ok([
      { userId: '20001', userName: '张明' },
      { userId: '20004', userName: '赵磊' },
    ]),
  );
  backend.answers.set(
    'GET /contract/reject-reason/get/get-type',
    ok([{ id: 'r1', reasonName: '资料不完整' }]),
  );
  // The wheel itself is the picker's own; here it answers at once with the moment the test chose.
  vi.spyOn(datePicker, 'pickDateText').mockImplementation(async (_withTime, maxValue, onChanged) => {
    // Runs before the first await, so the time row has its value as soon as the picker is called
    // and no confirming tap is needed.
    latest.push(maxValue);
    onChanged?.(pickedTime);
    return undefined;
  });
});

/** What the two bank steps share: the plans' title, the person in charge and the refusal. */
const BANK = { plans: '融资方案', charge: '李娜', reject: 'reject' };

/** Each page: its node keys, plans title, buttons, the person in charge, how "确认" completes and what it sends. */
const PAGES: {
  page: string;
  /**
   * Two node keys lead to the same page. The completion test opens by the first, the refusal test
   * by the second, and the display test by both.
   */
  keys: [string, string];
  plans: string;
  buttons: string[];
  charge: string;
  /**
   * null means the page has no refusing button; the refusal test leaves such a page out.
   */
  reject: string | null;
  complete: () => Promise<void>;
  sent: Record<string, unknown>;
  /**
   * The text visible once the task is complete: the underlying page, or a success sheet that must
   * still be dismissed.
   */
  after: string;
}[] = [
  {
    page: 'contract confirmation',
    keys: ['confirm_contract', 'Task_08k2fa5'],
    plans: '融资方案',
    buttons: ['拒绝', '确认'],
    charge: '张明',
    reject: 'reject_task',
    // The second argument of `tap` picks among buttons of the same name, counted from 0. The first
    // plan is marked 1, the second 0, and "确认" at 1 is the sheet's, since the foot's comes at 0.
    complete: async () => {
      await tap('确认');
      await tap('需进件', 0);
      await tap('不需进件', 1);
      await tap('确认', 1);
    },
    sent: {
      solutions: [
        { ...plan('建行云税贷'), check: 1 },
        { ...plan('招行闪电贷'), check: 0 },
      ],
    },
    after: '底层页面',
  },
  {
    page: 'channel selection',
    keys: ['select_channels', 'Task_0ppm6wq'],
    plans: '融资方案',
    buttons: ['选择进件'],
    charge: '张明',
    reject: null,
    // "工行经营快贷" is third in `chose_solutions`, hence position 2. `solutions` has only two entries,
    // so this also proves that the sheet offers the former and not the plans shown on the page.
    complete: async () => {
      await tap('选择进件');
      await choose('选择进件产品', '工行经营快贷');
      await choose('选择进件人', '赵磊');
      await tap('确认');
    },
    sent: { product_index: 2, task_pid: '20004', comment: '' },
    after: '底层页面',
  },
  {
    page: 'incoming',
    keys: ['incoming', 'Task_1gsb89i'],
    plans: '签约产品',
    buttons: ['拒绝', '确认'],
    charge: '李娜',
    reject: 'reject',
    // No step sheet here: the foot button submits the form itself.
    complete: () => tap('确认'),
    // The whole form, as the task gave it; nothing undeclared.
    sent: {
      orderID: 'O1',
      new_solutions: [plan('招行闪电贷')],
      customerName: '赵建军',
      customerId: 'C7',
      contractCode: 'HT1',
      signMoney: '500000',
      signTime: '2026-12-01',
      chargeName: '李娜',
      chargeId: '20002',
      video: 'v1',
      img: ['k1', 'k2'],
    },
    after: '已进件成功',
  },
  {
    page: 'bank audit',
    keys: ['bank_audit', 'Task_0g0dtb3'],
    ...BANK,
    buttons: ['审核拒绝', '审核通过'],
    // The amount is left empty on purpose, as the audit demands only a time; it is still sent, as
    // "".
    complete: async () => {
      await tap('审核通过');
      await tap('审批时间');
      await tap('确认');
    },
    sent: { approvalMoney: '', act_time: '2024-05-06 09:05', comment: '' },
    after: '底层页面',
  },
  {
    page: 'bank lending',
    keys: ['bank_lending', 'Task_1x8fqni'],
    ...BANK,
    buttons: ['审核拒绝', '已放款'],
    // The amount keeps its text as typed, "1234567.5", with no padding or grouping.
    complete: async () => {
      await tap('已放款');
      typeAmount('请输入放款额度', '1234567.5');
      await tap('放款时间');
      fireEvent.change(screen.getByLabelText('备注'), { target: { value: '已到账' } });
      await tap('确认');
    },
    sent: { pay_money: '1234567.5', pay_time: '2024-05-06 09:05', comment: '已到账' },
    after: '放款信息已提交成功',
  },
];

/**
 * Five pages with two keys each give ten cases.
 */
const BY_KEY = PAGES.flatMap((p) => p.keys.map((key) => [key, p] as const));

describe('the five signing task pages', () => {
  it.each(BY_KEY)('%s shows the contract, its plans and its buttons', async (key, p) => {
    await openPage(key);
    const card = screen.getByText('合同信息').closest('.detail-card') as HTMLElement;
    expect(cardLabels('合同信息')).toEqual(['合同编号', '客户姓名', '签约金额', '签约时间', '客户负责人']);
    // The stored signing holds different names under `charge` and `chargeName`, so the name on the
    // card shows which key the page reads.
    expect(within(card).getByText(p.charge)).toBeInTheDocument();
    expect(screen.getByText(p.plans, { selector: '.solutions-view__title' })).toBeInTheDocument();
    const foot = [...document.querySelectorAll('.voucher-page__foot button')].map((b) => b.textContent);
    expect(foot).toEqual(p.buttons);
  });

  it.each(PAGES.map((p) => [p.page, p] as const))(
    '%s completes with "check" and exactly its keys',
    async (_n, p) => {
      await openPage(p.keys[0]);
      await p.complete();
      // Comparing the whole array also proves that exactly one submission was made, and a surplus
      // key with a value would fail it.
      expect(submits()).toEqual([{ taskId: 'T1', variables: p.sent, taskAction: 'check' }]);
      expect(screen.getByText(p.after)).toBeInTheDocument();
      if (p.after !== '底层页面') {
        // The success sheet over the page, after the step's sheet closed; "知道了" leaves both.
        expect(screen.queryByText('放款信息', { selector: '.flow-dialog-title__text' })).toBeNull();
        await tap('知道了');
        expect(screen.getByText('底层页面')).toBeVisible();
        expect(screen.queryByText('合同信息')).toBeNull();
      }
    },
  );

  it.each(PAGES.filter((p) => p.reject).map((p) => [p.page, p.reject, p] as const))(
    '%s refuses with the task action "%s"',
    async (_n, action, p) => {
      await openPage(p.keys[1]);
      // The refusing button stands first in the foot of each page that has one.
      await tap(p.buttons[0]);
      await tap('请选择原因');
      await tap('资料不完整');
      await tapLast('确认');
      expect(submits()).toEqual([
        {
          taskId: 'T1',
          variables: { reject_reason: 'r1', reject_reason_name: '资料不完整', comment: '' },
          taskAction: action,
        },
      ]);
      expect(screen.getByText('底层页面')).toBeVisible();
    },
  );

  // The incoming page sends its whole form, so its variables reveal which keys the form declares.
  // `charge` is stored but must be absent, because this page declares `chargeName` in its place.
  it('the forms hold only their declared keys, each contract key among them', async () => {
    await openPage('incoming');
    await tap('确认');
    const keys = Object.keys(submits()[0].variables as object);
    expect(keys).toEqual(expect.arrayContaining([...CONTRACT_KEYS, 'chargeName']));
    expect(keys).not.toContain('undeclared');
    expect(keys).not.toContain('charge');
  });
});

describe('客户负责人', () => {
  // The row opens only where the page links it and the right is held; incoming stays inert even
  // with YGDAQX.
  it.each<[string, string[], boolean]>([
    ['confirm_contract', ['YGDAQX'], true],
    ['confirm_contract', [], false],
    ['select_channels', ['YGDAQX'], true],
    ['bank_audit', [], false],
    ['bank_lending', ['YGDAQX'], true],
    ['incoming', ['YGDAQX'], false],
    ['incoming', [], false],
  ])('%s with rights %j opens the partner: %s', async (key, rights, opens) => {
    // The session has to be replaced before the page opens, because the row reads the right while
    // it is drawn, and again at the tap.
    backend.uninstall();
    backend.install({ userId: '20001', rights });
    backend.answers.set('GET /oss/file/private-url', ok(''));
    await openPage(key);
    const row = screen.getByText('客户负责人').closest('.detail-card-item') as HTMLElement;
    const value = row.querySelector('.detail-card-item__value') as HTMLElement;
    // The incoming page shows the person in charge in blue whatever the rights; it never opens.
    expect(value.style.color !== '').toBe(opens || key === 'incoming');
    fireEvent.click(value);
    await settle();
    // The partner is addressed by `chargeId`, not by the name shown; an inert row must leave the
    // record empty.
    expect(opened).toEqual(opens ? [{ name: '/staff/details', args: { userid: '20002' } }] : []);
  });

  it('客户姓名 opens the customer by its id', async () => {
    await openPage('bank_audit');
    fireEvent.click(screen.getByText('赵建军'));
    await settle();
    expect(opened).toEqual([{ name: '/customer/customerDetail', args: { id: 'C7' } }]);
  });
});

describe('the contract confirmation blocks', () => {
  it.each<[string, unknown, string[]]>([
    ['without a further video', '', ['签约视频', '合同扫描件']],
    ['with one', 'v2', ['签约视频', '合同扫描件', '其他证据视频']],
  ])('%s', async (_n, otherVideo, titles) => {
    await openPage('confirm_contract', { ...stored(), otherVideo });
    // Read in document order, so the further video is also checked to come last; an empty string
    // must draw no card for it.
    const shown = [...document.querySelectorAll('.detail-card-media__title')].map((el) => el.textContent);
    expect(shown).toEqual(titles);
  });

  it('marks made and the sheet closed stay on the plans; a later confirmation sends them', async () => {
    await openPage('confirm_contract');
    await tap('确认');
    // Only the first plan is marked before closing. After reopening, "确认" is refused while the
    // second has no mark, and marking just that one yields [1, 1], which proves the first mark
    // survived.
    await tap('需进件', 0);
    await tap('关闭');
    expect(sheetTitle('设置产品是否需进件')).toHaveLength(0);
    await tap('确认');
    await tap('确认', 1);
    expect(submits()).toEqual([]);
    await tap('需进件', 1);
    await tap('确认', 1);
    const sent = (submits()[0].variables as { solutions: { check: number }[] }).solutions;
    expect(sent.map((s) => s.check)).toEqual([1, 1]);
  });
});

describe('the sheets', () => {
  it.each<[string, (m: Record<string, unknown>) => string | null, Record<string, unknown>, string | null]>([
    [
      'channels: nothing chosen',
      checkChoseSolutions,
      { product_index: undefined, task_pid: '' },
      '请选择进件产品',
    ],
    [
      'channels: the first product counts',
      checkChoseSolutions,
      { product_index: 0, task_pid: '' },
      '请选择进件人',
    ],
    ['channels: both', checkChoseSolutions, { product_index: 0, task_pid: '20001' }, null],
    ['audit: no time, an amount', checkBankAudit, { approvalMoney: '100', act_time: '' }, '请选择审批时间'],
    ['audit: a time, no amount', checkBankAudit, { approvalMoney: '', act_time: '2024-05-06 09:05' }, null],
    ['lending: neither', checkBankLending, { pay_money: '', pay_time: '' }, '请输入放款金额'],
    ['lending: no time', checkBankLending, { pay_money: '1', pay_time: '' }, '请选择放款时间'],
    ['lending: both', checkBankLending, { pay_money: '1', pay_time: '2024-05-06 09:05' }, null],
  ])('%s', (_n, check, map, message) => {
    expect(check(map)).toBe(message);
  });

  it('an amount still focused at "确认" is committed before the check', async () => {
    await openPage('bank_audit');
    await tap('审核通过');
    await tap('审批时间');
    // Typed last, so the amount is still in the focused input when "确认" is tapped. Without the
    // commit the map would hold "" and the audit would pass with no amount, because its check
    // doesn't require one.
    typeAmount('请输入审批额度', '12.345');
    await tap('确认');
    // The input takes no third decimal.
    expect((submits()[0].variables as Record<string, unknown>)['approvalMoney']).toBe('12.34');
  });

  it('the latest moment of the time row is "now" at the tap, not at the opening', async () => {
    const now = vi.spyOn(dates, 'nowDate');
    now.mockReturnValue(new Date(2024, 4, 6, 9, 0));
    await openPage('bank_lending');
    await tap('已放款');
    // The clock moves from 9:00 to 9:05 while the sheet is open (month 4 is May). A limit taken at
    // the opening would be 9:00 and would exclude the moment picked here.
    now.mockReturnValue(new Date(2024, 4, 6, 9, 5));
    await tap('放款时间');
    expect(latest).toEqual([new Date(2024, 4, 6, 9, 5)]);
    expect(screen.getByText('2024-05-06 09:05')).toBeInTheDocument();
  });

  it('a refusal keeps the sheet and its entries; the retry passes; a double tap submits once', async () => {
    backend.answers.set(`POST ${SUBMIT}`, refused('审批人已变更'));
    await openPage('bank_lending');
    await tap('已放款');
    typeAmount('请输入放款额度', '5000');
    await tap('放款时间');
    await tap('确认');
    expect(sheetTitle('放款信息')).toHaveLength(1);
    expect(screen.getByPlaceholderText('请输入放款额度')).toHaveValue('5000');
    expect(screen.getByText('2024-05-06 09:05')).toBeInTheDocument();
    // The answer is held back so that both taps fall while the submission runs. Two submissions in
    // total are the refused one and a single retry; an unguarded second tap would make three.
    const gate = later(ok(true));
    backend.answers.set(`POST ${SUBMIT}`, gate.answer);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    gate.release();
    await settle();
    expect(submits()).toHaveLength(2);
    expect(screen.getByText('放款信息已提交成功')).toBeInTheDocument();
  });

  it('the channel sheet: a reopened choice shows the chosen entry; positions stay from 0', async () => {
    await openPage('select_channels');
    await tap('选择进件');
    await choose('选择进件产品', '建行云税贷');
    expect(screen.getByRole('button', { name: '选择进件产品' })).toHaveTextContent('建行云税贷');
    await choose('选择进件人', '张明');
    // Reopening passes the stored id "20001" as the current value, and the row marked as current
    // must be the one with that id.
    await tap('选择进件人');
    const current = document.querySelector('.select-dialog__row--current');
    expect(current?.textContent).toBe('张明');
    // At 1 because the channel sheet beneath has a "关闭" of its own at 0.
    await tap('关闭', 1);
    await tap('确认');
    expect(submits()).toEqual([
      { taskId: 'T1', variables: { product_index: 0, task_pid: '20001', comment: '' }, taskAction: 'check' },
    ]);
  });

  it('a handler list answering after its sheet closed changes nothing; a new opening asks again', async () => {
    const gate = later(ok([{ userId: '20004', userName: '赵磊' }]));
    backend.answers.set(`GET ${USERS}`, gate.answer);
    await openPage('select_channels');
    await tap('选择进件');
    await tap('关闭');
    // Released only after the sheet has closed, so the list arrives when its view is gone and must
    // neither reopen the sheet nor fill it.
    gate.release();
    await settle();
    expect(sheetTitle('选择进件人')).toHaveLength(0);
    backend.answers.set(`GET ${USERS}`, ok([]));
    // The foot button takes no second tap within its second.
    await act(() => new Promise((r) => setTimeout(r, BOTTOM_BUTTON_GUARD_MS + 50)));
    await tap('选择进件');
    expect(backend.count(USERS)).toBe(2);
    // With an empty staff list and no product chosen, the check stops the sheet and nothing is
    // sent.
    await tap('确认');
    expect(submits()).toEqual([]);
  });

  it('a second tap while a sheet is open opens no second sheet', async () => {
    await openPage('bank_audit');
    // Both taps are fired without settling in between, so the second arrives before the first
    // sheet has finished opening.
    fireEvent.click(screen.getByRole('button', { name: '审核通过' }));
    fireEvent.click(screen.getByRole('button', { name: '审核通过' }));
    await settle();
    expect(sheetTitle('额度设置')).toHaveLength(1);
  });
});
