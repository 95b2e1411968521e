/*
 * Drives the real `Picker`, its adapters and the sheet through the mounted navigator, so a tap
 * travels from the antd-mobile wheel into the picker's state and out through the promise of
 * `show()`. Setup resets the navigator, mounts a host and settles on a plain home screen before a
 * sheet is opened. Wheel turns are reported asynchronously, so the tests wait for the picker or
 * the highlight to catch up before they confirm or turn again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { nav } from '@/platform/navigation/navigator';
import { Picker } from './picker';
import { PickerDataAdapter } from './picker-data-adapter';
import { DateTimePickerAdapter } from './date-time-picker-adapter';

/**
 * Null once the sheet is gone, despite the cast; the confirm test relies on that to see it closed.
 */
function sheet() {
  return document.querySelector('.picker-widget') as HTMLElement;
}

/** The wheel `column` of the open sheet. */
function wheel(column: number) {
  // Looked up anew on each call, so queries run against the wheel as currently drawn.
  return within(document.querySelector(`[data-column="${column}"]`) as HTMLElement);
}

/** Every entry of the wheel `column`, in order. */
function entries(column: number) {
  return [...document.querySelectorAll(`[data-column="${column}"] .adm-picker-view-column-item`)].map(
    (el) => el.textContent,
  );
}

/** The text under a wheel's band. */
function selected(column: number) {
  // `data-selected` is the wheel's own highlight. The `data-value` on the column is the entry the
  // picker holds, and the two can differ while a turn is still unreported.
  const item = document.querySelector(
    `[data-column="${column}"] .adm-picker-view-column-item[data-selected="true"]`,
  );
  return item?.textContent;
}

beforeEach(async () => {
  nav.resetForTests();
  nav.setRoutes([{ name: '/', screen: async () => () => <div>首页</div> }]);
  render(<NavigatorHost />);
  // Not awaited here; the `idle()` below, inside `act`, lets the navigation and its redraws finish
  // before a test opens a sheet.
  void nav.offAll('/');
  await act(() => nav.idle());
});
afterEach(() => {
  // Undone here rather than at the end of the month test, so a failed assertion there can't leave
  // `Date` faked for later tests.
  vi.useRealTimers();
  // Several tests end with their sheet still open, so the navigator is cleared after each one.
  act(() => nav.resetForTests());
});

