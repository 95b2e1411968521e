/**
 * Checks the product detail from the text functions up to the rendered screen. The row, region and
 * industry cases call the functions directly with sample data. The screen cases go through
 * `mount`, which puts a controller in the container, starts its load against a stubbed API and
 * lets the answer arrive before anything is asserted. The picture cases then fire load and error
 * events by hand instead of waiting for a real image.
 */
const api = vi.hoisted(() => ({ detail: vi.fn() }));
vi.mock('@/api/product', () => api);

import { act, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { industryText, productRows, ProductDetailController, regionText } from './product-detail-controller';
import { ProductDetailScreen } from './product-detail-screen';

type Json = Record<string, unknown>;

/**
 * Two regions share 广东省, which exercises the rule for repeated provinces, and the description
 * carries markup to show that it is rendered as text.
 */
const full: Json = {
  product: {
    name: '工行经营快贷',
    pictureUrl: 'https://files.test/p.svg',
    ageLimitMin: 18,
    ageLimitMax: 60,
    quotaMin: 10,
    quotaMax: 500,
    moneyRates: '3.45%-4.35%',
    lendingTime: '3个工作日',
    productDescribe: '面向小微企业主<br>线上申请',
  },
  repaymentMethodsText: ['等额本息', '先息后本'],
  repaymentTerms: [12, 24, 36],
  regionals: [
    { provinceName: '广东省', cityName: '广州市' },
    { provinceName: '广东省', cityName: '深圳市' },
    { provinceName: '湖南省', cityName: '长沙市' },
  ],
  industrys: ['房地产业', '金融业'],
};

describe('the product rows', () => {
  // `over` changes fields inside the product and `rest` those beside it. An undefined value in
  // `over` still replaces the sample's, which is how a case removes one bound. The product is
  // spread last, so `rest` cannot displace it.
  const withProduct = (over: Json, rest: Json = {}): Json => ({
    ...full,
    ...rest,
    product: { ...(full['product'] as Json), ...over },
  });
  // With ageLimitMin undefined and quotaMax null, the two ranges shrink to "60岁" and "10万",
  // without a dash. An empty detail still yields six rows.
  it.each<[string, Json, string[]]>([
    [
      'full data',
      full,
      ['18-60岁', '10-500万', '等额本息,先息后本', '3.45%-4.35%', '3个工作日', '可选12,24,36期'],
    ],
    [
      'only the upper age bound and the lower quota bound',
      withProduct({ ageLimitMin: undefined, quotaMax: null }),
      ['60岁', '10万', '等额本息,先息后本', '3.45%-4.35%', '3个工作日', '可选12,24,36期'],
    ],
    [
      'only the lower age bound, empty lists',
      withProduct({ ageLimitMax: undefined }, { repaymentMethodsText: [], repaymentTerms: [] }),
      ['18岁', '10-500万', '暂无更新', '3.45%-4.35%', '3个工作日', '暂无更新'],
    ],
    ['an empty detail', {}, Array(6).fill('暂无更新')],
  ])('%s', (_name, detail, values) => {
    const rows = productRows(detail);
    // Labels are compared apart from values, so each case also holds the order of the rows, even
    // when they are all fallbacks.
    expect(rows.map(([label]) => label)).toEqual([
      '年龄要求',
      '额度范围',
      '还款方式',
      '借款利率',
      '放款时间',
      '还款期数',
    ]);
    expect(rows.map(([, value]) => value)).toEqual(values);
  });

  // In the second case one entry lacks a city, one lacks a province and one is null; the result
  // holds just the two names present, with no empty places between commas.
  it.each<[string, unknown, string]>([
    ['each province once, before its cities', full['regionals'], '广东省,广州市,深圳市,湖南省,长沙市'],
    [
      'a missing name adds nothing',
      [{ provinceName: '上海市' }, { cityName: '杭州市' }, null],
      '上海市,杭州市',
    ],
    ['an empty list', [], '无限制'],
    ['no list', undefined, '无限制'],
  ])('regions: %s', (_name, regionals, expected) => {
    expect(regionText(regionals)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [['房地产业', '金融业'], '房地产业,金融业'],
    [[], '无限制'],
    [null, '无限制'],
  ])('industries %o', (industrys, expected) => {
    expect(industryText(industrys)).toBe(expected);
  });
});

describe('the product screen', () => {
  // The container is emptied and the new controller put before rendering, because the screen looks
  // it up there. onInit is called by hand, as no route opens the screen here.
  const mount = async (answer: unknown) => {
    di.reset();
    if (answer instanceof Error) api.detail.mockRejectedValue(answer);
    else api.detail.mockResolvedValue({ data: answer });
    const c = di.put(new ProductDetailController({ id: '30/01' }));
    c.onInit();
    render(<ProductDetailScreen />);
    // The zero timer fires after the promise callbacks already waiting, so the stubbed answer has
    // been settled by then; `act` lets React apply the resulting update before the case goes on.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    return c;
  };

  it('asks for the route id and shows name, rows, regions and the description as text', async () => {
    await mount({ success: true, data: full });
    // The id reaches the API function as the route gave it, slash included.
    expect(api.detail).toHaveBeenCalledWith('30/01');
    expect(screen.getByText('工行经营快贷')).toBeInTheDocument();
    expect(screen.getByText('18-60岁')).toBeInTheDocument();
    expect(screen.getByText('广东省,广州市,深圳市,湖南省,长沙市')).toBeInTheDocument();
    expect(screen.getByText('面向小微企业主<br>线上申请')).toBeInTheDocument();
  });

  // The refusal and the rejected request both end in `settle(null)`, so one set of expectations
  // serves both.
  it.each<[string, unknown]>([
    ['a refusal', { success: false, message: '数据不存在' }],
    ['no answer', new Error('Network Error')],
  ])('%s ends the loading on an empty detail', async (_name, answer) => {
    const c = await mount(answer);
    expect(c.loading).toBe(false);
    expect(screen.getByText('产品详情')).toBeInTheDocument();
    // Six fallbacks come from the rows, two from regions and industries and one from the
    // description, so each part of the column is accounted for.
    expect(screen.getAllByText('暂无更新')).toHaveLength(6);
    expect(screen.getAllByText('无限制')).toHaveLength(2);
    expect(screen.getByText('暂无')).toBeInTheDocument();
  });

  // These look the elements up afresh on each call, since both images come and go between events.
  // Their empty alt text gives no name to search by, hence the class.
  const placeholder = () => document.querySelector('.product-detail__placeholder');
  const picture = () => document.querySelector('.product-detail__image') as HTMLImageElement | null;

  it('shows the placeholder until the picture has loaded', async () => {
    await mount({ success: true, data: full });
    expect(placeholder()).not.toBeNull();
    // The load event sets `shown`, and only then does the placeholder leave the page.
    fireEvent.load(picture()!);
    expect(placeholder()).toBeNull();
  });

  it('keeps the placeholder when the picture fails', async () => {
    await mount({
      success: true,
      data: { ...full, product: { pictureUrl: 'https://files.test/broken.svg' } },
    });
    // The error takes the picture out without setting `shown`, so the placeholder has no reason to
    // go.
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    expect(placeholder()).not.toBeNull();
  });

  it('a product without a picture address shows the placeholder alone', async () => {
    // A missing address becomes an empty string, for which no picture element is rendered and so
    // no request or error event is involved.
    await mount({ success: true, data: { product: { name: '兴业房抵贷' } } });
    expect(placeholder()).not.toBeNull();
    expect(picture()).toBeNull();
  });
});
