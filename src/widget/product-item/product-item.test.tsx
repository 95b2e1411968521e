/*
 * Covers the product card, drawn from loosely typed records, and the strip of product types,
 * filled from a mocked API. The card tests pass partial data and compare the rendered texts, while
 * the strip test follows one successful and one failed answer through to the tabs and `onChange`.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import * as publicApi from '@/api/public';
import avatar from '@/assets/images/home/avatar.svg';
import { HomeProductItem, productMarks } from './product-item';
import { ProductType } from '@/views/home/widget/product-type';

vi.mock('@/api/public', () => ({ getProductCalssify: vi.fn() }));

describe('product card', () => {
  // Chips keep a fixed order whatever the order of the fields. Only the number 1 counts as a mark,
  // so `'1'`, `true` and 2 produce none.
  it.each([
    [{ isNew: 1, isRecommend: 1, isHot: 1 }, ['NEW', '推荐', '热门']],
    [{ isHot: 1, isNew: 1 }, ['NEW', '热门']],
    [{ isNew: '1', isRecommend: true, isHot: 2 }, []],
    [{ isNew: 0, isRecommend: null }, []],
  ])('marks %o show %o', (marks, chips) => {
    const { container } = render(<HomeProductItem data={{ id: 'p1', name: '经营贷', ...marks }} />);
    expect([...container.querySelectorAll('.product-tag')].map((t) => t.textContent)).toEqual(chips);
    // `productMarks` returns kinds such as `new`, not the labels on the chips, so only the counts
    // can be compared.
    expect(productMarks(marks).length).toBe(chips.length);
  });

  it.each([[undefined], [''], [null]])(
    'a product whose picture is %o shows the stand-in picture',
    (pictureUrl) => {
      const { container } = render(<HomeProductItem data={{ id: 'p1', name: '经营贷', pictureUrl }} />);
      expect(container.querySelector('.product-item__picture')?.getAttribute('src')).toBe(avatar);
    },
  );

  it('shows the terms with the amount in 万 and empty texts for missing values', () => {
    const { container } = render(
      <HomeProductItem data={{ id: 'p1', name: '经营贷', loanableLines: 300, moneyRates: null }} />,
    );
    expect(container.querySelector('.product-item__value--amount')).toHaveTextContent('300万');
    const texts = [...container.querySelectorAll('.product-item__grey, .product-item__value')].map(
      (e) => e.textContent,
    );
    // In document order: supplier, type, repayment method, rate, amount. Missing and null fields
    // become empty text rather than "undefined" or "null", and the amount includes the text of its
    // unit span.
    expect(texts).toEqual(['供应商 : ', '产品分类 : ', '', '', '300万']);
  });
});

describe('product types', () => {
  it('puts 全部 first and reports it as the empty text; a failed answer leaves the strip empty', async () => {
    const types = vi.mocked(publicApi.getProductCalssify);
    types.mockResolvedValueOnce({ data: { success: true, data: [{ id: 't1', name: '信用贷' }] } } as never);
    const onChange = vi.fn();
    const first = render(<ProductType onChange={onChange} />);
    await screen.findByText('信用贷');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '信用贷']);
    // Exactly one report so far, made without a tap once the types have arrived.
    expect(onChange.mock.calls).toEqual([['']]);
    fireEvent.click(screen.getByText('信用贷'));
    expect(onChange).toHaveBeenLastCalledWith('t1');
    // Removes the first strip, whose tabs would otherwise be found by the query after the second
    // render.
    first.unmount();

    types.mockResolvedValueOnce({ data: { success: false } } as never);
    onChange.mockClear();
    render(<ProductType onChange={onChange} />);
    // An empty strip gives nothing to wait for, so an empty async `act` lets the mocked answer be
    // processed before its absence is checked.
    await act(async () => undefined);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });
});
