/*
 * Checks small shared widgets through what a user would find on screen: texts, roles, accessible
 * names and the values their callbacks report. Tables of cases cover the end line of a list, the
 * leading slot of the app bar and the separators of a cell group. The two input tests never pass a
 * new value after a tap, so the marks they see must come from state inside the widget.
 */
import { vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Empty } from './empty/list-empty';
import { CustomAppbar } from './public-custom-assembly/custom-appbar';
import { MyAppBar } from './public-custom-assembly/my-app-bar';
import { CellGroup, Cell } from './cell';
import { RadioTrueFalse } from './radio-true-false';
import { RoundCheckBox } from './round-check-box';

// Rows count from 0, so row 9 of 10 is the last one and shows the line, while row 8 does not. An
// empty list has no last row: 0 of 0 shows nothing.
describe('Empty.moreEnd', () => {
  it.each([
    [9, 10, true],
    [8, 10, false],
    [0, 0, false],
    [0, 1, true],
  ])('row %i of %i shows the end line: %s', (index, count, shown) => {
    render(Empty.moreEnd(index, count));
    expect(!!screen.queryByText('- 已全部加载完毕 -')).toBe(shown);
  });
});

describe('app bars', () => {
  // showLeading decides first: when it is false neither widget appears, whatever the second flag
  // says. When it is true, the second flag swaps the back button for the custom widget. For 'none'
  // both comparisons below expect absence.
  it.each([
    [true, false, 'back'],
    [true, true, 'leading'],
    [false, false, 'none'],
    [false, true, 'none'],
  ])('show leading %s, isOpenBackWidget %s → %s', (showLeading, isOpen, expected) => {
    render(
      <CustomAppbar
        showLeading={showLeading}
        isOpenBackWidget={isOpen}
        leading={<i>自定义</i>}
        title="标题"
      />,
    );
    expect(!!screen.queryByRole('button', { name: '返回' })).toBe(expected === 'back');
    expect(!!screen.queryByText('自定义')).toBe(expected === 'leading');
  });

  it('a title widget replaces the title text', () => {
    render(<CustomAppbar showLeading={false} title="标题" titleWidget={<b>部件</b>} />);
    expect(screen.queryByText('标题')).toBeNull();
  });

  it('an action with an image shows only the image; a tap calls it', () => {
    const onPress = vi.fn();
    const { container } = render(
      <MyAppBar
        title="详情"
        actions={[
          { name: '编辑', imgUrl: '/edit.svg', onPress },
          { name: '保存', onPress: () => {} },
        ]}
      />,
    );
    // queryByText looks at text content, while the role query below finds the same button by its
    // accessible name, which must survive without visible text.
    expect(screen.queryByText('编辑')).toBeNull();
    expect(screen.getByText('保存')).toBeInTheDocument();
    expect(container.querySelectorAll('.my-app-bar__action img')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('small inputs', () => {
  it.each([
    [1, 0],
    [3, 2],
  ])('CellGroup with %i rows draws %i separators', (rows, separators) => {
    const { container } = render(
      <CellGroup>
        {Array.from({ length: rows }, (_, i) => (
          <Cell key={i} title={`行${i}`} />
        ))}
      </CellGroup>,
    );
    // Separators stand between rows, not after them: 3 rows give 2, and a single row gives 0.
    expect(container.querySelectorAll('.cell-group__separator')).toHaveLength(separators);
  });

  it('RoundCheckBox tapped twice reports true then false and shows each mark', () => {
    const onChanged = vi.fn();
    render(<RoundCheckBox value={false} onChanged={onChanged} text="长期有效" />);
    const box = screen.getByRole('checkbox');
    // The first tap lands on the text and the second on the box, so both places have to toggle.
    fireEvent.click(screen.getByText('长期有效'));
    expect(box).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('RadioTrueFalse given -1 shows neither; "否" reports the no value', () => {
    const onChanged = vi.fn();
    render(<RadioTrueFalse value={-1} trueValue={1} falseValue={0} onChanged={onChanged} />);
    // -1 equals neither trueValue 1 nor falseValue 0, so no choice is marked until a tap.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
    fireEvent.click(screen.getByRole('radio', { name: '否' }));
    expect(screen.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true');
    expect(onChanged).toHaveBeenCalledWith(0);
  });
});
