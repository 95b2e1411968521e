/*
 * Drives AddCustomerController through its methods with the customer, scan, loading and dialog
 * modules mocked, and reads the outcome from form values, recorded calls and dialogs. Most cases
 * set an answer, build a controller whose arguments choose the mode, fill in values and then save
 * or look up a number. The draft cases use the real form-drafts module and a session port, whose
 * state outlives a controller. There the order matters: the form is typed into, keepOpenForms runs
 * while it is open, onClose follows, and a second controller is then opened to see what it is
 * offered.
 */
import { di } from '@/di';
import { nav, type RouteEntry } from '@/platform/navigation/navigator';
import { dropDrafts, keepOpenForms } from '@/utils/form-drafts';
import { setSessionPort, type SessionPort } from '@/utils/session';
import { AddCustomerController } from './add-customer-controller';

type Json = Record<string, unknown>;

/**
 * One object stands behind four mocked modules, and it is hoisted because the vi.mock factories
 * run ahead of the imports.
 */
const api = vi.hoisted(() => ({
  getCustomer: vi.fn(),
  addCustomer: vi.fn(),
  modifyCustomer: vi.fn(),
  validateMobile: vi.fn(),
  showError: vi.fn(),
  alert: vi.fn(),
  ocrUpload: vi.fn(),
}));
// Vitest raises an error when code reads an export that a factory leaves out, so a further
// customer call in the controller needs an entry here.
vi.mock('@/api/customer', () => ({
  getCustomer: api.getCustomer,
  addCustomer: api.addCustomer,
  modifyCustomer: api.modifyCustomer,
  validateMobile: api.validateMobile,
}));
vi.mock('@/utils/loading', () => ({
  Loading: { showError: api.showError, showSuccess: vi.fn(), dismiss: vi.fn(), show: vi.fn() },
}));
vi.mock('@/utils/dialog-util', () => ({ DialogUtil: { showAlertDialog: api.alert } }));
vi.mock('@/api/public', () => ({ ocrUpload: api.ocrUpload }));

/**
 * Passing success as false gives a refusal that still arrives as an answer; a failed request is a
 * rejected promise instead.
 */
const answer = (data: unknown, success = true) => Promise.resolve({ data: { success, data, message: '' } });

/**
 * Mixes the kinds of value a record can hold: text, a boolean, a number, an empty text, a list and
 * a map. The loading case depends on this mix.
 */
const RECORD = {
  id: '7001',
  name: '王建国',
  mobile: '13912345678',
  customerState: 'A',
  haveLoan: true,
  loanOrganization: '建设银行',
  loanProvinceName: '浙江省',
  loanCityName: '杭州市',
  provinceName: '',
  age: 40,
  contactPeoples: [{ name: '李', mobile: '13900000000' }],
  labels: { nested: true },
};

beforeEach(() => {
  // Implementations survive this, so a case that depends on an answer should set its own.
  vi.clearAllMocks();
  di.reset();
  // Keeps a successful edit from really opening the confirmation page; the call is still recorded.
  vi.spyOn(nav, 'to').mockResolvedValue(undefined);
});

async function edit(editType: number, record: Json = RECORD) {
  // Hands out a copy, so a controller that writes to the top level of its loaded record cannot
  // change RECORD, and comparing the two afterwards reveals the write.
  api.getCustomer.mockImplementation(() => answer({ ...record }));
  const c = new AddCustomerController({ id: '7001', editType });
  c.onInit();
  // Awaited here so that the record is in the form before the case touches any value.
  await c.getCustomerData();
  return c;
}

describe('modes', () => {
  // Without an id all three tabs appear; editType 1 shows the first of them and editType 2 the
  // other two.
  it.each([
    [{}, '添加客户', ['基本信息', '客户需求', '客户资质']],
    [{ id: '1', editType: 1 }, '修改基本信息', ['基本信息']],
    [{ id: '1', editType: 2 }, '修改客户资质', ['客户需求', '客户资质']],
  ])('%j: %s with its tabs', (args, title, tabs) => {
    const c = new AddCustomerController(args);
    c.onInit();
    expect(c.title).toBe(title);
    expect(c.tabs.map((t) => t.title)).toEqual(tabs);
  });
});

