/*
 * Exercises the follow-up form from its pure checks and time conversion up to the controller's
 * life cycle, with the customer API, the loading messages and the dialog mocked. The helpers are
 * called directly on a complete form. The controller is opened through onInit and onReady, then
 * driven by setField, changeCustomer and save while the cases wait for mocked answers to land. The
 * last group types into one controller, keeps its input with keepOpenForms, closes it and opens a
 * second one to see what returns.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { dropDrafts, keepOpenForms } from '@/utils/form-drafts';
import { setSessionPort, type SessionPort } from '@/utils/session';
import {
  ADD_VISIT,
  AddFollowController,
  checkFollow,
  followBody,
  visitTimeMillis,
} from './add-follow-controller';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created in a
 * hoisted block; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  visitDicts: vi.fn(),
  contactPerson: vi.fn(),
  visit: vi.fn(),
}));
vi.mock('@/api/customer', () => api);
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}));
/**
 * The button index handed to the dialog's callback: 1 takes the kept input back, 0 gives it up.
 */
const dialog = vi.hoisted(() => ({ choice: 1 }));
vi.mock('@/utils/dialog-util', () => ({
  DialogUtil: {
    // Answers synchronously with the chosen index, so the draft offer is settled without rendering
    // a dialog or tapping a button.
    showAlertDialog: (_o: unknown, cb?: (i: number, close: () => void) => void) => {
      cb?.(dialog.choice, () => undefined);
      return Promise.resolve();
    },
  },
}));

type Json = Record<string, unknown>;
const answer = (data: unknown, success = true) =>
  Promise.resolve({ data: { success, data, message: success ? '' : '保存失败' } } as AxiosResponse);

/**
 * The key order mirrors the order of the checks, because the first table cuts this object at a
 * key's position. State "A" is not the intention state, so the form passes without a customerType.
 */
const complete: Json = {
  customerId: 'c1',
  contactPersonId: 'p1',
  visitTypeId: 'visit_call',
  visitContent: '感兴趣',
  thisVisitTime: '2024-03-05 09:30:00',
  customerState: 'A',
};

beforeEach(() => {
  // Call counts start from zero in each case, which the "not called" and "called n times"
  // assertions rely on.
  vi.clearAllMocks();
  vi.spyOn(nav, 'back').mockResolvedValue(undefined as never);
});

describe('follow-up checks, first failure wins', () => {
  it.each([
    ['customerId', '请选择客户姓名'],
    ['contactPersonId', '请选择跟进客户'],
    ['visitTypeId', '请选择跟进类型'],
    ['visitContent', '请输入跟进内容'],
    ['thisVisitTime', '请选择本次跟进时间'],
    ['customerState', '请选择客户状态'],
  ])('without %s: %s, although every later key is missing too', (key, message) => {
    // For visitTypeId the index is 2, so only customerId and contactPersonId are kept; the tested
    // key is then set to '' while the later ones stay absent. Both kinds of missing value are
    // covered, and a check running out of order would show a different message.
    const keys = Object.keys(complete);
    const form = Object.fromEntries(keys.slice(0, keys.indexOf(key)).map((k) => [k, complete[k]]));
    expect(checkFollow({ ...form, [key]: '' })).toBe(message);
  });

  it.each([
    ['INTENTION', undefined, '请选择意向客户类型'],
    ['INTENTION', 'turnover', null],
    // The type is asked for only under the intention state.
    ['B', undefined, null],
  ])('state %s with type %s: %s', (customerState, customerType, message) => {
    expect(checkFollow({ ...complete, customerState, customerType })).toBe(message);
  });
});

describe('times go out as local milliseconds', () => {
  // The wall-clock moment in the device's zone, whatever zone the run has.
  const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
    Date.UTC(y, mo - 1, d, h, mi, s) + new Date(y, mo - 1, d, h, mi, s).getTimezoneOffset() * 60000;

  // The expected values come from UTC parts plus the zone offset, not from the parser under test.
  // In a UTC+8 zone the offset is -480 minutes, so 09:30 local becomes 01:30 UTC.
  it.each([
    ['2024-03-05 09:30:00', local(2024, 3, 5, 9, 30)],
    ['2024-07-15 23:59:59', local(2024, 7, 15, 23, 59, 59)],
    ['2000-01-01 00:00:00', local(2000, 1, 1, 0, 0)],
  ])('%s', (text, expected) => {
    expect(visitTimeMillis(text)).toBe(expected);
  });

  it('sends both times as whole milliseconds and leaves an empty next time as it is', () => {
    const body = followBody({ ...complete, nextVisitTime: '2024-03-06 10:00:00', urls: [] });
    expect(body['thisVisitTime']).toBe(visitTimeMillis('2024-03-05 09:30:00'));
    // Thirteen digits tell milliseconds from seconds, which would have ten for this date, and rule
    // out a fraction or NaN.
    expect(String(body['thisVisitTime'])).toMatch(/^\d{13}$/);
    expect(body['nextVisitTime']).toBe(visitTimeMillis('2024-03-06 10:00:00'));
    expect(body['urls']).toEqual([]);
    // An empty text must skip the conversion, since parsing it would yield NaN.
    expect(followBody({ ...complete, nextVisitTime: '' })['nextVisitTime']).toBe('');
  });

  it.each([
    ['INTENTION', 'turnover'],
    ['B', undefined],
  ])('state %s sends intention type %s', (customerState, sent) => {
    // Both rows hold "turnover" in the form; only the state decides whether it stays in the body.
    const body = followBody({ ...complete, customerState, customerType: 'turnover' });
    expect(body['customerType']).toBe(sent);
  });
});

