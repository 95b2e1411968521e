/*
 * Runs `showDropDown` against the real navigator and its host, because the order of telling and
 * popping depends on both. The opener's callback and a navigator observer write to one shared log,
 * and each test closes the drop-down in a different way and compares the whole log. An exact match
 * also proves that the opener was told once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { showDropDown } from './drop-down';

// What happened, in order: the drop-down's report and the pops the navigator announces.
const log: string[] = [];
// Registered once for the file, so the log has to be emptied before each test.
nav.addObserver({ didPop: () => log.push('pop') });

beforeEach(async () => {
  log.length = 0;
  nav.resetForTests();
  nav.setRoutes([{ name: '/', screen: async () => () => <div>底页</div> }]);
  render(<NavigatorHost />);
  // Not awaited here: `idle` below waits for the navigator to settle, inside `act` so that the
  // base page is rendered before a test starts.
  void nav.offAll('/');
  await act(() => nav.idle());
});
afterEach(() => act(() => nav.resetForTests()));

/**
 * Deliberately not async: awaiting an async version would also wait for the drop-down's result,
 * which comes only after it closes. `done` is assigned while `act` runs its callback, hence the
 * `!`.
 */
function open() {
  let done!: Promise<string | undefined>;
  act(() => {
    done = showDropDown<string>(
      (dismiss) => (
        <div>
          <button type="button" onClick={() => dismiss('甲')}>
            甲
          </button>
          <button type="button" onClick={() => dismiss()}>
            空白
          </button>
        </div>
      ),
      { position: 'top' },
      (result) => log.push('told ' + String(result)),
    );
  });
  return done;
}

describe('showDropDown', () => {
  it.each([
    ['a row', '甲', 'told 甲', '甲'],
    ['the dimmed area', '空白', 'told undefined', undefined],
  ])('a tap on %s tells the opener before the pop, once', async (_what, label, told, result) => {
    const done = open();
    fireEvent.click(await screen.findByText(label));
    await expect(done).resolves.toBe(result);
    // The promise also tries to tell once the entry has gone, but the `told` flag stops a second
    // 'told' entry.
    expect(log).toEqual([told, 'pop']);
    expect(screen.queryByText('甲')).toBeNull();
  });

  it('the system back tells the opener before the pop, once', async () => {
    const done = open();
    await screen.findByText('甲');
    // The system back asks the entry's `willPop` first, and that is where the opener is told.
    await act(() => nav.systemBack());
    await expect(done).resolves.toBeUndefined();
    expect(log).toEqual(['told undefined', 'pop']);
  });

  it('closed by the navigator alone, the opener is still told', async () => {
    const done = open();
    await screen.findByText('甲');
    await act(() => nav.back());
    await done;
    // `back` pops without asking `willPop`, so the telling falls to the step after the popup's
    // promise and comes second.
    expect(log).toEqual(['pop', 'told undefined']);
  });
});
