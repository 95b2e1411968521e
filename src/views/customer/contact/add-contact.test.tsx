/*
 * Tests the contact form from its pure helpers up to the rendered page, with the API and the
 * loading overlay mocked. The helper tests pass plain maps to checkContact, applyAddress and
 * regionText. The controller tests fill a contact through onReady, then save or delete and look at
 * the request, the closing of the page and the "addContact" event. The page tests put the
 * controller into the container first and then type into the real inputs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { AddContactController, applyAddress, checkContact, regionText } from './add-contact-controller';
import { AddContactScreen } from './add-contact-screen';

/**
 * Hoisted because the vi.mock factory below, itself lifted above the imports, returns this object.
 */
const api = vi.hoisted(() => ({ addContact: vi.fn(), updateContact: vi.fn(), deleteContact: vi.fn() }));
vi.mock('@/api/customer', () => api);
vi.mock('@/utils/loading', () => ({
  Loading: { showError: vi.fn(), showSuccess: vi.fn(), dismiss: vi.fn(), show: vi.fn() },
}));

/**
 * Serves both as part of a valid contact and as the expected result of the full region pick.
 */
const region = {
  province: '310000',
  provinceName: '上海市',
  city: '310100',
  cityName: '上海市',
  addressArea: '310115',
  addressAreaName: '浦东新区',
};
/**
 * Passes every check in checkContact and has no id, so saving it adds a contact. It is a function
 * so that each test gets its own object.
 */
const valid = () => ({
  isPrimary: '0',
  customerId: '790001',
  name: '王芳',
  mobile: '13912345678',
  ...region,
  addressDetail: '世纪大道100号',
});

/**
 * One listener serves all the tests. It is taken off before it is put on again, so a single event
 * is counted once however many tests ran before.
 */
const heard = vi.fn();
beforeEach(() => {
  vi.clearAllMocks();
  di.reset();
  vi.spyOn(nav, 'back').mockResolvedValue(undefined);
  eventbus.off('addContact', heard);
  eventbus.on('addContact', heard);
});

/**
 * No page is mounted here, so onReady is called by hand; before it the contact is still an empty
 * map.
 */
const ready = (args: unknown) => {
  const c = new AddContactController(args);
  c.onReady();
  return c;
};

describe('checks, in order', () => {
  // Each change is spread over a valid contact, and an explicit undefined overrides the valid
  // value, so it stands for a missing field. The second case breaks two fields at once to pin down
  // which message comes first.
  it.each([
    ['no name', { name: '' }, '请输入客户姓名'],
    ['no name and no mobile: the name first', { name: undefined, mobile: '' }, '请输入客户姓名'],
    ['no mobile', { mobile: undefined }, '请输入手机号码'],
    ['ten digits', { mobile: '1391234567' }, '请输入11位手机号码'],
    // Eleven characters are not enough: a mobile is digits.
    ['eleven characters with letters', { mobile: '1391234567a' }, '请输入11位手机号码'],
    ['no region, though a detail address', { provinceName: '' }, '请选择客户地区'],
    ['a region without a detail address', { addressDetail: null }, '请输入详细地址'],
    ['an email of "abc"', { email: 'abc' }, '请输入有效的邮箱'],
    ['an email inside other text', { email: 'x <a@b.cn> y' }, '请输入有效的邮箱'],
    ['an empty email', { email: '' }, null],
    ['a plain email', { email: 'wang.fang@example.com' }, null],
  ])('%s', (_name, change, message) => {
    expect(checkContact({ ...valid(), ...change })).toBe(message);
  });
});