describe('AddFollowController', () => {
  // Runs the life cycle by hand and returns once the dictionaries were requested. The contacts may
  // land later, so cases that depend on them wait for them. The id "none" has no contacts,
  // whatever list was passed.
  async function open(args: unknown, contacts: Json[] = []) {
    api.visitDicts.mockReturnValue(answer({ visit_type: [{ text: '电话拜访', value: 'visit_call' }] }));
    api.contactPerson.mockImplementation((id: string) => answer(id === 'none' ? [] : contacts));
    const c = new AddFollowController(args);
    c.onInit();
    c.onReady();
    await vi.waitFor(() => expect(api.visitDicts).toHaveBeenCalled());
    await Promise.resolve();
    return c;
  }

  it('takes the customer of the route and chooses its primary contact', async () => {
    const c = await open({ id: 'c1' }, [
      { id: 'p0', name: '王一', isPrimary: 0 },
      { id: 'p1', name: '王二', isPrimary: 1 },
    ]);
    // The contact list and the chosen id are set in one action, so once the id is there the list
    // can be read without another wait.
    await vi.waitFor(() => expect(c.form['contactPersonId']).toBe('p1'));
    expect(c.hasRouteCustomer).toBe(true);
    expect(c.form['customerId']).toBe('c1');
    expect(c.contacts.map((o) => [o['code'], o['text']])).toEqual([
      ['p0', '王一'],
      ['p1', '王二'],
    ]);
    // This is the form's initial value; the dictionary answer only supplies options.
    expect(c.form['visitTypeId']).toBe('visit_call');
  });

  it('another customer without a primary contact leaves no contact chosen', async () => {
    const c = await open({ id: 'c1' }, [{ id: 'p1', name: '王二', isPrimary: 1 }]);
    await vi.waitFor(() => expect(c.form['contactPersonId']).toBe('p1'));
    // The customer id changes at once, the contacts when their answer lands. With no primary in it
    // the old choice is deleted; otherwise p1 would be saved under a customer it does not belong
    // to.
    c.changeCustomer('none');
    await vi.waitFor(() => expect(c.contacts).toEqual([]));
    expect(c.form['contactPersonId']).toBeUndefined();
    expect(c.form['customerId']).toBe('none');
  });

  it('without a route customer the first save says to pick one and sends nothing', async () => {
    // Passing undefined triggers the constructor's default, so the arguments are read from the
    // navigator, which must carry no id here.
    const c = await open(undefined);
    expect(c.hasRouteCustomer).toBe(false);
    expect(await c.save()).toBe(false);
    expect(Loading.showError).toHaveBeenCalledWith('请选择客户姓名');
    expect(api.visit).not.toHaveBeenCalled();
  });

  it('a refused save keeps the form and the screen; a second tap while one is on its way sends nothing', async () => {
    const c = await open({ id: 'c1' }, [{ id: 'p1', name: '王二', isPrimary: 1 }]);
    for (const [k, v] of Object.entries(complete)) c.setField(k, v);
    const heard = vi.fn();
    eventbus.on(ADD_VISIT, heard);
    // The response is the fifth constructor argument, and its body's message is the text the user
    // should see instead of the error's own "500".
    const refused = new AxiosError('500', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: 500,
      data: { success: false, message: '服务器开小差了' },
    } as AxiosResponse);
    api.visit.mockRejectedValueOnce(refused);
    expect(await c.save()).toBe(false);
    expect(Loading.showError).toHaveBeenCalledWith('服务器开小差了');
    expect(heard).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
    expect(c.form).toMatchObject(complete);

    // Holds the resolver of the pending request, so the first save stays in flight until the case
    // lets it finish.
    let accept: (r: AxiosResponse) => void = () => undefined;
    api.visit.mockReturnValueOnce(new Promise<AxiosResponse>((r) => (accept = r)));
    const first = c.save();
    // Returns the guard's fallback at once, without waiting for the first save.
    expect(await c.save()).toBe(false);
    accept({ data: { success: true } } as AxiosResponse);
    expect(await first).toBe(true);
    // One call for the refused save and one for the accepted one; the second tap adds none.
    expect(api.visit).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(nav.back).toHaveBeenCalledTimes(1);
    eventbus.off(ADD_VISIT, heard);
  });
});

