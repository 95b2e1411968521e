/*
 * Renders the password sign-in screen inside a hand-made route and checks how its fields, links
 * and agreement box work with PassController. The controller holds the real number while the field
 * may show a masked one, so many tests compare the two. The screen finds its controller in the
 * container, which is refilled before every test, and reads its options from the route that show
 * passes in. The sign-in API is mocked, and navigator calls are spied on where a test would leave
 * the screen or open a popup.
 */
import { vi } from 'vitest';

vi.mock('@/api/auth', () => ({ login: vi.fn(), sendCode: vi.fn() }));

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { RouteContext } from '@/platform/navigation/navigator-host';
import { nav, type RouteEntry } from '@/platform/navigation/navigator';
import { PassController } from './pass-controller';
import { PassTab } from './pass-tab';

/**
 * PassTab itself reads just parameters and arguments; the other fields complete a plausible page
 * entry.
 */
const entry = (parameters: Record<string, string> = {}, args?: unknown) =>
  ({
    key: 1,
    name: '/passLogin',
    path: '/passLogin',
    parameters,
    arguments: args,
    kind: 'page',
    owned: [],
    resolve: () => {},
  }) as RouteEntry;

function show(parameters?: Record<string, string>, args?: unknown) {
  return render(
    <RouteContext.Provider value={entry(parameters, args)}>
      <PassTab />
    </RouteContext.Provider>,
  );
}

describe('PassTab', () => {
  let c: PassController;
  // The stored number goes in before PassController is registered, because its onInit reads it
  // through AppController.
  beforeEach(() => {
    di.reset();
    const prefs = new KeyValueStore(new MemoryStorage());
    di.put(prefs, { permanent: true });
    void prefs.setString('currentUser', '13800138000');
    di.put(new AppController(), { permanent: true });
    c = di.put(new PassController(), { permanent: true });
  });

  const phoneField = () => screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;

  // The mask keeps the first three and last four digits: 13800138000 shows as 138****8000.
  it('the number of the last sign-in shows masked; the real number is kept', () => {
    show();
    expect(phoneField().value).toBe('138****8000');
    expect(c.phone).toBe('13800138000');
  });

  // The field shows a mask, so a shortened mask cannot be turned back into a number; both sides
  // are emptied.
  it('deleting one character of the masked number empties the field and the number', () => {
    show();
    fireEvent.change(phoneField(), { target: { value: '138****800' } });
    expect(phoneField().value).toBe('');
    expect(c.phone).toBe('');
  });

  // Ten digits stay readable after the blur, while a full number of eleven is masked. The
  // controller keeps what was typed in both cases.
  it.each([
    ['1380013800', '1380013800'],
    ['13900139000', '139****9000'],
  ])('a typed %j shows as %j once the field loses the focus', (typed, shown) => {
    // Empties the stored number first, so the field does not start out masked.
    c.updatePhone('');
    show();
    fireEvent.change(phoneField(), { target: { value: typed } });
    expect(phoneField().value).toBe(typed);
    // The blur calls rebuildFields, and the new fieldVersion makes the form show the number
    // afresh.
    fireEvent.blur(phoneField());
    expect(phoneField().value).toBe(shown);
    expect(c.phone).toBe(typed);
  });

  describe('both fields filled in one moment (autofill, paste)', () => {
    // The browser writes both values, then sends each field's input event.
    const write = (el: HTMLInputElement, value: string) =>
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(el, value);
    // React hears the event through bubbling. As the value was written with the prototype's own
    // setter, React still remembers the old text and treats the event as a change.
    const announce = (el: HTMLInputElement) => el.dispatchEvent(new Event('input', { bubbles: true }));
    const passwordField = () => screen.getByPlaceholderText('请输入密码') as HTMLInputElement;

    it.each([
      ['the number first', 'phone'],
      ['the password first', 'password'],
    ])('%s: both stay and both are what a sign-in sends', (_order, first) => {
      show();
      // Only the order of the events varies; both values are in the DOM before either event is
      // sent.
      const [a, b] = first === 'phone' ? [phoneField(), passwordField()] : [passwordField(), phoneField()];
      write(phoneField(), '13900139000');
      write(passwordField(), 'Tessaro2024');
      act(() => {
        announce(a);
        announce(b);
      });
      expect([phoneField().value, passwordField().value]).toEqual(['13900139000', 'Tessaro2024']);
      // The sign-in reads these.
      expect([c.phone, c.password]).toEqual(['13900139000', 'Tessaro2024']);
    });
  });

  // The argument is read in a useState initializer, once per mount, so the second case needs an
  // unmount and a new render. The controller lives on in the container between the two.
  it('a "phone" argument replaces the number; an empty one keeps it', () => {
    const { unmount } = show({}, { phone: '' });
    expect(c.phone).toBe('13800138000');
    unmount();
    show({}, { phone: '13700137000', from: 'me' });
    expect(phoneField().value).toBe('137****7000');
  });

  // The presence of switch decides, not its value; it brings the back arrow and is passed on in
  // the link.
  it.each([
    [{}, false, '/phoneLogin'],
    [{ switch: '1' }, true, '/phoneLogin?switch=1'],
  ])('parameters %j: back arrow %s, SMS link to %s', (parameters, back, route) => {
    const off = vi.spyOn(nav, 'off').mockResolvedValue(undefined);
    show(parameters);
    expect(!!screen.queryByRole('button', { name: '返回' })).toBe(back);
    fireEvent.click(screen.getByRole('button', { name: '手机验证码登录' }));
    expect(off).toHaveBeenCalledWith(route, { arguments: undefined });
    // nav is shared between tests, so the replaced method is put back.
    off.mockRestore();
  });

  // Opening an agreement by its title must leave the flag alone; the checkbox is what changes it.
  it('the agreement box toggles the flag; a title does not', async () => {
    const popup = vi.spyOn(nav, 'popup').mockResolvedValue(undefined);
    show();
    fireEvent.click(screen.getByText('《隐私政策》'));
    expect(c.agree).toBe(false);
    // The page view loads with its first opening.
    await waitFor(() => expect(popup).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('checkbox'));
    expect(c.agree).toBe(true);
    popup.mockRestore();
  });
});
