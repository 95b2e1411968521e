/*
 * Drives the search box through its DOM and checks when the clear icon is present and which
 * callbacks run. A shared setup renders the box with fresh spies and finds the input by its
 * placeholder. The icon is looked up by its accessible name, so its absence reads as null.
 */
import { vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomInput } from './custom-input';

describe('CustomInput', () => {
  const setup = (value?: string) => {
    const onSubmit = vi.fn();
    const onClear = vi.fn();
    render(<CustomInput value={value} hint="搜索姓名/号码" onSubmit={onSubmit} onClear={onClear} />);
    return { onSubmit, onClear, box: screen.getByPlaceholderText('搜索姓名/号码') };
  };

  it('an initial text shows no clear icon until edited', () => {
    setup('张');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('typing shows the icon; deleting the last letter hides it and clears once', () => {
    const { onClear, box } = setup();
    fireEvent.change(box, { target: { value: 'ab' } });
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
    // Passing through 'a' first shows that the single `onClear` comes from reaching the empty
    // text, not from each deletion.
    fireEvent.change(box, { target: { value: 'a' } });
    fireEvent.change(box, { target: { value: '' } });
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('the clear icon empties the box and clears once; search submits even an empty text', () => {
    const { onClear, onSubmit, box } = setup();
    fireEvent.change(box, { target: { value: 'ab' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(box).toHaveValue('');
    expect(onClear).toHaveBeenCalledTimes(1);
    fireEvent.submit(box.closest('form')!);
    expect(onSubmit).toHaveBeenCalledWith('');
  });
});
