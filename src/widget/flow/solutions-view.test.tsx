/*
 * Renders SolutionsView with lists of different lengths and shapes and checks which tabs and which
 * plan body appear. The helpers look the page up at each call, so they see the state after a click
 * or a rerender. The last block calls solutionAmount and figureSize directly, feeding the text of
 * the first into the second as the card does.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/platform/navigation/navigator';
import { SolutionsView } from './solutions-view';
import { figureSize, solutionAmount } from './solutions-body';

/**
 * Fields in extra are spread last, so they replace the defaults.
 */
const plan = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  productId: 42,
  loanLine: 1500000,
  entrustFee: 30000,
  annualizedRate: '8.5%',
  typeName: '信用贷',
  entrustTerm: 12,
  ...extra,
});

const body = () => document.querySelector('.solutions-body');
/**
 * The queryAll form returns an empty list when there are no tabs, where getAll would throw.
 */
const tabs = () => screen.queryAllByRole('tab');

describe('SolutionsView', () => {
  afterEach(() => vi.restoreAllMocks());

  it('one plan: no tabs, its body under the title', () => {
    render(<SolutionsView title="融资方案" solutions={[plan('经营贷A')]} />);
    expect(screen.getByText('融资方案')).toBeInTheDocument();
    expect(tabs()).toHaveLength(0);
    expect(body()).toHaveTextContent('经营贷A');
    expect(body()).toHaveTextContent('1,500,000');
    expect(body()).toHaveTextContent('产品类型： 信用贷');
    expect(body()).toHaveTextContent('委托期数： 12');
  });

  it('three plans: the first is selected; a tap on the third shows it', () => {
    render(
      <SolutionsView title="签约产品" solutions={[plan('甲'), plan('乙'), plan('丙', { loanLine: 88 })]} />,
    );
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(tabs()[2]);
    expect(tabs()[2]).toHaveAttribute('aria-selected', 'true');
    expect(body()).toHaveTextContent('丙');
    // The amount of 88 belongs to the third plan alone, so it proves that the figures changed
    // along with the name.
    expect(body()).toHaveTextContent('88');
  });

  // The third tab has index 2, which a list of two plans no longer holds, so the selection returns
  // to 0. With an empty list there is no plan at index 0 either, and no body is drawn.
  it('a new list shorter than the selected tab shows and selects its first plan', () => {
    const { rerender } = render(
      <SolutionsView title="融资方案" solutions={[plan('甲'), plan('乙'), plan('丙')]} />,
    );
    fireEvent.click(tabs()[2]);
    rerender(<SolutionsView title="融资方案" solutions={[plan('丁'), plan('戊')]} />);
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    expect(body()).toHaveTextContent('丁');
    rerender(<SolutionsView title="融资方案" solutions={[]} />);
    expect(body()).toBeNull();
  });

  // The numeric id 42 becomes text in the query, and preventDuplicates must be false for a second
  // product page to open over the first.
  it('the product link opens the product, also when it is already open', () => {
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    render(<SolutionsView title="融资方案" solutions={[plan('甲')]} />);
    fireEvent.click(screen.getByText('产品详细'));
    expect(to).toHaveBeenCalledWith('/customer/product/detail?id=42', { preventDuplicates: false });
  });

  // A plan list wrapped once more ([[plan]]) drew one card of zeros without a name.
  it.each<[string, unknown[], string[]]>([
    ['a plan list nested in the list', [[plan('建行云税贷')]], []],
    ['a nested list beside a plan', [[plan('甲')], plan('乙')], ['乙']],
    ['null, a text and a number beside plans', [null, plan('甲'), '乙', 3, plan('丙')], ['甲', '丙']],
  ])('%s: only the plans are drawn', (_, solutions, names) => {
    // The cast lets entries past the prop's type that are not plans, so the filtering at run time
    // is what gets tested.
    render(<SolutionsView title="签约产品" solutions={solutions as never} />);
    // Tabs show from two plans on.
    expect(tabs().map((t) => t.textContent)).toEqual(names.length >= 2 ? names : []);
    // The first remaining plan is the selected one, even when entries before it were dropped.
    if (names.length === 0) expect(body()).toBeNull();
    else expect(body()).toHaveTextContent(names[0]);
  });

  it('a plan without amounts, name, type or term shows 0 and empty texts', () => {
    render(<SolutionsView title="融资方案" solutions={[{}]} inCard={false} />);
    // The pattern is anchored because a plain "0" would also match inside "1,500,000".
    expect(body()?.querySelectorAll('.solutions-body__figure')[0]).toHaveTextContent(/^0$/);
    expect(document.querySelector('.detail-card')).toBeNull();
  });
});

describe('big figures', () => {
  // The sizes follow the written text, separators included: 123456789012 becomes 15 characters and
  // gets 12. The row with 1234567.8 shows that decimals are cut, as rounding would give 1,234,568.
  it.each([
    [1500000, '1,500,000', 17],
    [123456789012, '123,456,789,012', 12],
    [12345678901, '12,345,678,901', 13.5],
    [1234567.8, '1,234,567', 17],
    [undefined, '0', 17],
    ['abc', '0', 17],
  ])('%s is written %s at size %s', (value, text, size) => {
    expect(solutionAmount(value)).toBe(text);
    expect(figureSize(text)).toBe(size);
  });
});