describe('loading a record', () => {
  it('turns text, numbers and booleans into form text; lists and maps stay out', async () => {
    const c = await edit(2);
    const v = (k: string) => c.formConfig.get(k)!.value;
    // true becomes '1' and 40 becomes '40'. The loan province and city are joined by a comma,
    // while the address, with an empty province and no city, stays empty instead of showing a lone
    // comma.
    expect([
      v('haveLoan'),
      v('age'),
      v('loanAddress'),
      v('address'),
      v('contactPeoples'),
      v('labels'),
    ]).toEqual(['1', '40', '浙江省,杭州市', '', '', '']);
  });

  it.each([
    ['13912345678', true],
    ['1391234567', undefined],
  ])('mobile %s read-only: %s', async (mobile, readOnly) => {
    const c = await edit(1, { ...RECORD, mobile });
    // Eleven digits lock the field. With ten the flag is left undefined, so an incomplete number
    // on record can still be corrected.
    expect(c.formConfig.get('mobile')!.isReadOnly).toBe(readOnly);
  });
});

describe('saving', () => {
  const fill = (c: AddCustomerController, values: Json) => {
    for (const [k, v] of Object.entries(values)) c.updateValue(k, v, false);
  };
  // The least a new customer needs for add() to get as far as the request.
  const REQUIRED = {
    name: '王',
    mobile: '13911112222',
    customerCompany: '公司',
    customerSource: '1',
    customerState: 'A',
    industry: '1',
  };

  it('a new customer sends its values and contacts; an empty required row sends nothing', async () => {
    const c = new AddCustomerController({});
    // Nothing is filled in yet, so the save stops with a message about the name.
    await c.add();
    expect(api.showError).toHaveBeenCalledWith('客户姓名不能为空');
    fill(c, REQUIRED);
    c.addContact();
    c.onChangeContact(0, 'name', '李');
    c.onChangeContact(0, 'mobile', '1390000000');
    await c.add();
    // The contact at index 0 is called 1 in the message. Its number has ten digits, which stops
    // the save although the required rows are filled.
    expect(api.showError).toHaveBeenLastCalledWith('联系人1电话号码不是11位');
    expect(api.addCustomer).not.toHaveBeenCalled();
    c.onChangeContact(0, 'mobile', '13900000000');
    api.addCustomer.mockImplementation(() => answer({ exist: false }));
    await c.add();
    // The whole body is compared: form rows that were not filled in carry no value in it.
    expect(api.addCustomer).toHaveBeenCalledWith({
      ...REQUIRED,
      contactPeoples: [{ name: '李', mobile: '13900000000' }],
    });
  });

  it('a known number at save opens the duplicate dialog and keeps the form', async () => {
    const c = new AddCustomerController({});
    fill(c, REQUIRED);
    const back = vi.spyOn(nav, 'back');
    api.addCustomer.mockImplementation(() =>
      answer({ exist: true, haveCharge: true, isPayment: false, userName: '李娜' }),
    );
    // The request itself succeeds here; it is exist: true in the answer that marks the customer as
    // not added, so the form must stay open.
    await c.add();
    expect(api.alert).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', items: ['取消', '我也参与跟进'] }),
      expect.any(Function),
    );
    expect(back).not.toHaveBeenCalled();
  });

  it('a second tap before the answer sends nothing more', async () => {
    const c = new AddCustomerController({});
    fill(c, REQUIRED);
    // Captures the resolver, so the first save stays unanswered until the test releases it.
    let release: (v: unknown) => void = () => {};
    api.addCustomer.mockImplementation(() => new Promise((r) => (release = r)));
    const first = c.add();
    // This returns while the first save is still pending, which shows that the second tap is
    // dropped and not queued.
    await c.add();
    release({ data: { success: false } });
    await first;
    expect(api.addCustomer).toHaveBeenCalledTimes(1);
  });

  it('an edit sends the emptied field, its editType and hands the changes on', async () => {
    const c = await edit(2);
    // Switching the loan off also empties the fields that hang on it, such as the organization and
    // the province.
    c.switchChanged('haveLoan', '0');
    api.modifyCustomer.mockImplementation(() => answer([{ key: 'haveLoan' }]));
    await c.add();
    const body = api.modifyCustomer.mock.calls[0][0] as Json;
    // Emptied fields travel as '' and are not left out, and untouched ones such as the name are
    // sent as well.
    expect(body).toMatchObject({
      haveLoan: '0',
      loanOrganization: '',
      loanProvinceName: '',
      name: '王建国',
      editType: 2,
      isVisitor: false,
      contactPeoples: RECORD.contactPeoples,
    });
    // The confirmation page receives the changes from the answer together with the very values
    // that were sent.
    expect(nav.to).toHaveBeenCalledWith('/confirmationCustomer', {
      arguments: { modify: [{ key: 'haveLoan' }], formData: body, editType: 2 },
    });
    // The loaded record is not the body: it stays as loaded whatever the answer.
    expect(c.customerData).toEqual(RECORD);
  });

  it.each([
    ['refused', () => answer(null, false)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a %s edit leaves the loaded record as it was, and the next save sends the same', async (_n, reply) => {
    const c = await edit(2);
    c.switchChanged('haveLoan', '0');
    // Typed as a date text but sent as a number, so a save that converted the form's own value in
    // place could show up as a different second body.
    c.updateValue('loanTime', '2024-05-06');
    api.modifyCustomer.mockImplementation(reply);
    await c.add();
    expect(c.customerData).toEqual(RECORD);
    await c.add();
    const [first, second] = api.modifyCustomer.mock.calls.map((call) => call[0] as Json);
    // Equal bodies mean that a save without success leaves nothing behind in the form or the
    // record.
    expect(second).toEqual(first);
    expect(first).toMatchObject({ haveLoan: '0', loanTime: expect.any(Number) });
  });
});

