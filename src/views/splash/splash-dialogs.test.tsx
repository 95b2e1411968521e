/*
 * Exercises `ask`, the loop behind the splash dialogs, with the alert replaced by a mock, so each
 * test decides how every showing closes. Real navigation runs underneath, because the loop ends
 * either on a button's answer or when the page it started on leaves the stack.
 */
import { nav } from '@/platform/navigation/navigator';
import { ask } from './splash-dialogs';
import { testNav } from '@/test/nav';

const dialog = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('@/utils/dialog-util', () => ({ DialogUtil: { showAlertDialog: dialog.show } }));

type Callback = (index: number, close: () => void) => void;

async function openSplash() {
  void testNav.offAll('/splash');
  await nav.idle();
}

/** Each showing closes at once: without a button (a mask tap), or with `answers[n]` tapped. */
function dialogsClosing(
  answers: (number | undefined)[],
  onShow: (n: number) => Promise<void> | void = () => undefined,
) {
  let n = 0;
  // Showings past the end of `answers` read undefined and close unanswered, so an empty array
  // means no button is ever tapped.
  dialog.show.mockImplementation(async (_o: unknown, callback: Callback) => {
    const at = n++;
    await onShow(at);
    const index = answers[at];
    if (index !== undefined) callback(index, () => undefined);
  });
}

beforeEach(async () => {
  dialog.show.mockReset();
  nav.setRoutes([
    { name: '/splash', screen: async () => () => null },
    { name: '/passLogin', screen: async () => () => null },
  ]);
  nav.resetForTests();
});

describe('a splash dialog closed without an answer', () => {
  it('is shown again while the splash is there, until a button answers', async () => {
    await openSplash();
    // Three unanswered closings, then index 1: `ask` goes round four times and `pick` turns the 1
    // into true.
    dialogsClosing([undefined, undefined, undefined, 1]);
    expect(await ask({ items: ['不同意', '同意'] }, (i) => i === 1)).toBe(true);
    expect(dialog.show).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['the splash replaced by the sign-in', true],
    ['no page at all', false],
  ])('is not shown again once the page beneath is gone: %s', async (_n, withPage) => {
    if (withPage) await openSplash();
    // The second showing goes with the page (a 401 opening the sign-in in place of every route).
    dialogsClosing([], async (n) => {
      // Showing 0 leaves the splash in place, so a second follows; showing 1 replaces it, and the
      // loop ends after two. With no page to begin with, it ends after one.
      if (n !== 1) return;
      void nav.offAll('/passLogin');
      await nav.idle();
    });
    expect(await ask({ items: ['立即更新'] }, () => 'now')).toBeUndefined();
    expect(dialog.show).toHaveBeenCalledTimes(withPage ? 2 : 1);
  });
});
