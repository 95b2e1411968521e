/*
 * Checks the record behind the customer detail screen: how it is requested, reloaded and protected
 * from late or failed answers, how the header follows scrolling, when the company prompt appears,
 * and how a state change is sent. Reloads are triggered through "modifyCustomer" on the event bus,
 * and held answers let a test decide which response arrives last. The state tests replace the
 * picker's show method and confirm a position directly. Those that measure the delayed reload
 * switch to fake timers after the screen is open.
 */
import {
  ALL,
  answer,
  backend,
  count,
  customer,
  customerDetailPages,
  emitUntyped,
  detail,
  lastBody,
  lastOpened,
  lastQuery,
  open,
  opened,
  RECORD,
  settle,
  tap,
} from '@/test/customer-detail';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { Picker } from '@/widget/picker/picker';
import type { PickerDataAdapter } from '@/widget/picker/picker-data-adapter';
import { later, ok, refused } from '@/test/fake-flow-backend';
import { MSG_NO_COMPANY, MSG_NO_EDIT_RIGHT, MSG_STATE_DONE, STATE_RELOAD_MS } from './customer-detail-state';

customerDetailPages();

describe('the record', () => {
  // An empty visitorUserId counts the same as a missing one: no query is sent. A filled one goes
  // out under the name userId.
  it.each([
    [{ id: 'C1' }, ''],
    [{ id: 'C1', visitorUserId: '' }, ''],
    [{ id: 'C1', visitorUserId: '20002' }, 'userId=20002'],
  ])('opened with %j asks with the query "%s"', async (args, query) => {
    await open(args);
    expect(lastQuery(RECORD)).toBe(query);
    expect(within(detail()).getByRole('heading', { name: '钱多多' })).toBeInTheDocument();
    expect(
      within(detail()).getByText('A类 (马上联系)', { selector: '.customer-status__text' }),
    ).toBeInTheDocument();
    expect(within(detail()).getByText(/负责人：业务一部\s+张明/)).toBeInTheDocument();
  });

  it('an earlier answer that comes after a later one does not replace it', async () => {
    await open({ id: 'C1' });
    // Two reloads overlap. The first event sends a request that is held back with 旧名字, the second
    // is answered at once with 新名字, and only then is the first released. The older request
    // finishes last and must be dropped.
    const slow = later(ok(customer({ name: '旧名字' })));
    answer(RECORD, slow.answer);
    act(() => emitUntyped('modifyCustomer', 'ignored'));
    answer(RECORD, ok(customer({ name: '新名字' })));
    act(() => eventbus.emit('modifyCustomer'));
    await settle();
    slow.release();
    await settle();
    expect(within(detail()).getByRole('heading', { name: '新名字' })).toBeInTheDocument();
  });

  it('a reload answered 500 or refused keeps the record shown', async () => {
    await open({ id: 'C1' });
    // Two kinds of failure are tried in turn, an HTTP 500 and a refusal; neither may clear the
    // name that was loaded first.
    answer(RECORD, { status: 500, data: { success: false, message: '服务器繁忙' } });
    act(() => eventbus.emit('modifyCustomer'));
    await settle();
    answer(RECORD, refused('拒绝'));
    act(() => eventbus.emit('modifyCustomer'));
    await settle();
    expect(within(detail()).getByRole('heading', { name: '钱多多' })).toBeInTheDocument();
  });

  it('no answer applies once the screen is gone, and "modifyCustomer" no longer reloads it', async () => {
    backend.install({ userId: '20001', rights: ALL });
    // The held record has no company, which would raise the prompt if it were applied. That makes
    // the missing prompt a visible sign that the late answer was dropped after leaving the screen.
    const slow = later(ok(customer({ customerCompany: '' })));
    await open({ id: 'C1' }, { record: customer() });
    answer(RECORD, slow.answer);
    act(() => eventbus.emit('modifyCustomer'));
    await act(async () => {
      await nav.back();
    });
    slow.release();
    await settle();
    expect(screen.queryByText(MSG_NO_COMPANY)).toBeNull();
    // Counted after the screen has gone, so any increase would mean the listener is still
    // subscribed.
    const asked = count(RECORD);
    act(() => eventbus.emit('modifyCustomer'));
    await settle();
    expect(count(RECORD)).toBe(asked);
  });

  it('pull-to-refresh and the pinned row: scrolling past the offset pins the row and names the customer in the bar', async () => {
    await open({ id: 'C1' });
    const scroller = detail().querySelector('.customer-detail__scroll') as HTMLElement;
    expect(within(detail()).getAllByRole('tab', { name: '客户详情' })).toHaveLength(1);
    // The position is set first and the event fired afterwards, so the handler reads 500 when it
    // runs.
    scroller.scrollTop = 500;
    fireEvent.scroll(scroller);
    expect(detail().querySelector('.cd-header__title')).toHaveTextContent('钱多多');
    // The second row is the pinned copy; the original stays in the scrolled content.
    expect(detail().querySelectorAll('.cd-tabs')).toHaveLength(2);
    // The pinned copy works like the row in the content.
    await tap(detail().querySelectorAll('.cd-tabs')[1].querySelectorAll('[role="tab"]')[2]);
    expect(screen.getByTestId('tab-message')).toBeInTheDocument();
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    // In jest-dom an empty string matches only an element without text, so the title element is
    // still there but its name is gone.
    expect(detail().querySelector('.cd-header__title')).toHaveTextContent('');
    expect(detail().querySelectorAll('.cd-tabs')).toHaveLength(1);
  });
});

