/*
 * Checks the plan confirmation on two levels: the pure check function against a table of forms,
 * then the whole screen opened through the real navigator with its binding. The screen tests start
 * from a base route, so that closing can be seen as the stack returning to it. Navigation is
 * asynchronous, which is why open and save both end in settle before anything is asserted.
 */
import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { Loading } from '@/utils/loading';
import {
  checkModifySolution,
  FlowFormModifySolutionController,
} from './flow-form-modify-solution-controller';
import { FlowFormModifySolutionScreen } from './flow-form-modify-solution-screen';
import { FlowFormModifySolutionBinding } from './flow-form-modify-solution-binding';
import { testNav } from '@/test/nav';

const plan = { name: '建行云税贷', productId: '3002', loanLine: '100', entrustFee: '2', entrustTerm: '12' };

// The empty-amount message wins even when the plans are missing too. Only an empty amount fails:
// '0' is a non-empty string and passes.
describe('the checks of "保存", in order', () => {
  it.each([
    [{ demandLimit: '', solutions: [] }, '请输入客户需求资金'],
    [{ demandLimit: '', solutions: [plan] }, '请输入客户需求资金'],
    [{ solutions: [plan] }, '请输入客户需求资金'],
    [{ demandLimit: '50', solutions: [] }, '请制定客户方案'],
    [{ demandLimit: '50' }, '请制定客户方案'],
    [{ demandLimit: '0', solutions: [plan] }, null],
  ])('%o gives %s', (form, message) => {
    expect(checkModifySolution(form)).toBe(message);
  });
});

describe('the plan confirmation', () => {
  // Each round lets one timer turn pass and then waits for the navigator, so work started by one
  // round is caught by the next.
  const settle = () =>
    act(async () => {
      for (let i = 0; i < 4; i++) {
        await new Promise((r) => setTimeout(r, 0));
        await nav.idle();
      }
    });

  let errors: ReturnType<typeof vi.spyOn>;
  // The container and navigator are shared by the tests, so both are emptied before the routes are
  // set and the host is rendered.
  beforeEach(() => {
    di.reset();
    act(() => nav.resetForTests());
    errors = vi.spyOn(Loading, 'showError').mockImplementation(() => {});
    nav.setRoutes([
      { name: '/base', screen: async () => () => <div>步骤页</div> },
      {
        name: '/flow/form/modify_solution',
        screen: async () => FlowFormModifySolutionScreen,
        binding: async () => FlowFormModifySolutionBinding,
      },
    ]);
    render(<NavigatorHost />);
  });
  afterEach(() => errors.mockRestore());

  const open = async (form: Record<string, unknown>, callback = vi.fn()) => {
    await act(async () => {
      // The promise is dropped on purpose; nav.idle() is what the helper waits for before opening
      // the next route.
      void testNav.offAll('/base');
      await nav.idle();
      void nav.to('/flow/form/modify_solution', { arguments: { form, callback } });
      await nav.idle();
    });
    await settle();
    return callback;
  };
  const save = async () => {
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settle();
  };

  it('hands back the edited form with the other keys once, closes once, and the caller keeps its own form until then', async () => {
    const solutions = [plan];
    const form = { customerId: '710001', customerName: '钱多多', demandLimit: '', solutions, remark: '备注' };
    const callback = await open(form);
    expect(screen.getByText('钱多多')).toBeInTheDocument();

    const amount = screen.getByPlaceholderText('请输入金额');
    act(() => amount.focus());
    fireEvent.change(amount, { target: { value: '800000' } });
    act(() => amount.blur());
    fireEvent.click(screen.getByRole('button', { name: '删除方案1' }));
    // The amount and the removed plan have changed only the controller's copy so far.
    expect(form).toEqual({
      customerId: '710001',
      customerName: '钱多多',
      demandLimit: '',
      solutions,
      remark: '备注',
    });
    // The comparison above uses the same array on both sides and would miss a removal made in
    // place; comparing with a fresh [plan] catches it.
    expect(form.solutions).toEqual([plan]);

    // The amount typed is kept: the plan check is the one that fails now.
    await save();
    expect(errors.mock.calls).toEqual([['请制定客户方案']]);
    expect(callback).not.toHaveBeenCalled();
    // Looked up in the current route entry's scope, to reach the very controller the open screen
    // uses.
    const c = di.find(FlowFormModifySolutionController, nav.current?.scope);
    act(() => c.setSolutions([plan, plan]));
    await act(async () => {
      // Both saves start before either finishes, so the second meets the guard while the first is
      // still closing the screen.
      await Promise.all([c.save(), c.save()]);
    });
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toEqual({
      customerId: '710001',
      customerName: '钱多多',
      demandLimit: '800000',
      solutions: [plan, plan],
      remark: '备注',
    });
    expect(nav.stack.map((e) => e.path)).toEqual(['/base']);
    // The callback received a new object, so the caller's form stays as it was even after saving.
    expect(form.demandLimit).toBe('');
  });

  it('a form without a customer name shows 选择客户; the back arrow hands nothing back', async () => {
    const callback = await open({ demandLimit: '100', solutions: [plan] });
    expect(screen.getByText('选择客户')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(nav.stack.map((e) => e.path)).toEqual(['/base']);
    expect(callback).not.toHaveBeenCalled();
  });
});
