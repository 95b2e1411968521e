/*
 * Checks the status texts and the account screen against a real session controller on in-memory
 * storage. The user map is set before InfoController is put, because that controller takes its
 * reference on creation; the screen renders last. Spies on the session record the sign-out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { InfoController, statusText } from './info-controller';
import { InfoScreen } from './info-screen';

let app: AppController;
beforeEach(() => {
  di.reset();
  di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
  app = di.put(new AppController(), { permanent: true });
});

describe('account status', () => {
  it.each([
    [0, '在职'],
    [1, '离职'],
    [3, '合作'],
    [2, ''],
    [4, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
  ])('%j shows %j', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});

describe('the account screen', () => {
  it('holds the session map itself', () => {
    const user = { userName: '张明' };
    runInAction(() => (app.userInfo = user));
    expect(di.put(new InfoController()).userInfo).toBe(user);
  });

  it('details not loaded yet: an empty body without the sign-out', () => {
    // A phone number without userName still leaves the body out, so its own row is missing too.
    runInAction(() => (app.userInfo = { phoneNumber: '13800138000' }));
    di.put(new InfoController());
    render(<InfoScreen />);
    expect(screen.queryByText('手机号码')).toBeNull();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
  });

  it('an absent detail shows an empty value; the sign-out ends the session, then holds no token', async () => {
    runInAction(() => (app.userInfo = { userName: '张明', status: 3 }));
    app.setToken('access');
    const calls: string[] = [];
    vi.spyOn(app, 'logout').mockImplementation(async () => {
      calls.push('logout:' + app.accessToken);
    });
    // Replaced only after the real setToken stored "access", so the record holds just the
    // sign-out's call.
    vi.spyOn(app, 'setToken').mockImplementation((token: string) => {
      calls.push('setToken:' + token);
    });
    di.put(new InfoController());
    render(<InfoScreen />);
    expect(screen.getByText('合作')).toBeInTheDocument();
    expect(screen.getByText('手机号码').nextElementSibling).toHaveTextContent(/^$/);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    // The click handler drops its promise, hence the wait; the array's order shows that logout ran
    // while the token was still held.
    await vi.waitFor(() => expect(calls).toEqual(['logout:access', 'setToken:']));
  });
});
