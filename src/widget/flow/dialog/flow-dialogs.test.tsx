/*
 * Opens each flow sheet through its public opener on a real navigator and checks what the user
 * sees, what the callback receives and which entries remain on the stack. Every test starts with a
 * step page above a base page, so a test can tell closing the sheet from closing the page beneath
 * it. Taps act after a timer and navigation runs asynchronously, so tests call `settle` before
 * they read the stack. The pure helpers for reason names and keyboard lift are checked directly
 * with tables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { FakeViewport, setViewportSource } from '@/platform/keyboard-inset';
import {
  reasonText,
  sheetLift,
  showRejectDialog,
  showSolutionsCheckDialog,
  showTipsDialog,
  type RejectReasonMap,
} from './index';
import { testNav } from '@/test/nav';

const Base = () => <div>底层页面</div>;
const Step = () => <div>步骤页面</div>;

/**
 * Lets a tap play out: the confirm button starts its work in a zero timeout, that work may await a
 * callback, and the close that follows is a navigation of its own. One round would cover just the
 * first of these, so timer and navigator are drained three times.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await nav.idle();
    }
  });
/**
 * The stack from bottom to top, pages by path and other entries by kind; an open sheet over the
 * step page reads ['/', '/step', 'sheet'].
 */
const kinds = () => nav.stack.map((e) => (e.kind === 'page' ? e.path : e.kind));

beforeEach(async () => {
  act(() => nav.resetForTests());
  nav.setRoutes([
    { name: '/', screen: async () => Base },
    { name: '/step', screen: async () => Step },
  ]);
  render(<NavigatorHost />);
  // Neither navigation is awaited by itself; `nav.idle()` waits for both, leaving '/' with '/step'
  // on top.
  await act(async () => {
    void nav.offAll('/');
    void testNav.to('/step');
    await nav.idle();
  });
});
// The navigator and the viewport source outlive a render, so both are put back; otherwise a fake
// keyboard or an open sheet would carry over into the next test.
afterEach(() => {
  setViewportSource(null);
  act(() => nav.resetForTests());
});

describe('the success sheet', () => {
  it('a single empty line shows the picture, the title and one blank line', async () => {
    act(() => void showTipsDialog('提交成功', ['']));
    await settle();
    const sheet = screen.getByText('提交成功').closest('.flow-tips')!;
    expect(sheet.querySelector('img')).not.toBeNull();
    expect(sheet.querySelectorAll('.flow-tips__line')).toHaveLength(1);
    // An empty line is drawn as a no-break space, since a div with no text would collapse to no
    // height.
    expect(sheet.querySelector('.flow-tips__line')!.textContent).toBe('\u00a0');
  });

  it('without a callback "知道了" closes the sheet and the page beneath', async () => {
    act(() => void showTipsDialog('提交成功', ['已提交']));
    await settle();
    expect(kinds()).toEqual(['/', '/step', 'sheet']);
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await settle();
    // Two entries go with one tap: the sheet first, then '/step', the page it was opened over.
    expect(kinds()).toEqual(['/']);
  });

  it('with a callback "知道了" runs it and closes nothing', async () => {
    const callback = vi.fn();
    act(() => void showTipsDialog('提交成功', ['已提交'], callback));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    // The callback takes over completely, so closing the sheet is left to it.
    expect(kinds()).toEqual(['/', '/step', 'sheet']);
  });
});

