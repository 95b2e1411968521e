/*
 * Covers the sign-in field at two levels: filterText as a plain function, and LoginItem rendered
 * with a controller and a callback. The component tests act on the field and compare what it shows
 * with what onChanged receives. The last one swaps the controller instead of typing.
 */
import { vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import visibilityIcon from '@/assets/images/login/icon_visibility.svg';
import visibilityOffIcon from '@/assets/images/login/icon_visibility_off.svg';
import { filterText, LoginItem, TextEditingController } from './login-item';

describe('LoginItem', () => {
  // The filter runs before the cut. In the first case dropping "a" leaves exactly 11 characters;
  // cutting to 11 first would have lost the final 0 and left 10.
  it.each([
    ['138a0013*800', [/[0-9*]/], 11, '1380013*800'],
    ['abc-123 XYZ!', [/[0-9a-zA-Z]/], 20, 'abc123XYZ'],
    ['1234567890123', undefined, 11, '12345678901'],
  ])('filters %j to %j', (text, filters, max, out) => {
    expect(filterText(text, filters, max)).toBe(out);
  });

  it('the clear icon of an empty field reports the empty text once', () => {
    const onChanged = vi.fn();
    render(
      <LoginItem
        maxLength={11}
        showClear
        hintText="请输入手机号"
        controller={new TextEditingController()}
        onChanged={onChanged}
      />,
    );
    // Clearing calls onChanged directly, without the comparison that typing goes through, so a
    // field that is already empty still reports ''.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onChanged.mock.calls).toEqual([['']]);
  });

  it('a password starts hidden; the eye shows it and switches the icon', () => {
    const { container } = render(
      <LoginItem
        maxLength={20}
        isPassword
        hintText="请输入密码"
        controller={new TextEditingController('abc12345')}
        onChanged={() => {}}
      />,
    );
    const input = screen.getByPlaceholderText('请输入密码');
    // A function, so that the icon's src is read afresh after the tap.
    const eye = () => container.querySelector('.login-item__icon img')?.getAttribute('src');
    expect(input).toHaveAttribute('type', 'password');
    expect(eye()).toBe(visibilityOffIcon);
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(eye()).toBe(visibilityIcon);
  });

  it('characters outside the filter are dropped before the change is reported', () => {
    const onChanged = vi.fn();
    render(
      <LoginItem
        maxLength={20}
        hintText="h"
        inputFormatters={[/[0-9a-zA-Z]/]}
        controller={new TextEditingController()}
        onChanged={onChanged}
      />,
    );
    // "ab-1" becomes "ab1", which differs from the earlier empty text and is therefore reported.
    fireEvent.change(screen.getByPlaceholderText('h'), { target: { value: 'ab-1' } });
    expect(onChanged).toHaveBeenLastCalledWith('ab1');
    expect(screen.getByPlaceholderText('h')).toHaveValue('ab1');
  });

  it('a new controller shows its text', () => {
    const { rerender } = render(
      <LoginItem
        maxLength={11}
        hintText="h"
        controller={new TextEditingController('1')}
        onChanged={() => {}}
      />,
    );
    // The field compares controllers by identity, so it is the new object that makes it take over
    // the text. That path neither filters the text nor calls onChanged.
    rerender(
      <LoginItem
        maxLength={11}
        hintText="h"
        controller={new TextEditingController('138****8000')}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByPlaceholderText('h')).toHaveValue('138****8000');
  });
});
