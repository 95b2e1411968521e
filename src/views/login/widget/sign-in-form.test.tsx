/*
 * Renders the password and SMS-code screens with real controllers and checks what they share
 * through SignInForm. Each test starts with a stored number, which the PassController loads and
 * the PhoneController copies from it. The tests then act on the fields as a user would and compare
 * the text shown with the number held. The field may show a mask while the controller holds the
 * full digits.
 */
import { vi } from 'vitest';

vi.mock('@/api/auth', () => ({ login: vi.fn(), smsLogin: vi.fn(), sendCode: vi.fn() }));

import type { ComponentType } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { RouteContext } from '@/platform/navigation/navigator-host';
import type { RouteEntry } from '@/platform/navigation/navigator';
import { Loading } from '@/utils/loading';
import { PassController } from '@/views/login/pass/pass-controller';
import { PassTab } from '@/views/login/pass/pass-tab';
import { PhoneController } from '@/views/login/phone/phone-controller';
import { PhoneTab } from '@/views/login/phone/phone-tab';
import type { SignInController } from './sign-in-controller';

/**
 * Just enough of a route entry for useRoute(); the tests vary its name and parameters.
 */
const entry = (name: string, parameters: Record<string, string>) =>
  ({
    key: 1,
    name,
    path: name,
    parameters,
    kind: 'page',
    owned: [],
    resolve: () => {},
  }) as unknown as RouteEntry;

let pass: PassController;

// Order matters: the number is stored before pass.onInit() runs, and the PassController is
// registered before a PhoneController looks it up.
beforeEach(() => {
  di.reset();
  const prefs = new KeyValueStore(new MemoryStorage());
  di.put(prefs, { permanent: true });
  void prefs.setString('currentUser', '13800138000');
  di.put(new AppController(), { permanent: true });
  pass = di.put(new PassController(), { permanent: true });
  pass.onInit();
});

/**
 * Route, screen, controller and the message expected when the second field is empty. The
 * controller comes from a function because pass is assigned in beforeEach, after this table is
 * built.
 */
const TABS: [string, ComponentType, () => SignInController, string][] = [
  ['/passLogin', PassTab, () => pass, '请输入密码～'],
  [
    '/phoneLogin',
    PhoneTab,
    () => {
      // onInit() is called by hand, after put(), to copy the number from the registered
      // PassController.
      const c = di.put(new PhoneController());
      c.onInit();
      return c;
    },
    '请输入短信验证码～',
  ],
];

/**
 * The context provides the route that the screen reads its switch parameter from.
 */
function show(name: string, Tab: ComponentType, parameters: Record<string, string> = {}) {
  return render(
    <RouteContext.Provider value={entry(name, parameters)}>
      <Tab />
    </RouteContext.Provider>,
  );
}

const phoneField = () => screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;

describe.each(TABS)('%s', (name, Tab, controller, secondCheck) => {
  it('shows the stored number masked and empties both on a broken mask', () => {
    const c = controller();
    show(name, Tab);
    expect(phoneField().value).toBe('138****8000');
    // The mask without its last digit: setPhone() takes it as broken, empties the number and has
    // the field redrawn.
    fireEvent.change(phoneField(), { target: { value: '138****800' } });
    expect(phoneField().value).toBe('');
    expect(c.phone).toBe('');
  });

  it('a typed number stays as typed until the field loses the focus', () => {
    const c = controller();
    show(name, Tab);
    // The mask is cleared first, then the whole number is entered as one change.
    fireEvent.change(phoneField(), { target: { value: '' } });
    fireEvent.change(phoneField(), { target: { value: '13900139000' } });
    expect(phoneField().value).toBe('13900139000');
    // Leaving the field makes the screen show the number again, now masked, while the controller
    // keeps all eleven digits.
    fireEvent.blur(phoneField());
    expect(phoneField().value).toBe('139****9000');
    expect(c.phone).toBe('13900139000');
  });

  it.each([
    [{}, false],
    [{ switch: '1' }, true],
  ])('with %j: back arrow %s; the box sets the agreement; 登录 runs the checks', (parameters, back) => {
    // Captures the message of the failed check instead of showing it.
    const error = vi.spyOn(Loading, 'showError').mockImplementation(() => undefined);
    const c = controller();
    show(name, Tab, parameters);
    expect(screen.getByText('欢迎来到TessaroCRM')).toBeInTheDocument();
    expect(!!screen.queryByRole('button', { name: '返回' })).toBe(back);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(c.agree).toBe(true);
    // The number is valid and the box is ticked, so the empty second field is the check that
    // fails.
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(error).toHaveBeenCalledWith(secondCheck);
    error.mockRestore();
  });
});