describe('the reason sheet', () => {
  // Two items share the value 'dup' on purpose, to pin down which text wins when a value is looked
  // up.
  const reasons = [
    { text: '资料不完整', value: 'r1' },
    { text: '重复的第一条', value: 'dup' },
    { text: '重复的第二条', value: 'dup' },
  ];

  it.each<[unknown, unknown]>([
    ['r1', '资料不完整'],
    ['dup', '重复的第一条'],
    ['none', ''],
  ])('a chosen %s is named %j (the first item holding it)', (value, expected) => {
    expect(reasonText(reasons, value)).toBe(expected);
  });

  async function openSheet(onConfirm: (r: RejectReasonMap) => unknown) {
    act(() => void showRejectDialog('拒绝确认', reasons, onConfirm));
    await settle();
  }

  // The choice button is named by its own content, so the pattern accepts the hint as well as a
  // reason picked earlier. The second click picks an item in the select dialog that opens over the
  // sheet.
  async function choose(text: string) {
    fireEvent.click(screen.getByRole('button', { name: /请选择原因|资料不完整|重复的/ }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: text }));
    await settle();
  }

  it('refuses a confirm without a reason; the remark is optional', async () => {
    const onConfirm = vi.fn(() => true);
    await openSheet(onConfirm);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('请选择拒绝原因')).toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();
    await choose('重复的第二条');
    // The second 'dup' item was tapped, yet the first one's text shows: the select dialog hands
    // back a value, and the name is looked up from it.
    expect(screen.getByText('重复的第一条')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(onConfirm).toHaveBeenCalledWith({ reject_reason: 'dup', reject_reason_name: '重复的第一条', comment: '' });
    expect(kinds()).toEqual(['/', '/step']);
  });

  it('keeps the remark to 200 characters', async () => {
    await openSheet(() => true);
    const remark = screen.getByLabelText('备注');
    remark.focus();
    // Typing through user-event respects the field's `maxLength`, so 205 characters end as 200.
    // The field already has focus, so the click that normally precedes typing is skipped.
    await userEvent.type(remark, 'a'.repeat(205), { skipClick: true });
    expect((remark as HTMLTextAreaElement).value).toHaveLength(200);
  });

  it('stays open with its entries while the confirm gives false', async () => {
    // The callback reads this variable at each call, so changing it later turns the same open
    // sheet from refused to accepted.
    let answer = false;
    await openSheet(async () => answer);
    await choose('资料不完整');
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '再看看' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(kinds()).toEqual(['/', '/step', 'sheet']);
    expect(screen.getByLabelText('备注')).toHaveValue('再看看');
    answer = true;
    // A second tap gets through because the button is released once the first promise has settled,
    // whatever it gave.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(kinds()).toEqual(['/', '/step']);
  });

  it('the close icon drops the sheet and calls nothing', async () => {
    const onConfirm = vi.fn();
    await openSheet(onConfirm);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(kinds()).toEqual(['/', '/step']);
  });

  it('a tap outside its fields hides the keyboard, a tap on a field keeps it', async () => {
    await openSheet(() => true);
    const remark = screen.getByLabelText('备注');
    remark.focus();
    fireEvent.click(remark);
    expect(document.activeElement).toBe(remark);
    // This heading lies inside the sheet but is no field, so the tap bubbles to the panel and
    // takes focus off the remark.
    fireEvent.click(screen.getByText('备注（选填）'));
    expect(document.activeElement).not.toBe(remark);
  });

  it('moves up over an open keyboard by its height less 100 units', async () => {
    const viewport = new FakeViewport(window.innerHeight);
    setViewportSource(() => viewport);
    await openSheet(() => true);
    const sheet = document.querySelector<HTMLElement>('.flow-sheet')!;
    expect(sheet.style.transform).toBe('');
    act(() => viewport.keyboard(300));
    // The lift depends on `unitPx()`, so just the form is matched here; the table below checks
    // exact numbers.
    expect(sheet.style.transform).toMatch(/^translateY\(-\d+(\.\d+)?px\)$/);
    act(() => viewport.keyboard(0));
    expect(sheet.style.transform).toBe('');
  });

  // The lift is the inset less 100 units and never below 0: 80 - 100 × 1 gives 0, 300 - 100 × 1
  // gives 200, and 300 - 100 × 2 gives 100.
  it.each([
    [0, 1, 0],
    [80, 1, 0],
    [300, 1, 200],
    [300, 2, 100],
  ])('a keyboard of %ipx at %ipx per unit lifts the sheet %ipx', (inset, unit, lift) => {
    expect(sheetLift(inset, unit)).toBe(lift);
  });
});

describe('the plan check sheet', () => {
  // Without an argument the "check" key is left out altogether, which is how an unmarked plan
  // looks.
  const plan = (check?: unknown) => ({ name: '工行经营快贷', loanLine: '500000', ...(check === undefined ? {} : { check }) });

  it('writes the marks into the caller’s plan maps and closes when the submission gives true', async () => {
    const plans = [plan(), plan(0)];
    const onConfirm = vi.fn(async () => true);
    act(() => void showSolutionsCheckDialog(plans, onConfirm));
    await settle();
    // The second plan shows its earlier mark.
    expect(screen.getAllByRole('button', { name: '不需进件' })[1]).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('请选择是否需进件')).toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole('button', { name: '需进件' })[0]);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    // The marks are read from the test's own array: the sheet wrote 1 into the first plan and left
    // the earlier 0 of the second.
    expect(plans.map((p) => p.check)).toEqual([1, 0]);
    expect(onConfirm).toHaveBeenCalledWith(plans);
    expect(kinds()).toEqual(['/', '/step']);
  });

  it('a text "1" shows both choices off yet passes; false leaves the sheet open', async () => {
    const onConfirm = vi.fn(async () => false);
    act(() => void showSolutionsCheckDialog([plan('1')], onConfirm));
    await settle();
    expect(screen.getByRole('button', { name: '需进件' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: '不需进件' })).toHaveAttribute('aria-pressed', 'false');
    // The two choices compare strictly with the numbers 1 and 0, so '1' lights neither, while the
    // completeness check asks just for a value that is present.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['/', '/step', 'sheet']);
  });
});
