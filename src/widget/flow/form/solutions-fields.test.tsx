/*
 * Checks how a product becomes a plan and how lists of plans are changed. The small tests cover
 * the record made from a product, the order of its checks, and the sheet that fills it in. The
 * first list test runs the real navigator and product screen, with only the product requests and
 * the loading messages faked; the later ones stub `nav.to` and call the picker's callback by hand.
 * Both plan fields are drawn inside small components that store each report, because a field shows
 * what its page gives back. The navigator and the container are shared, so they are reset before
 * each list test.
 */
import { vi } from 'vitest';

/**
 * Created in `vi.hoisted` because the mock factory below runs before the ordinary constants of
 * this file exist.
 */
const api = vi.hoisted(() => ({ all: vi.fn() }));
vi.mock('@/api/product', () => ({ all: api.all, detail: vi.fn() }));

import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { Loading } from '@/utils/loading';
import type { Solution } from '@/widget/flow/solutions-body';
import { FlowProductScreen } from '@/views/flow/product/flow-product-screen';
import { FlowProductBinding } from '@/views/flow/product/flow-product-binding';
import { FlowFormSolutionsView, makeSolution } from './flow-form-solutions-view';
import { FlowFormSolutionsDialogView, checkSolution } from './flow-form-solutions-dialog-view';
import { FlowFormSelectSolutions } from './flow-form-select-solutions';
import { testNav } from '@/test/nav';

const product = { id: 'P7', name: '建行云税贷', typeName: '税贷', annualizedRate: '3.95%', isHot: 1 };
/**
 * The name doubles as the product id, so two plans with the same name also have the same id; the
 * deletion test relies on that.
 */
const plan = (name: string): Solution => ({
  name,
  productId: name,
  loanLine: '1',
  entrustFee: '1',
  entrustTerm: '1',
});