describe('updateAddress', () => {
  it.each([
    [
      'province, city and district',
      {
        province: { key: '上海市', code: '310000' },
        city: { key: '上海市', code: '310100' },
        area: { key: '浦东新区', code: '310115' },
      },
      region,
    ],
    [
      'a city without districts clears the district picked before',
      { province: { key: '广东省', code: '440000' }, city: { key: '东莞市', code: '441900' } },
      {
        province: '440000',
        provinceName: '广东省',
        city: '441900',
        cityName: '东莞市',
        addressArea: '',
        addressAreaName: '',
      },
    ],
  ])('%s', (_name, pick, written) => {
    // The contact starts with a full Shanghai region, so the second pick has an old district to
    // clear, while the name shows that other keys are left alone.
    const contact: Record<string, unknown> = { ...region, name: '王芳' };
    applyAddress(contact, pick);
    expect(contact).toEqual({ ...written, name: '王芳' });
  });

  it('the region row runs the names together, a missing one counting as empty', () => {
    // The null city adds nothing between the two names, where plain joining would have written
    // "null".
    expect(regionText({ provinceName: '上海市', cityName: null, addressAreaName: '浦东新区' })).toBe(
      '上海市浦东新区',
    );
  });
});

describe('filling the form', () => {
  it('a new contact starts not primary with the customer id', () => {
    // Without an item the default isPrimary '0' stays, and the route's id is stored as customerId,
    // not as the contact's own id, so the form still counts as new.
    expect(ready({ id: '790001' }).contact).toEqual({ isPrimary: '0', customerId: '790001' });
  });

  it("an edited contact is a copy of the caller's item with the customer id; its own isPrimary wins", () => {
    const item = { id: '73001', name: '李强', isPrimary: 1, wechat: 'lq' };
    const c = ready({ id: '790001', item });
    // The item replaces the default map instead of being merged into it, so its isPrimary stays
    // the number 1. The key wechat has no row on the form and is kept all the same.
    expect(c.contact).toEqual({ ...item, customerId: '790001' });
    c.setValue('name', '李强强');
    // setValue wrote into the copy made in onReady, so the caller's item still has its old name.
    expect(item.name).toBe('李强');
  });
});

