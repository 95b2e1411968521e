/*
 * Checks that the tab row goes by a tab's index value, not its place in the array, both for
 * marking the chosen tab and for reporting a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TabRow } from './tab-row';

describe('TabRow', () => {
  // Indexes that are not the tabs' positions show a tab chosen or handed back by its place.
  const tabs = [
    { index: 2, title: '签单信息' },
    { index: 0, title: '客户详情' },
  ];
  const classes = { row: 'row', tab: 'row__tab', selected: 'row__tab--on' };

  it('marks the tab whose index is chosen and hands back the index of the tapped one', () => {
    const onSelect = vi.fn();
    render(
      <TabRow
        tabs={tabs}
        selected={0}
        onSelect={onSelect}
        classes={classes}
        mark={(on) => on && <i data-testid="mark" />}
      />,
    );
    const chosen = screen.getByRole('tab', { name: '客户详情' });
    expect(chosen).toHaveAttribute('aria-selected', 'true');
    expect(chosen).toHaveClass('row__tab', 'row__tab--on');
    expect(screen.getByRole('tab', { name: '签单信息' })).toHaveAttribute('aria-selected', 'false');
    // The mark callback gives false for the other tab, which React draws as nothing, so exactly
    // one mark exists; getByTestId would throw on two.
    expect(screen.getByTestId('mark').parentElement).toBe(chosen);
    fireEvent.click(screen.getByRole('tab', { name: '签单信息' }));
    expect(onSelect).toHaveBeenCalledWith(2);
  });
});