/**
 * Lets chained work finish: each round gives timers and promises a turn, then waits for the
 * navigator. One round may not be enough, since a finished step can start another navigation or
 * redraw.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await nav.idle();
    }
  });

describe('the plan record', () => {
  it('holds every product key unchanged, the id again as "productId" and three empty texts', () => {
    const record = makeSolution(product);
    expect(record).toEqual({ ...product, productId: 'P7', loanLine: '', entrustFee: '', entrustTerm: '' });
    // The plan must be a new object, or the amounts typed later would end up in the product
    // itself.
    expect(record).not.toBe(product);
    expect(product).not.toHaveProperty('loanLine');
  });

  // The checks stop at the first empty row: with only the loan amount given, the message is the
  // one for the fee. An empty loan amount wins even when the other two are filled. The text "0"
  // counts as filled, so three zeros pass and give null.
  it.each([
    [{}, '请输入贷款额度'],
    [{ loanLine: '100' }, '请输入委托费用'],
    [{ loanLine: '100', entrustFee: '5' }, '请输入委托期数'],
    [{ loanLine: '', entrustFee: '5', entrustTerm: '12' }, '请输入贷款额度'],
    [{ loanLine: '0', entrustFee: '0', entrustTerm: '0' }, null],
  ])('%o is checked in row order: %s', (typed, message) => {
    expect(checkSolution({ ...makeSolution(product), ...typed })).toBe(message);
  });
});

describe('the plan sheet', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(Loading, 'showError').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  // The assertions need the timer turn after the tap, because the sheet does not have to finish
  // its work within the click itself.
  const tapConfirm = async () => {
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
  };

  it('an amount typed into the focused row counts: it is stored before the checks run', async () => {
    const record = makeSolution(product);
    const onConfirm = vi.fn();
    render(<FlowFormSolutionsDialogView solution={record} onConfirm={onConfirm} />);
    await tapConfirm();
    // All three texts are empty, yet only the first row's message appears, and once.
    expect(errors.mock.calls).toEqual([['请输入贷款额度']]);

    for (const [hint, text] of [
      ['请输入贷款额度', '500000'],
      ['请输入委托费用', '0'],
      ['请输入委托期数', '12'],
    ]) {
      // Focusing the next input takes the focus from the one before, so the first two amounts are
      // reported by an ordinary focus loss. The third gets none before the tap.
      const input = screen.getByPlaceholderText(hint);
      act(() => input.focus());
      fireEvent.change(input, { target: { value: text } });
    }
    // The term still has the focus when the button is tapped.
    expect(document.activeElement).toBe(screen.getByPlaceholderText('请输入委托期数'));
    // `fireEvent.click` sends only the click and does not move the focus as a real tap would, so
    // the sheet itself has to see that the term is stored.
    await tapConfirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Compared by identity: the sheet writes the amounts into the record it was given and hands
    // that same object on, not a copy.
    expect(onConfirm.mock.calls[0][0]).toBe(record);
    expect(record).toMatchObject({ loanLine: '500000', entrustFee: '0', entrustTerm: '12' });
  });

  it('confirms once: a second tap while the sheet closes adds nothing', async () => {
    const record = { ...makeSolution(product), loanLine: '1', entrustFee: '1', entrustTerm: '1' };
    // The promise never resolves, so the first confirmation is still under way when the second tap
    // comes.
    const onConfirm = vi.fn(() => new Promise(() => {}));
    render(<FlowFormSolutionsDialogView solution={record} onConfirm={onConfirm} />);
    await tapConfirm();
    await tapConfirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('the plan list', () => {
  /** A page holding the list as a step page does: its own form list, redrawn on every report. */
  function Page({ start = [] as Solution[], seen }: { start?: Solution[]; seen?: (l: Solution[]) => void }) {
    const [list, setList] = useState(start);
    return (
      <div>
        <div>列表页</div>
        <div data-testid="names">{list.map((p) => String(p['name'])).join(',')}</div>
        <FlowFormSolutionsView
          solutions={list}
          onChanged={(next) => {
            // Recorded before the state changes, so the test sees exactly what the field reported.
            seen?.(next);
            setList(next);
          }}
        />
      </div>
    );
  }
  const names = () => screen.getByTestId('names').textContent;

  beforeEach(() => {
    di.reset();
    act(() => nav.resetForTests());
    vi.spyOn(Loading, 'showError').mockImplementation(() => {});
    vi.spyOn(Loading, 'show').mockImplementation(() => {});
    vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
  });
  // Also puts back `nav.to`, which the later tests stub, so the test with real navigation does not
  // depend on the order in which they run.
  afterEach(() => vi.restoreAllMocks());

  it('a product becomes a plan through the picker and the sheet, and both close back to the list', async () => {
    api.all.mockResolvedValue({ data: { success: true, data: [product] } });
    const seen = vi.fn();
    // The list starts with one plan, so the test can tell appending from replacing.
    nav.setRoutes([
      { name: '/list', screen: async () => () => <Page start={[plan('旧方案')]} seen={seen} /> },
      {
        name: '/flow/product',
        screen: async () => FlowProductScreen,
        binding: async () => FlowProductBinding,
      },
    ]);
    render(<NavigatorHost />);
    // The wait is on the navigator becoming idle, not on what `offAll` returns.
    await act(async () => {
      void testNav.offAll('/list');
      await nav.idle();
    });
    fireEvent.click(await screen.findByText('制定专属方案'));
    await settle();
    fireEvent.click(await screen.findByText('添加方案'));
    await settle();
    expect(await screen.findByText('设置方案')).toBeInTheDocument();

    // Closing the sheet adds nothing and leaves the picker open.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(nav.stack.map((e) => e.path)).toEqual(['/list', '/flow/product']);
    // The picker is still open with the same product, so the sheet can be opened a second time
    // from here.
    fireEvent.click(screen.getByText('添加方案'));
    await settle();

    for (const [hint, text] of [
      ['请输入贷款额度', '300000'],
      ['请输入委托费用', '6000'],
      ['请输入委托期数', '24'],
    ]) {
      const input = screen.getByPlaceholderText(hint);
      act(() => input.focus());
      fireEvent.change(input, { target: { value: text } });
    }
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();

    // A single confirmation has to close both the sheet and the picker.
    expect(nav.stack.map((e) => e.path)).toEqual(['/list']);
    // One report in total, so the sheet that was closed earlier reported nothing.
    expect(seen).toHaveBeenCalledTimes(1);
    // The report is the whole new list. The old plan comes first and is skipped here; the new one
    // follows with the product's keys and the typed texts.
    const [, made] = seen.mock.calls[0][0] as Solution[];
    expect(made).toEqual({
      ...product,
      productId: 'P7',
      loanLine: '300000',
      entrustFee: '6000',
      entrustTerm: '24',
    });
    expect(names()).toBe('旧方案,建行云税贷');
  });

  it('history plans are appended in the picker order, twice when picked twice; the mark deletes by position', async () => {
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    render(<Page start={[plan('A')]} />);
    const pickHistory = (picked: unknown) => {
      fireEvent.click(screen.getByText('选择历史方案'));
      // Each tap adds a call to the stub, so the last one carries the callback of the current tap,
      // which works on the list as it is now.
      const [name, options] = to.mock.calls.at(-1)!;
      expect(name).toBe('/customer/programmer/select/list');
      expect(options?.parameters).toEqual({ multiple: '1' });
      act(() => (options?.arguments as { callback: (v: unknown) => void }).callback(picked));
    };
    pickHistory([plan('B'), plan('C')]);
    pickHistory([plan('B'), plan('C')]);
    expect(names()).toBe('A,B,C,B,C');
    // A picker that hands back nothing must leave the list alone.
    pickHistory(null);
    expect(names()).toBe('A,B,C,B,C');

    // The button labels count from one, so "删除方案2" removes the first B from A,B,C,B,C and leaves
    // A,C,B,C. Deleting by product id would have removed the second B too.
    fireEvent.click(screen.getByRole('button', { name: '删除方案2' }));
    expect(names()).toBe('A,C,B,C');
  });

  it('"切换方案" replaces the plans with those of the programme picked last', () => {
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    function Field() {
      const [value, setValue] = useState<Solution[]>([]);
      return <FlowFormSelectSolutions value={value} required onChanged={setValue} />;
    }
    render(<Field />);
    expect(screen.getByText('*', { exact: false })).toBeInTheDocument();
    const pick = (picked: Solution[]) => {
      fireEvent.click(screen.getByText('切换方案'));
      const [name, options] = to.mock.calls.at(-1)!;
      expect(name).toBe('/customer/programmer/select/list');
      // This picker is opened with a state and without `multiple`, unlike the history picker of
      // the plan list, although both use the same route.
      expect(options?.parameters).toEqual({ state: 'SUCCESS' });
      act(() => (options?.arguments as { callback: (v: unknown) => void }).callback(picked));
    };
    pick([plan('第一'), plan('第二')]);
    // Two plans get a tab each, in the order picked. A single plan is shown without tabs, which is
    // why the next pick expects none.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['第一', '第二']);
    pick([plan('第三')]);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.getByText('第三')).toBeInTheDocument();
    expect(screen.queryByText('第一')).toBeNull();
  });
});