describe('the company prompt', () => {
  // The second case removes a single right, WDKH-B-JBXIXG, from the full set, so the different
  // result of "确认" depends on that right alone.
  it.each([
    ['with the right, "确认" edits the basic information', ALL, true],
    ['without it, "确认" explains', ALL.filter((r) => r !== 'WDKH-B-JBXIXG'), false],
  ])('%s', async (_name, rights, edits) => {
    await open({ id: 'C1', visitorUserId: 'V9' }, { rights, record: customer({ customerCompany: '' }) });
    expect(screen.getByText(MSG_NO_COMPANY)).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '确认' }));
    if (edits)
      expect(lastOpened()).toEqual({
        name: '/addCustomer',
        args: { editType: 1, id: 'C1', visitorUserId: 'V9' },
      });
    else {
      expect(Loading.showError).toHaveBeenCalledWith(MSG_NO_EDIT_RIGHT);
      expect(opened.map((o) => o.name)).not.toContain('/addCustomer');
    }
  });

  it('shows again after each reload while the company is missing; "取消" only closes it', async () => {
    // Null counts as a missing company just like the empty string used above.
    await open({ id: 'C1' }, { record: customer({ customerCompany: null }) });
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText(MSG_NO_COMPANY)).toBeNull();
    act(() => eventbus.emit('modifyCustomer'));
    await settle();
    expect(screen.getByText(MSG_NO_COMPANY)).toBeInTheDocument();
  });
});

