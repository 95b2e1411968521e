/*
 * Drives the confirmation controller and its screen with the customer API and the loading overlay
 * mocked and nav.back resolving at once. The change list tests put controllers into the container
 * and read the rendered text. The confirm tests build the controller by hand and look at the
 * request body, the page closings and the event.
 */
import { act, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { AddCustomerController } from '@/views/customer/add/add-customer-controller';
import { CONFIRM_GUARD_MS, ConfirmationController } from './confirmation-controller';
import { ConfirmationScreen } from './confirmation-screen';

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be hoisted with it.
 */
const api = vi.hoisted(() => ({ updateCustomer: vi.fn() }));
vi.mock('@/api/customer', () => ({ updateCustomer: api.updateCustomer }));
vi.mock('@/utils/loading', () => ({
  Loading: { showError: vi.fn(), showSuccess: vi.fn(), dismiss: vi.fn(), show: vi.fn() },
}));

// Clearing drops the recorded calls but not the answers, so each test that sends sets its own.
beforeEach(() => {
  vi.clearAllMocks();
  di.reset();
  vi.spyOn(nav, 'back').mockResolvedValue(undefined);
});

describe('the change list', () => {
  it('labels each change from the form beneath, notes review only for a JSON true, and shows values as text', () => {
    di.put(new AddCustomerController({ id: '1', editType: 1 }));
    // Only the first flag passes === true; the text 'true' and the number 1 do not. The missing
    // values are drawn as empty text.
    di.put(
      new ConfirmationController({
        modify: [
          { key: 'name', approvalFlag: true, oldValue: '王', newValue: '<b>李</b>' },
          { key: 'unknownKey', approvalFlag: 'true', oldValue: 1 },
          { key: 'industry', approvalFlag: 1 },
        ],
      }),
    );
    render(<ConfirmationScreen />);
    const titles = [...document.querySelectorAll('.confirmation__title')].map((t) => t.textContent);
    expect(titles).toEqual(['1、客户姓名  (需要审核)', '2(无需审核)', '3、客户行业  (无需审核)']);
    // This finds the tags as literal characters, so it fails if a value is ever rendered as
    // markup.
    expect(screen.getByText('<b>李</b>')).toBeTruthy();
    expect(screen.getAllByText('修改内容')).toHaveLength(1);
  });

  it('an empty list shows no heading', () => {
    di.put(new ConfirmationController({}));
    render(<ConfirmationScreen />);
    expect(screen.queryByText('修改内容')).toBeNull();
  });
});

describe('确认', () => {
  const form = () => ({ id: '7001', editType: 1, name: '王' });

  it('sends the record with the remark and the route editType, closes both pages, then says so', async () => {
    const formData = form();
    const c = new ConfirmationController({ formData, editType: 2 });
    c.onChangeRemark('客户要求');
    const heard = vi.fn();
    eventbus.on('modifyCustomer', heard);
    api.updateCustomer.mockResolvedValue({ data: { success: true } });
    await c.confirmClick();
    // form() builds a fresh record here because send writes into formData itself. The route's
    // editType 2 replaces the form's 1.
    expect(api.updateCustomer).toHaveBeenCalledWith({ ...form(), remark: '客户要求', editType: 2 });
    expect(formData).toMatchObject({ remark: '客户要求' });
    expect(nav.back).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenCalledTimes(1);
    // The event bus outlives the test, so the listener has to be taken off again.
    eventbus.off('modifyCustomer', heard);
  });

  it('an absent editType goes as the empty text; a refusal keeps the page and the remark', async () => {
    // Without formData the controller starts from an empty map, so the body holds just the two
    // keys that send writes.
    const c = new ConfirmationController({});
    c.onChangeRemark('备注');
    api.updateCustomer.mockResolvedValue({ data: { success: false, message: '失败' } });
    expect(await c.confirmClick()).toBe(false);
    expect(api.updateCustomer).toHaveBeenCalledWith({ remark: '备注', editType: '' });
    expect(nav.back).not.toHaveBeenCalled();
    expect(c.remark).toBe('备注');
  });

  it('taps within 3 s send once; after 3 s another goes, but never while one is on its way', async () => {
    vi.useFakeTimers();
    try {
      let release: (v: unknown) => void = () => {};
      // The request stays open until release is called, which lets the 3 s pass while it is still
      // on its way.
      api.updateCustomer.mockImplementation(() => new Promise((r) => (release = r)));
      const c = new ConfirmationController({ formData: form() });
      c.onButton(1);
      c.onButton(1);
      expect(api.updateCustomer).toHaveBeenCalledTimes(1);
      // The timer sets canConfirm back to true, so it is the busy check alone that stops the next
      // tap.
      await act(async () => void vi.advanceTimersByTime(CONFIRM_GUARD_MS));
      c.onButton(1);
      expect(api.updateCustomer).toHaveBeenCalledTimes(1);
      await act(async () => release({ data: { success: false } }));
      // The blocked tap returned before it could start a new rest, so this one goes out as soon as
      // the refusal has ended the send.
      c.onButton(1);
      expect(api.updateCustomer).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
