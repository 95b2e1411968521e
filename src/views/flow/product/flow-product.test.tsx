/*
 * Tests the product card alone, then the picker with a real controller over a mocked product API.
 * The card tests pass data in directly; the picker tests set the API's answer first, because the
 * controller asks once as it starts.
 */
import { vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so its factory can use this object only because vi.hoisted
 * lifts it as well.
 */
const api = vi.hoisted(() => ({ all: vi.fn() }));
vi.mock('@/api/product', () => ({ all: api.all, detail: vi.fn() }));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import avatar from '@/assets/images/home/avatar.svg';
import { FlowProductController } from './flow-product-controller';
import { FlowProductScreen } from './flow-product-screen';
import { ProductItem } from './product-item';

const chips = (root: HTMLElement) => [...root.querySelectorAll('.product-tag')].map((t) => t.textContent);

// Chips keep a fixed order, NEW, 推荐, 热门, whatever the order of the keys. Only the number 1 counts
// as a mark: '1' and true give no chip.
describe('the flow product card', () => {
  it.each([
    [{ isNew: 1, isHot: 1 }, ['NEW', '热门']],
    [{ isHot: 1, isRecommend: 1, isNew: 1 }, ['NEW', '推荐', '热门']],
    [{ isNew: 0, isRecommend: 0, isHot: 0 }, []],
    [{ isNew: '1', isHot: true }, []],
  ])('marks %o show the chips %o', (marks, expected) => {
    const { container } = render(
      <ProductItem data={{ id: '1', name: '经营贷', ...marks }} onAction={() => {}} />,
    );
    expect(chips(container)).toEqual(expected);
  });

  it.each([[{}], [{ pictureUrl: '' }], [{ pictureUrl: null }]])(
    '%o shows the stand-in picture',
    (picture) => {
      const { container } = render(<ProductItem data={{ id: '1', ...picture }} onAction={() => {}} />);
      expect(container.querySelector('img.product-item__picture')).toHaveAttribute('src', avatar);
    },
  );

  it('a product without a range shows 万 alone; supplier and category keep their labels', () => {
    const { container } = render(<ProductItem data={{ id: '1', name: '经营贷' }} onAction={() => {}} />);
    expect(container.querySelector('.product-item__value--amount')?.textContent).toBe('万');
    // The loose match finds the element by part of its text; the exact comparison then proves that
    // nothing follows the label.
    expect(screen.getByText('供应商 :', { exact: false }).textContent).toBe('供应商 : ');
    expect(screen.getByText('产品分类 :', { exact: false }).textContent).toBe('产品分类 : ');
  });

  it('"添加方案" hands over the product map itself; "查看详情" opens its detail with the id encoded', () => {
    // Stubbed so that the tap records its target without navigating.
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    const data = { id: 'a&b=1', name: '经营贷', extra: { deep: true } };
    const onAction = vi.fn();
    render(<ProductItem data={data} actionText="添加方案" onAction={onAction} />);
    fireEvent.click(screen.getByText('添加方案'));
    // toBe demands the same object; toEqual would also accept a copy.
    expect(onAction.mock.calls[0][0]).toBe(data);
    fireEvent.click(screen.getByText('查看详情'));
    // In 'a&b=1' the & becomes %26 and the = becomes %3D; left raw, the id would end at 'a' and b
    // would read as a second parameter.
    expect(to).toHaveBeenCalledWith('/customer/product/detail?id=a%26b%3D1');
    to.mockRestore();
  });
});

describe('the product picker', () => {
  beforeEach(() => di.reset());

  it('lists the answer in its order and hands a product to the callback without closing', async () => {
    api.all.mockResolvedValue({
      data: {
        success: true,
        data: [
          { id: '1', name: '甲产品' },
          { id: '2', name: '乙产品' },
        ],
      },
    });
    const callback = vi.fn();
    const back = vi.spyOn(nav, 'back');
    di.put(new FlowProductController({ callback }));
    render(<FlowProductScreen />);
    expect(await screen.findByText('乙产品')).toBeInTheDocument();
    expect([...document.querySelectorAll('.product-item__name')].map((n) => n.textContent)).toEqual([
      '甲产品',
      '乙产品',
    ]);
    // Index 1 is the second card, so the callback must get product 2, not merely the first row.
    fireEvent.click(screen.getAllByText('添加方案')[1]);
    expect(callback.mock.calls).toEqual([[{ id: '2', name: '乙产品' }]]);
    expect(back).not.toHaveBeenCalled();
    expect(api.all).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it.each([
    ['a refusal', { data: { success: false, message: '无权限' } }],
    ['an answer without a list', { data: { success: true, data: null } }],
  ])('%s leaves the picker empty', async (_name, answer) => {
    api.all.mockResolvedValue(answer);
    di.put(new FlowProductController({}));
    render(<FlowProductScreen />);
    // Lets the pending answer be handled first; otherwise the absence check would pass simply
    // because nothing had arrived yet.
    await act(async () => {});
    expect(screen.getByText('制作融资方案')).toBeInTheDocument();
    expect(screen.queryByText('添加方案')).toBeNull();
  });
});
