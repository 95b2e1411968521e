/*
 * Runs the entries editor's logic against a real AppController held in the di container, with the
 * user API and the alert dialog mocked. Most cases start with session(), which fills the rights,
 * level and stored menu that EntrysController reads live, and then drive edit, tap, reorder,
 * cancel or save and compare codes. The last group plays an expiry: it keeps an open order as a
 * draft, empties the container, builds a new app and lets a second controller decide whether to
 * restore it. The variable app is shared by all groups, so whoever replaces the AppController must
 * assign it again before calling session().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import * as user from '@/api/user';
import { dropDrafts, keepOpenForms } from '@/utils/form-drafts';
import { setSessionPort, type SessionPort } from '@/utils/session';
import { EntrysController, moveEntry } from './entrys-controller';

vi.mock('@/api/user', () => ({ setUserMenu: vi.fn(), getUserMenu: vi.fn() }));
// The callback gets index 1 at once, so a kept draft is taken up without anyone pressing a button.
vi.mock('@/utils/dialog-util', () => ({
  // "恢复"
  DialogUtil: { showAlertDialog: (_o: unknown, callback?: (index: number) => void) => Promise.resolve(callback?.(1)) },
}));
const setUserMenu = vi.mocked(user.setUserMenu);
const getUserMenu = vi.mocked(user.getUserMenu);

let app: AppController;

function session(rights: string[], stored: Array<{ code: string; title?: string }>) {
  runInAction(() => {
    app.authMenu = Object.fromEntries(rights.map((r) => [r, true]));
    app.userTypeInfo = { userType: 0 };
    app.menuList = stored;
  });
}

beforeEach(() => {
  di.put(new KeyValueStore(new MemoryStorage()));
  app = di.put(new AppController(), { permanent: true });
  // A successful save calls getMenu; the stub keeps the stored menu as session() set it and lets
  // the tests count the reloads.
  vi.spyOn(app, 'getMenu').mockImplementation(() => undefined);
  setUserMenu.mockReset();
});
afterEach(() => di.reset());

const codes = (list: Array<{ code: string }>) => list.map((e) => e.code);

describe('reordering', () => {
  // moveEntry takes the item out first and then inserts it at the target index: for 0 onto 2,
  // removing a leaves b, c, d, and putting it at index 2 gives b, c, a, d. Index 9 is past the
  // end, so the order comes back unchanged.
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [2, 3, ['a', 'b', 'd', 'c']],
    [0, 9, ['a', 'b', 'c', 'd']],
  ])('moving %i onto %i', (from, to, order) => {
    expect(moveEntry(['a', 'b', 'c', 'd'], from, to)).toEqual(order);
  });
});

describe('the entries editor', () => {
  // Rights and entry codes are different names: with these rights the client group holds tjkh, xgj
  // and KHGC, none of which appears in this list.
  const RIGHTS = ['WDKH-B-ADD', 'WDKH-B-XGJ', 'QGHKH', 'FAGL', 'XWZX', 'CZJC'];

  it('shows only permitted stored entries, as their table rows, and offers the rest by group', () => {
    // Two of the four survive: the old title gives way to that of the permitted row, gone matches
    // no row, and the second XWZX is dropped as a duplicate.
    session(RIGHTS, [
      { code: 'XWZX', title: '旧标题' },
      { code: 'gone' },
      { code: 'tjkh' },
      { code: 'XWZX' },
    ]);
    const c = di.put(new EntrysController());
    expect(c.chosen.map((e) => e.title)).toEqual(['新闻', '添加客户']);
    expect(codes(c.offered('client'))).toEqual(['xgj', 'KHGC']);
    expect(codes(c.offered('sign'))).toEqual(['FAGL']);
    expect(codes(c.offered('hrm'))).toEqual([]);
    expect(codes(c.offered('other'))).toEqual(['CZJC']);
  });

  it('edits a fresh copy: add, remove, drag; 取消 discards it and sends nothing', () => {
    session(RIGHTS, [{ code: 'tjkh' }, { code: 'xgj' }]);
    const c = di.put(new EntrysController());
    c.edit();
    const row = (code: string) => c.permitted.find((p) => p.code === code)!;
    // From tjkh, xgj: FAGL joins the end, tjkh leaves, XWZX joins the end, which leaves xgj, FAGL,
    // XWZX.
    c.tap(row('FAGL'));
    c.tap(row('tjkh'));
    c.tap(row('XWZX'));
    expect(codes(c.list)).toEqual(['xgj', 'FAGL', 'XWZX']);
    expect(codes(c.offered('client'))).toEqual(['tjkh', 'KHGC']);
    c.reorder(2, 0);
    expect(codes(c.list)).toEqual(['XWZX', 'xgj', 'FAGL']);
    c.cancel();
    // With editing off, chosen is worked out from app.menuList again. tap and reorder put new
    // arrays in list and leave menuList alone, so nothing has to be undone.
    expect(codes(c.chosen)).toEqual(['tjkh', 'xgj']);
    c.edit();
    expect(codes(c.list)).toEqual(['tjkh', 'xgj']);
    expect(setUserMenu).not.toHaveBeenCalled();
  });

  it('saves {code, title} in the working order, once while in flight, then reloads the menu', async () => {
    session(RIGHTS, [{ code: 'tjkh' }, { code: 'xgj' }, { code: 'KHGC' }]);
    const c = di.put(new EntrysController());
    c.edit();
    c.reorder(0, 2);
    let answer!: (v: unknown) => void;
    // The request stays open until answer is called, which leaves room for a second save while the
    // first is pending.
    setUserMenu.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    const first = c.save();
    void c.save();
    expect(setUserMenu).toHaveBeenCalledTimes(1);
    // The stored entries carried no titles; the ones sent come from the menu rows.
    expect(setUserMenu.mock.calls[0][0]).toEqual([
      { code: 'xgj', title: '写跟进' },
      { code: 'KHGC', title: '抢公海客户' },
      { code: 'tjkh', title: '添加客户' },
    ]);
    answer({ data: { success: true } });
    await first;
    expect(c.editing).toBe(false);
    expect(c.saving).toBe(false);
    expect(app.getMenu).toHaveBeenCalledTimes(1);
  });

  // send leaves edit mode only after an accepted answer, so a refusal and a rejected request both
  // keep the list as it was.
  it.each([
    ['a refused answer', () => Promise.resolve({ data: { success: false, message: '保存失败' } })],
    ['a request error', () => Promise.reject(new Error('500'))],
  ])('%s keeps edit mode and the edits, and allows another try', async (_name, next) => {
    session(RIGHTS, [{ code: 'tjkh' }]);
    const c = di.put(new EntrysController());
    c.edit();
    // Removing the sole entry makes the working list empty, so the retry below also covers saving
    // nothing.
    c.tap(c.list[0]);
    setUserMenu.mockImplementationOnce(next as never);
    await c.save();
    expect(c.editing).toBe(true);
    expect(c.saving).toBe(false);
    expect(c.list).toEqual([]);
    expect(app.getMenu).not.toHaveBeenCalled();
    setUserMenu.mockResolvedValueOnce({ data: { success: true } } as never);
    await c.save();
    // An empty list may be saved.
    expect(setUserMenu).toHaveBeenLastCalledWith([]);
    expect(c.editing).toBe(false);
  });
});

describe('an order not yet saved when the session expires', () => {
  const RIGHTS = ['WDKH-B-ADD', 'WDKH-B-XGJ', 'QGHKH'];
  const STORED = [{ code: 'tjkh' }, { code: 'xgj' }, { code: 'KHGC' }];
  beforeEach(() => {
    // Drafts outlive di.reset(), as the case below relies on, so they have to be dropped by hand
    // or one case would offer its order to the next.
    dropDrafts();
    setSessionPort(() => ({ loginInfo: { userId: '20001' } }) as unknown as SessionPort);
  });
  afterEach(() => setSessionPort(() => undefined));

  const opened = () => {
    const c = di.put(new EntrysController());
    // onReady registers the snapshot that keepOpenForms collects and starts the draft offer, which
    // runs on without being awaited.
    c.onReady();
    return c;
  };

  it.each([
    ['comes back in edit mode', STORED, ['KHGC', 'tjkh', 'xgj']],
    ['stays out where the stored order changed meanwhile', [{ code: 'xgj' }, { code: 'tjkh' }], null],
  ])('%s', async (_n, meanwhile, restored) => {
    session(RIGHTS, STORED);
    const c = opened();
    c.edit();
    c.reorder(2, 0);
    // The draft has to be taken while the first controller is still open and watched; after the
    // reset there is no working order left to read.
    keepOpenForms();
    di.reset();
    di.put(new KeyValueStore(new MemoryStorage()));
    app = di.put(new AppController(), { permanent: true });
    session(RIGHTS, STORED);
    // session() sets the menu as last loaded, while this answer is the order the server holds now.
    // The draft is compared with the latter.
    getUserMenu.mockResolvedValue({ data: { success: true, data: meanwhile } } as never);
    const again = opened();
    // One of the two flags ends the wait in either case: editing when the order is restored,
    // overtaken when it is not.
    await vi.waitFor(() => expect(again.editing || again.overtaken).toBe(true));
    expect(again.editing ? codes(again.list) : null).toEqual(restored);
    expect(again.overtaken).toBe(restored === null);
  });
});