describe('the state change', () => {
  // The sheet is not drawn: the test reads the picker it was asked to show and confirms a position.
  let shown: { mock: { contexts: unknown[] } };
  beforeEach(() => {
    // Spying on the prototype catches a picker that the screen creates itself. The rest of the
    // picker stays real, so its adapter, title and confirm logic can still be used.
    shown = vi.spyOn(Picker.prototype, 'show').mockResolvedValue(undefined);
  });
  // mock.contexts holds the "this" of each call, so the first entry is the picker instance; it is
  // undefined when show was not called.
  const pickerShown = () => shown.mock.contexts[0] as Picker<string> | undefined;
  // Stands in for the user's choice: the selected position has to be set before doConfirm reads
  // it.
  const choose = async (position: number) => {
    await act(async () => {
      pickerShown()!.selecteds = [position];
      pickerShown()!.doConfirm();
    });
  };
  // The badge has the button role only when the state may be changed, so this finder throws on a
  // read-only badge.
  const badge = () => within(detail()).getByRole('button', { name: /修改客户状态/ });

  it('offers the eight states and sends the code at the picked position; the record is asked again 2 s later', async () => {
    await open({ id: 'C1', isEditState: true });
    // Switched on after open(), so that loading runs on real timers. Only the timeout functions
    // are faked, which leaves other clocks alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => {
      fireEvent.click(badge());
      // The picker is reached through a dynamic import, so the test waits for it before reading
      // the recorded call.
      await vi.dynamicImportSettled();
    });
    expect((pickerShown()!.adapter as PickerDataAdapter<string>).data.map((d) => d.value)).toEqual([
      'A类 (马上联系)',
      'B类 (过几个月联系)',
      'C类 (有意向不确定联系)',
      'D类 (有意向不允许联系)',
      '潜在',
      '已签单',
      '已放款',
      '开发失败',
    ]);
    expect(pickerShown()!.title).toBe('请选择跟进状态');
    answer('PUT /customer/customer/update/customer-state', ok(true));
    const asked = count(RECORD);
    // Positions count from 0, so 7 is the eighth entry, 开发失败, and it is sent as the code FAILTURE,
    // spelled exactly so.
    await choose(7);
    // Advancing by 0 ms lets the pending promises finish, so the PUT and its toast are done while
    // the reload delay has barely begun.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(lastBody('PUT /customer/customer/update/customer-state')).toEqual({ id: 'C1', state: 'FAILTURE' });
    expect(Loading.showSuccess).toHaveBeenCalledWith(MSG_STATE_DONE);
    await act(async () => {
      // Stops 10 ms short of the delay, where no reload may have happened; the next 20 ms cross it
      // and exactly one follows.
      await vi.advanceTimersByTimeAsync(STATE_RELOAD_MS - 10);
    });
    expect(count(RECORD)).toBe(asked);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(count(RECORD)).toBe(asked + 1);
  });

  it('for a co-follower the visitor state change goes with their user id', async () => {
    // A visitorUserId moves the change to the visitor endpoint and adds userId to the body.
    // Position 2 is the third entry, sent as C; the customer endpoint must stay unused.
    await open({ id: 'C1', isEditState: true, visitorUserId: 'V9' });
    answer('PUT /customer/visitor/update/customer-visitor-state', ok(true));
    await act(async () => {
      fireEvent.click(badge());
      await vi.dynamicImportSettled();
    });
    await choose(2);
    await settle();
    expect(lastBody('PUT /customer/visitor/update/customer-visitor-state')).toEqual({
      id: 'C1',
      state: 'C',
      userId: 'V9',
    });
    expect(count('PUT /customer/customer/update/customer-state')).toBe(0);
  });

  it('a refused change shows no toast of its own and reloads nothing', async () => {
    await open({ id: 'C1', isEditState: true });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer('PUT /customer/customer/update/customer-state', refused('暂无权限'));
    await act(async () => {
      fireEvent.click(badge());
      await vi.dynamicImportSettled();
    });
    const asked = count(RECORD);
    await choose(0);
    await act(async () => {
      // Waits for twice the delay, so a reload wrongly scheduled after the refusal would have
      // fired by now.
      await vi.advanceTimersByTimeAsync(STATE_RELOAD_MS * 2);
    });
    expect(Loading.showSuccess).not.toHaveBeenCalled();
    expect(count(RECORD)).toBe(asked);
  });

  // Changing the state needs both the opener's isEditState flag and a state right; each row leaves
  // out one of them.
  it.each([
    ['the opener gives no flag', { id: 'C1' }, ALL],
    [
      'the flag without a state right',
      { id: 'C1', isEditState: true },
      ALL.filter((r) => r !== 'WDKH-B-KHZTXG'),
    ],
  ])('%s: no arrow, and a tap on the badge opens nothing', async (_name, args, rights) => {
    await open(args, { rights });
    expect(within(detail()).queryByRole('button', { name: /修改客户状态/ })).toBeNull();
    expect(detail().querySelector('.customer-status__arrow')).toBeNull();
    await tap(within(detail()).getByText('A类 (马上联系)', { selector: '.customer-status__text' }));
    expect(pickerShown()).toBeUndefined();
  });

  it('the co-followed list’s state right is enough', async () => {
    // This right is the only one held, so it alone must satisfy the check for a state right.
    await open({ id: 'C1', isEditState: true }, { rights: ['DRGJKH-B-GJZTXG'] });
    expect(detail().querySelector('.customer-status__arrow')).not.toBeNull();
  });
});