describe('save and delete', () => {
  it('a new contact is posted whole, closes the page and is announced once', async () => {
    const c = ready({ id: '790001' });
    Object.assign(c.contact, valid(), { qq: '12345' });
    api.addContact.mockResolvedValue({ data: { success: true } });
    expect(await c.save()).toBe(true);
    // The body is the whole contact, including qq, which no check looks at.
    expect(api.addContact).toHaveBeenCalledWith({ ...valid(), qq: '12345' });
    expect(api.updateContact).not.toHaveBeenCalled();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('an existing contact is put', async () => {
    // A contact id that is not empty is what turns save from addContact to updateContact.
    const c = ready({ id: '790001', item: { ...valid(), id: '73001' } });
    api.updateContact.mockResolvedValue({ data: { success: true } });
    await c.save();
    expect(api.updateContact).toHaveBeenCalledWith({ ...valid(), id: '73001' });
  });

  // The answers are functions because this table is built while tests are collected; calling one
  // inside its test sets the mock just before the save. A refusal is a normal answer that is not
  // accepted, an HTTP error a rejection caught in send, and both end in false.
  it.each([
    ['a refusal', () => api.addContact.mockResolvedValue({ data: { success: false, message: '暂无权限' } })],
    ['an HTTP error', () => api.addContact.mockRejectedValue(new Error('500'))],
  ])('%s keeps the page, every entry and says nothing to the detail', async (_name, answer) => {
    answer();
    const c = ready({ id: '790001' });
    Object.assign(c.contact, valid());
    expect(await c.save()).toBe(false);
    expect(c.contact).toEqual(valid());
    expect(nav.back).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    // Nothing is held back: the next tap sends again.
    api.addContact.mockResolvedValue({ data: { success: true } });
    // send marks the form as spent only after an accepted answer, so a failed save leaves the way
    // open for another.
    expect(await c.save()).toBe(true);
  });

  it("an HTTP refusal shows the back end's message", async () => {
    const response = { status: 500, data: { success: false, message: '联系人已存在' } } as AxiosResponse;
    // The message sits in the response body carried by the error, not in the error's own text
    // '500'.
    api.addContact.mockRejectedValue(new AxiosError('500', 'ERR_BAD_RESPONSE', undefined, undefined, response));
    const c = ready({ id: '790001' });
    Object.assign(c.contact, valid());
    expect(await c.save()).toBe(false);
    expect(Loading.showError).toHaveBeenCalledWith('联系人已存在');
  });

  it('a failed check sends nothing', async () => {
    const c = ready({ id: '790001' });
    // The contact holds just isPrimary and customerId, so the name check is the first to fail and
    // no request is made.
    expect(await c.save()).toBe(false);
    expect(Loading.showError).toHaveBeenCalledWith('请输入客户姓名');
    expect(api.addContact).not.toHaveBeenCalled();
  });

  it('a second save while the first is on its way sends nothing', async () => {
    const c = ready({ id: '790001' });
    Object.assign(c.contact, valid());
    let answer!: (v: unknown) => void;
    api.addContact.mockReturnValue(new Promise((r) => (answer = r)));
    // Not awaited, so the guard named 'send' is still held when the next save comes, and that one
    // gets the fallback false.
    const first = c.save();
    expect(await c.save()).toBe(false);
    expect(await c.delete()).toBe(false);
    answer({ data: { success: true } });
    expect(await first).toBe(true);
    expect(api.addContact).toHaveBeenCalledTimes(1);
  });

  it('删除 deletes at once by the contact id and closes on success; a refusal keeps the page', async () => {
    const c = ready({ id: '790001', item: { ...valid(), id: '73001' } });
    // Each answer is used up by one call: the refusal leaves the form usable, so the second delete
    // reaches the back end and closes the page.
    api.deleteContact.mockResolvedValueOnce({ data: { success: false } });
    expect(await c.delete()).toBe(false);
    expect(nav.back).not.toHaveBeenCalled();
    api.deleteContact.mockResolvedValueOnce({ data: { success: true } });
    expect(await c.delete()).toBe(true);
    expect(api.deleteContact).toHaveBeenLastCalledWith('73001');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the page', () => {
  // The controller has to be in the container before the render, because the screen looks it up
  // with useFind. The zero timeout inside act lets onReady fill the contact and the redraw finish
  // before a test looks at the page.
  const mount = async (args: unknown) => {
    const c = di.put(new AddContactController(args));
    const view = render(<AddContactScreen />);
    // The contact is filled after the first frame.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    return { c, ...view };
  };

  it('offers 删除 only for an existing contact, and a region pick keeps what was typed', async () => {
    const { c, unmount } = await mount({ id: '790001' });
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    fireEvent.change(screen.getByLabelText('客户姓名'), { target: { value: '王芳' } });
    // The pick raises version and redraws every row from the contact; the typed name is still
    // there because the change event had already stored it.
    act(() =>
      c.updateAddress({
        province: { key: '上海市', code: '310000' },
        city: { key: '上海市', code: '310100' },
      }),
    );
    expect(screen.getByLabelText('客户姓名')).toHaveValue('王芳');
    // Province and city have the same name and no district was picked, so the row reads the name
    // twice.
    expect(screen.getByText('上海市上海市')).toBeInTheDocument();
    // The first page and its controller have to go before the second mount, or the label queries
    // would match two forms.
    unmount();
    di.reset();
    await mount({ id: '790001', item: { id: '73001', name: '李强' } });
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();
    expect(screen.getByText('添加联系人')).toBeInTheDocument();
    expect(screen.getByLabelText('客户姓名')).toHaveValue('李强');
  });

  it('the mobile takes digits only, eleven at most', async () => {
    const { c } = await mount({ id: '790001' });
    const mobile = screen.getByLabelText('手机号');
    fireEvent.change(mobile, { target: { value: '139a' } });
    // '139a' is turned away whole, not trimmed to '139', so the contact never gets a mobile key.
    expect(c.contact['mobile']).toBeUndefined();
    fireEvent.change(mobile, { target: { value: '139123456789' } });
    // Twelve digits are cut to the first eleven, which drops the final 9.
    expect(c.contact['mobile']).toBe('13912345678');
  });
});