describe('what an expired session keeps of a follow-up', () => {
  // The session port reads this variable when asked, so assigning it switches the account without
  // setting a new port.
  let user = '20001';
  const opened: AddFollowController[] = [];
  beforeEach(() => {
    user = '20001';
    // Drafts live outside the controllers, so one left by an earlier case would be offered in the
    // next.
    dropDrafts();
    setSessionPort(() => ({ loginInfo: { userId: user } }) as unknown as SessionPort);
    api.visitDicts.mockReturnValue(answer({}));
    api.contactPerson.mockImplementation(() =>
      answer([
        { id: 'p1', name: '王二', isPrimary: 1 },
        { id: 'p2', name: '王三', isPrimary: 0 },
      ]),
    );
  });
  // Empties the list while closing, so no form stays watched for the next keepOpenForms call. A
  // controller that a case already closed is closed again, so onClose has to bear a second call.
  afterEach(() => opened.splice(0).forEach((c) => c.onClose()));

  const open = async (args: unknown, choice: number) => {
    dialog.choice = choice;
    const c = new AddFollowController(args);
    opened.push(c);
    c.onInit();
    c.onReady();
    // A timer turn lets the contacts answer and the draft offer finish first. The controller
    // records its untouched form just before that offer; input typed earlier would count as the
    // form's own fill and not be kept.
    await new Promise((r) => setTimeout(r, 0));
    return c;
  };
  // The contact is p2 while the form fills in the primary p1 by itself, so a restored choice can
  // be told from a default.
  const TYPED = {
    contactPersonId: 'p2',
    visitContent: '感兴趣',
    thisVisitTime: '2024-03-05 09:30:00',
    customerState: 'A',
    urls: ['private/visit/a.jpg'],
  };

  async function typeAndExpire(args: unknown) {
    const c = await open(args, 1);
    for (const [k, v] of Object.entries(TYPED)) c.setField(k, v);
    // Must run before onClose, which stops watching the form and would leave nothing to keep.
    keepOpenForms();
    c.onClose();
  }

  it("the route's customer: the photo, the text and the chosen contact come back", async () => {
    await typeAndExpire({ id: 'c1' });
    const c = await open({ id: 'c1' }, 1);
    await vi.waitFor(() => expect(c.form).toMatchObject({ ...TYPED, customerId: 'c1' }));
  });

  it('a contact chosen over a primary that changed meanwhile stays the new primary, and says so', async () => {
    await typeAndExpire({ id: 'c1' });
    api.contactPerson.mockImplementation(() =>
      answer([
        { id: 'p1', name: '王二', isPrimary: 0 },
        { id: 'p2', name: '王三', isPrimary: 0 },
        { id: 'p3', name: '王四', isPrimary: 1 },
      ]),
    );
    const c = await open({ id: 'c1' }, 1);
    await vi.waitFor(() => expect(c.form['visitContent']).toBe('感兴趣'));
    // The draft holds p2 with p1 as the value before it. The new form opens with p3, which no
    // longer matches p1, so p2 is dropped and reported, while the text, whose entry nobody
    // changed, returns.
    expect(c.form['contactPersonId']).toBe('p3');
    expect([...c.overtaken]).toEqual(['contactPersonId']);
  });

  it('a picked customer comes back with its contacts and the contact that was chosen', async () => {
    const c = await open(undefined, 1);
    c.changeCustomer('c9');
    await vi.waitFor(() => expect(c.contacts).toHaveLength(2));
    for (const [k, v] of Object.entries(TYPED)) c.setField(k, v);
    keepOpenForms();
    c.onClose();
    const again = await open(undefined, 1);
    // The restore sets the customer and awaits its contacts before merging. That load chooses p1
    // again, which matches the value kept as "before", so p2 can go on top.
    await vi.waitFor(() => expect(again.form).toMatchObject({ ...TYPED, customerId: 'c9' }));
    expect(again.contacts.map((o) => o['id'])).toEqual(['p1', 'p2']);
  });

  // The customer and the typed input are the same in both rows; only the account or the dialog's
  // answer keeps the draft away. The primary contact is still filled in, because that comes from
  // the form itself.
  it.each([
    ['another account', () => (user = '20002'), 1],
    ['"放弃"', () => undefined, 0],
  ])('%s gets an empty form', async (_n, before, choice) => {
    await typeAndExpire({ id: 'c1' });
    before();
    const c = await open({ id: 'c1' }, choice);
    await vi.waitFor(() => expect(c.form['contactPersonId']).toBe('p1'));
    expect(c.form['visitContent']).toBeUndefined();
    expect(c.form['urls']).toBeUndefined();
  });
});