describe('the picker sheet', () => {
  it('shows the title, confirms the turned entry and hands back the indexes', async () => {
    const onConfirm = vi.fn();
    const picker = new Picker(new PickerDataAdapter(['本人', '团队', '部门']), onConfirm, '选择范围');
    let shown!: Promise<number[] | undefined>;
    // `void` makes the callback return undefined. Were the promise returned, `act` would treat it
    // as async work, and this one settles only when the sheet closes.
    act(() => void (shown = picker.show()));
    await screen.findByText('选择范围');
    expect(wheel(0).getByText('本人')).toBeInTheDocument();
    fireEvent.click(wheel(0).getByText('部门'));
    // Confirming hands over `picker.selecteds` as it stands, so the turn to index 2 must have been
    // reported before the button is pressed.
    await waitFor(() => expect(picker.selecteds).toEqual([2]));
    // The column tells which entry the picker holds (end-to-end tests wait on it before 确认).
    expect(document.querySelector('[data-column="0"]')).toHaveAttribute('data-value', '部门');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await expect(shown).resolves.toEqual([2]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The first argument of the callback is the picker itself; its values come from the adapter
    // and stay readable after the sheet has closed.
    expect(onConfirm.mock.calls[0][0].getSelectedValues()).toEqual(['部门']);
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('the close icon closes without a result and without the callback', async () => {
    const onConfirm = vi.fn();
    const picker = new Picker(new PickerDataAdapter(['A']), onConfirm, '标题');
    let shown!: Promise<number[] | undefined>;
    act(() => void (shown = picker.show()));
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    // Cancelling calls `close` without a result, which is what tells it apart from confirming an
    // unchanged selection, here `[0]`.
    await expect(shown).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a tap on the mask closes without the callback', async () => {
    const onConfirm = vi.fn();
    const picker = new Picker(new PickerDataAdapter(['A']), onConfirm, '标题');
    let shown!: Promise<number[] | undefined>;
    act(() => void (shown = picker.show()));
    await screen.findByText('标题');
    fireEvent.click(document.querySelector('.adm-mask') as HTMLElement);
    await expect(shown).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a tree: the second wheel follows the first', async () => {
    const picker = new Picker(
      new PickerDataAdapter([{ 华东: ['上海', '杭州'] }, { 华南: ['广州'] }]),
      undefined,
      '地区',
    );
    act(() => void picker.show());
    await screen.findByText('地区');
    // Moves the second wheel to index 1 first, an index that 华南 with its single entry doesn't
    // have. Turning the parent must therefore take the selection from `[0, 1]` to `[1, 0]`, not
    // merely swap the labels.
    fireEvent.click(wheel(1).getByText('杭州'));
    await waitFor(() => expect(selected(1)).toBe('杭州'));
    fireEvent.click(wheel(0).getByText('华南'));
    await waitFor(() => expect(picker.selecteds).toEqual([1, 0]));
    await waitFor(() => expect(wheel(1).queryByText('杭州')).toBeNull());
    expect(selected(1)).toBe('广州');
    expect(picker.getSelectedValues()).toEqual(['华南', '广州']);
  });

  // The open sheet is the picker's state after StrictMode's second mount too, so an adapter's
  // change reaches the wheels.
  it('the wheels follow a change the adapter announces while the sheet is open', async () => {
    const adapter = new PickerDataAdapter([{ 华东: ['上海', '杭州'] }, { 华南: ['广州'] }]);
    const picker = new Picker(adapter, undefined, '地区');
    act(() => void picker.show());
    await screen.findByText('地区');
    expect(selected(0)).toBe('华东');
    act(() => {
      // Writing the indexes redraws nothing by itself; the adapter's announcement does. Both are
      // set before it so that the pair is valid when the wheels are read: 华南 has only entry 0.
      picker.selecteds[0] = 1;
      picker.selecteds[1] = 0;
      adapter.notifyDataChanged();
    });
    await waitFor(() => expect(selected(0)).toBe('华南'));
    expect(selected(1)).toBe('广州');
  });

  it('a month picker bounded by now snaps the month wheel back', async () => {
    // Only `Date` is faked. Real timers keep running, which `waitFor` and the wheel's own movement
    // depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = new Date(2025, 5, 15, 12, 0);
    vi.setSystemTime(now);
    const adapter = new DateTimePickerAdapter(11, {
      yearSuffix: '年',
      monthSuffix: '月',
      minValue: new Date(2023, 0, 1),
      maxValue: now,
    });
    const picker = new Picker(adapter, undefined, '选择时间');
    let shown!: Promise<number[] | undefined>;
    act(() => void (shown = picker.show()));
    await screen.findByText('选择时间');
    expect([selected(0), selected(1)]).toEqual(['2025年', '6月']);
    // The whole range of each wheel shows, months past now too: the wheel snaps back from them.
    expect(within(sheet()).getByText('选择时间')).toBeInTheDocument();
    expect(entries(0)).toEqual(['2023年', '2024年', '2025年']);
    expect(entries(1)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(document.querySelector('[data-column="1"]')).toHaveAttribute('data-value', '6月');
    expect(within(sheet()).getByRole('button', { name: '关闭' })).toBeInTheDocument();
    // September 2025 lies beyond the upper bound of 15 June 2025, so the adapter falls back to the
    // bound itself, 12:00 included, and the month wheel has to return to 6月.
    fireEvent.click(wheel(1).getByText('9月'));
    await waitFor(() => expect(adapter.value.getTime()).toBe(now.getTime()));
    // The adapter's value is corrected before the wheel shows it, so the highlight is awaited
    // separately before the next turn.
    await waitFor(() => expect(selected(1)).toBe('6月'));
    fireEvent.click(wheel(1).getByText('3月'));
    await waitFor(() => expect(selected(1)).toBe('3月'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Indexes, not dates: 2025 is entry 2 of 2023 to 2025, and March is entry 2 of the twelve
    // months. `getMonth()` also counts from 0, hence the 2 below.
    await expect(shown).resolves.toEqual([2, 2]);
    expect(picker.getSelectedValues()[0].getMonth()).toBe(2);
  });
});