describe('duplicate check', () => {
  // Both triggers send the lookup. For a number that is not on record, 0 stays silent and 1
  // reports it in a dialog.
  it.each([
    [0, false],
    [1, true],
  ])('a number not on record, trigger %i: dialog %s', async (flag, shown) => {
    const c = new AddCustomerController({});
    c.updateValue('mobile', '13911112222');
    api.validateMobile.mockImplementation(() => answer({ exist: false }));
    await c.onMobileCheck('mobile', flag);
    expect(api.validateMobile).toHaveBeenCalledWith({ mobile: '13911112222' });
    expect(api.alert).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  describe('only the latest answer counts', () => {
    // The two answers lead to dialogs with different buttons, so the items shown tell which answer
    // was used.
    const OWNED = { exist: true, haveCharge: true, isPayment: false, userName: '李娜' };
    const POOL = { exist: true, haveCharge: false, isAcquire: true };
    /** Lookups that answer when released, in any order. */
    function pendingLookups() {
      // Resolvers are stored in the order of the calls, so index 0 belongs to the first number
      // whatever the order of release.
      const releases: ((v: unknown) => void)[] = [];
      api.validateMobile.mockImplementation(() => new Promise((r) => releases.push(r)));
      return (i: number, data: unknown) => releases[i]({ data: { success: true, data } });
    }

    it.each([
      ['the later answer first', [1, 0]],
      ['in order', [0, 1]],
    ])('two lookups answered %s: the second number decides', async (_n, order) => {
      const c = new AddCustomerController({});
      const release = pendingLookups();
      c.updateValue('mobile', '13911110001');
      const first = c.onMobileCheck('mobile', 1);
      c.updateValue('mobile', '13911110002');
      const second = c.onMobileCheck('mobile', 1);
      // Lookup 0 always gets OWNED and lookup 1 gets POOL. In the order 1, 0 the stale answer
      // comes last and must not overwrite POOL; in the order 0, 1 it comes first and must not open
      // a dialog of its own.
      for (const i of order) release(i, i === 0 ? OWNED : POOL);
      await Promise.all([first, second]);
      expect(c.mobileCheck).toEqual(POOL);
      expect(api.alert).toHaveBeenCalledTimes(1);
      expect(api.alert).toHaveBeenCalledWith(
        expect.objectContaining({ items: ['取消', '抢客户'] }),
        expect.any(Function),
      );
    });

    it('an answer for a number no longer in the field shows nothing', async () => {
      const c = new AddCustomerController({});
      const release = pendingLookups();
      c.updateValue('mobile', '13911110001');
      const pending = c.onMobileCheck('mobile', 1);
      // One digit is removed and no second lookup follows, so a check for a newer request would
      // not be enough: the answer has to be held against the number now in the field.
      c.updateValue('mobile', '1391111000');
      release(0, OWNED);
      await pending;
      expect(c.mobileCheck).toEqual({});
      expect(api.alert).not.toHaveBeenCalled();
    });

    it("a save's answer is not overtaken by an older lookup", async () => {
      const c = new AddCustomerController({});
      for (const [k, v] of Object.entries({
        name: '王',
        mobile: '13911110001',
        customerCompany: '公司',
        customerSource: '1',
        customerState: 'A',
        industry: '1',
      }))
        c.updateValue(k, v);
      const release = pendingLookups();
      // Started before the save but answered after it, so POOL arrives when OWNED has already been
      // stored and shown.
      const lookup = c.onMobileCheck('mobile', 0);
      api.addCustomer.mockImplementation(() => answer(OWNED));
      await c.add();
      release(0, POOL);
      await lookup;
      expect(c.mobileCheck).toEqual(OWNED);
      // The one dialog comes from the save.
      expect(api.alert).toHaveBeenCalledTimes(1);
    });
  });

  it('a number of another length asks for eleven digits and sends nothing', async () => {
    const c = new AddCustomerController({});
    // The second number field goes through the same check, and the length is tested before any
    // request is made.
    c.updateValue('mobileTwo', '139');
    await c.onMobileCheck('mobileTwo', 1);
    expect(api.showError).toHaveBeenCalledWith('请输入11位手机号码');
    expect(api.validateMobile).not.toHaveBeenCalled();
  });
});

describe('what an expired session keeps', () => {
  // Drafts are offered on this path; a case below uses another path to show that the same form
  // gets none there.
  const OWN: RouteEntry = { key: 1, path: '/addCustomer' } as RouteEntry;
  const TYPED = {
    name: '王建国',
    mobile: '13911112222',
    useFunds: '1',
    age: '40',
    residenceAddress: '浙江省,杭州市',
  };
  // A timer of 0 ms runs after the promise callbacks already queued, so loading from the mocks and
  // restoring are done by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  let user = '20001';
  beforeEach(() => {
    user = '20001';
    // Drafts live outside the controllers, so one left by an earlier case would be offered in the
    // next.
    dropDrafts();
    // The port reads user each time it is asked, which lets a case change accounts halfway
    // through.
    setSessionPort(() => ({ loginInfo: { userId: user } }) as unknown as SessionPort);
    // "恢复"
    api.alert.mockImplementation((_o: unknown, cb?: (i: number, close: () => void) => void) => {
      // Answers the dialog at once with its second button, so a restore needs no further step in
      // the cases.
      cb?.(1, () => undefined);
      return Promise.resolve();
    });
  });

  const opened: AddCustomerController[] = [];
  // Also closes forms after a failed case. splice(0) empties the list as it hands it over, and
  // forms the case has closed itself get a second onClose.
  afterEach(() => opened.splice(0).forEach((c) => c.onClose()));
  function open(args: Json = {}, entry: RouteEntry = OWN) {
    const c = new AddCustomerController(args, entry);
    opened.push(c);
    c.onInit();
    c.onReady();
    return c;
  }
  const values = (c: AddCustomerController) =>
    Object.fromEntries(Object.keys(TYPED).map((k) => [k, c.formConfig.get(k)!.value]));

  async function typeAndExpire() {
    const c = open();
    await settle();
    // The address is skipped because it is entered as a province and city pair, although it reads
    // back as the joined text in TYPED.
    for (const [k, v] of Object.entries(TYPED)) if (k !== 'residenceAddress') c.updateValue(k, v);
    c.updateValue('residenceAddress', {
      province: { key: '浙江省', code: '33' },
      city: { key: '杭州市', code: '3301' },
    });
    c.addContact();
    c.addContact();
    c.onChangeContact(0, 'name', '李');
    c.onChangeContact(0, 'mobile', '13900000000');
    // The second contact gets a name and no number, so the draft is shown to keep unfinished
    // entries too.
    c.onChangeContact(1, 'name', '赵');
    c.switchValue(2);
    // Has to come before onClose, while the form is still open and its values can be collected.
    keepOpenForms();
    c.onClose();
  }

  it('a new customer of three tabs and two contacts comes back whole for the same user', async () => {
    await typeAndExpire();
    const again = open();
    // The offer and the restore happen after open() has returned, so the values are polled for.
    await vi.waitFor(() => expect(values(again)).toEqual(TYPED));
    expect(again.contactPeoples).toEqual([
      { name: '李', mobile: '13900000000' },
      { name: '赵', mobile: '' },
    ]);
    expect(again.tabIndex).toBe(2);
    expect(api.alert).toHaveBeenCalledWith(
      expect.objectContaining({ content: '恢复未保存的内容？' }),
      expect.any(Function),
    );
  });

  // Each row keeps the same draft and changes one thing about the second opening: the user, the
  // record being edited or the route that holds the form.
  it.each([
    ['another account', () => (user = '20002'), {}, OWN],
    ['an edit of a customer', () => undefined, { id: '7001', editType: 1 }, OWN],
    [
      'a screen that holds the form for its labels',
      () => undefined,
      {},
      { key: 2, path: '/confirmationCustomer' },
    ],
  ])('%s is offered nothing', async (_n, before, args, entry) => {
    api.getCustomer.mockImplementation(() => answer({ ...RECORD }));
    await typeAndExpire();
    // Changes the account after the draft was kept, so the draft belongs to 20001 and the opening
    // to 20002.
    before();
    const other = open(args, entry as RouteEntry);
    await settle();
    expect(api.alert).not.toHaveBeenCalled();
    expect(other.contactPeoples).toEqual([]);
  });

  describe('an edit comes back only where nobody else changed the record', () => {
    const EDIT = { id: '7001', editType: 2 };
    // The state of the record when this user began typing; each row lays the other person's
    // changes over it.
    const BEFORE = { ...RECORD, age: 44, sesameCreditScore: 683, loanOrganization: '建设银行' };
    const entries = (c: AddCustomerController) =>
      Object.fromEntries(['age', 'sesameCreditScore', 'loanOrganization'].map((k) => [k, c.formConfig.get(k)!.value]));

    // This user typed age 44 → 45 and 贷款机构 建设银行 → 工商银行; meanwhile the record changed as the row says.
    it.each([
      ['nobody', {}, { age: '45', sesameCreditScore: '683', loanOrganization: '工商银行' }, []],
      ['another entry', { sesameCreditScore: 777 }, { age: '45', sesameCreditScore: '777', loanOrganization: '工商银行' }, []],
      ['a typed entry', { age: 50 }, { age: '50', sesameCreditScore: '683', loanOrganization: '工商银行' }, ['age']],
      [
        'both typed entries',
        { age: 50, loanOrganization: '农业银行' },
        { age: '50', sesameCreditScore: '683', loanOrganization: '农业银行' },
        ['age', 'loanOrganization'],
      ],
    ])('meanwhile changed: %s', async (_n, meanwhile, shown, overtaken) => {
      api.getCustomer.mockImplementation(() => answer({ ...BEFORE }));
      const c = open(EDIT);
      await settle();
      c.updateValue('age', '45');
      c.updateValue('loanOrganization', '工商银行');
      keepOpenForms();
      c.onClose();
      // In the row where age became 50, the fresh value no longer equals the 44 this user started
      // from, so 50 is shown and age is listed as overtaken. The organization is unchanged on
      // record, so the typed one comes back. The untyped credit score follows the fresh record and
      // is not listed when it changes.
      api.getCustomer.mockImplementation(() => answer({ ...BEFORE, ...meanwhile }));
      const again = open(EDIT);
      await vi.waitFor(() => expect(api.alert).toHaveBeenCalled());
      // The dialog being asked for does not mean the restore has finished, so the remaining
      // callbacks get their turn first.
      await settle();
      expect(entries(again)).toEqual(shown);
      // Spreading a Set keeps its insertion order, so the order of the names is checked as well.
      expect([...again.overtaken]).toEqual(overtaken);
    });

    it('an address comes back whole or not at all', async () => {
      // Builds the fields behind one address; the city's name doubles as its code here.
      const place = (province: string, city: string) => ({
        residencePlaceProvinceName: province,
        residencePlaceCityName: city,
        residencePlaceProvince: province === '浙江省' ? '33' : '32',
        residencePlaceCity: city,
      });
      const before = { ...BEFORE, ...place('浙江省', '杭州市') };
      api.getCustomer.mockImplementation(() => answer(before));
      const c = open(EDIT);
      await settle();
      c.updateValue('residenceAddress', { province: { key: '江苏省', code: '32' }, city: { key: '苏州市', code: '苏州市' } });
      keepOpenForms();
      c.onClose();
      // Someone else moved the city only, within the old province.
      api.getCustomer.mockImplementation(() => answer({ ...before, ...place('浙江省', '宁波市') }));
      // This user went from 浙江省,杭州市 to 江苏省,苏州市 while the record moved to 浙江省,宁波市. The province on
      // record did not change, so a merge field by field would pair 江苏省 with 宁波市. The address must
      // be judged as one entry, which here leaves the fresh one standing.
      const again = open(EDIT);
      await vi.waitFor(() => expect(api.alert).toHaveBeenCalled());
      await settle();
      const value = (k: string) => again.formConfig.get(k)!.value;
      expect([value('residenceAddress'), value('residencePlaceProvinceName'), value('residencePlaceProvince')]).toEqual([
        '浙江省,宁波市',
        '浙江省',
        '33',
      ]);
      expect(again.overtaken.has('residenceAddress')).toBe(true);
    });

    it('the save sends the fresh value of an entry this user left alone', async () => {
      const before = { ...BEFORE, haveLoan: false };
      api.getCustomer.mockImplementation(() => answer(before));
      const c = open(EDIT);
      await settle();
      c.updateValue('age', '45');
      keepOpenForms();
      c.onClose();
      api.getCustomer.mockImplementation(() => answer({ ...before, sesameCreditScore: 777 }));
      api.modifyCustomer.mockImplementation(() => answer([]));
      const again = open(EDIT);
      await vi.waitFor(() => expect(again.formConfig.get('age')!.value).toBe('45'));
      await again.add();
      // The body joins both sides: the restored age of 45 and the newer score of 777, not the 683
      // that was on screen when the draft was kept.
      expect(api.modifyCustomer).toHaveBeenCalledWith(expect.objectContaining({ age: '45', sesameCreditScore: '777' }));
    });
  });

  it('a form closed before its record answers offers nothing, and the next opening gets the draft', async () => {
    api.getCustomer.mockImplementation(() => answer({ ...RECORD }));
    const c = open({ id: '7001', editType: 2 });
    await settle();
    c.updateValue('age', '45');
    keepOpenForms();
    c.onClose();
    // Holds the record back, so the form can be closed between asking and answering.
    let answerRecord: () => void = () => undefined;
    api.getCustomer.mockImplementation(
      () => new Promise((r) => (answerRecord = () => r({ data: { success: true, data: { ...RECORD }, message: '' } }))),
    );
    const closedEarly = open({ id: '7001', editType: 2 });
    closedEarly.onClose();
    answerRecord();
    await settle();
    // The late answer must neither open a dialog for a closed form nor use up the draft, which the
    // next opening still needs.
    expect(api.alert).not.toHaveBeenCalled();
    api.getCustomer.mockImplementation(() => answer({ ...RECORD }));
    const again = open({ id: '7001', editType: 2 });
    // The record says 40, so 45 can have come from the draft alone.
    await vi.waitFor(() => expect(again.formConfig.get('age')!.value).toBe('45'));
  });

  it('a form without anything typed keeps nothing', async () => {
    // A name handed in through the arguments is a starting value and does not count as typed, so
    // there is nothing to keep.
    const c = open({ data: { name: '王建国' } });
    await settle();
    keepOpenForms();
    c.onClose();
    open({ data: { name: '王建国' } });
    await settle();
    expect(api.alert).not.toHaveBeenCalled();
  });
});

describe('scan in the form', () => {
  it('a pick that cannot be read says so and sends nothing', async () => {
    const c = new AddCustomerController({});
    // Nothing can be read from this address, so the scan ends with a message before any upload.
    await c.ocrUploadImage('blob:gone');
    expect(api.showError).toHaveBeenCalledWith('图片读取失败，请重新选择');
    expect(api.ocrUpload).not.toHaveBeenCalled();
  });

  it('what was read goes into the table and the summary lists it', async () => {
    const c = new AddCustomerController({});
    // The years come after the house here but before it in the summary, so the lines do not follow
    // the order of the answer. A value of '-1' is worded as 长期有效, true as 是, and the list of
    // contacts gets no line.
    c.ocr({ name: '王建国', haveHouse: true, openAccountYears: '-1', contactPeoples: [{ name: '李' }] });
    expect(c.formConfig.get('haveHouse')!.value).toBe('1');
    expect(api.alert).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '识别成功',
        content: '客户姓名: 王建国\n开户年限: 长期有效\n是否有房: 是\n',
        items: ['取消', '写入表单'],
      }),
      expect.any(Function),
    );
  });
});
