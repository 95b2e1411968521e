// "/customer/product/detail?id=": one loan product, loaded once when the route opens.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/di';
import * as product from '@/api/product';
import { nav, type Parameters } from '@/platform/navigation/navigator';
import { trace } from '@/utils/trace';
import { accepted } from '@/api/answer';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

/**
 * The constructor keeps the route's id, onInit starts the request, and `settle` ends it whichever
 * way it went. `loading` starts true and is not set back to true, so calling the load again would
 * leave the old detail on show meanwhile.
 */
export class ProductDetailController extends Controller {
  /** The answer's "data" once a successful answer came; empty before and after a failure. */
  detail: Json = {};
  loading = true;
  private readonly id: string;

  constructor(parameters: Parameters = nav.parameters) {
    super();
    this.id = parameters['id'] ?? '';
    // With `observable.ref` only replacing `detail` is tracked, not changes inside it, so a new
    // answer must be assigned whole. `settle` is an action so that detail and loading change in
    // one batch.
    makeObservable(this, { detail: observable.ref, loading: observable, settle: action });
  }

  override onInit(): void {
    super.onInit();
    void this.loadProductDetails();
  }

  async loadProductDetails(): Promise<void> {
    try {
      const res = await product.detail(this.id);
      // A refused answer gives no data here and ends in the same state as a failed request.
      const body = accepted(res);
      const data = body?.data && typeof body.data === 'object' ? body.data : null;
      this.settle(data);
    } catch (error) {
      trace('product detail failed', error instanceof Error ? error.message : '');
      this.settle(null);
    }
  }

  /**
   * Null leaves `detail` as it was and only ends the loading.
   */
  settle(data: Json | null): void {
    if (data) this.detail = data;
    this.loading = false;
  }
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Zero counts as present: a lower bound of 0 with an upper bound of 55 reads "0-55岁".
 */
const present = (v: unknown) => v !== null && v !== undefined && v !== '';
/**
 * Blank entries go before the joining, so [12, null, 36] becomes "12,36" without a stray comma.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter(present).map(text) : []);
const NONE = '暂无更新';

/** "18-60岁", "60岁", "18岁"; "暂无更新" without either bound. */
function bounds(min: unknown, max: unknown, unit: string): string {
  if (!present(min) && !present(max)) return NONE;
  return text(min) + (present(min) && present(max) ? '-' : '') + text(max) + unit;
}

/** The six rows of "产品详细", in their order. */
export function productRows(detail: Json): [label: string, value: string][] {
  // Without a product record the rows are built from an empty one, so all six still appear, each
  // with "暂无更新".
  const p = isRecord(detail['product']) ? detail['product'] : {};
  const methods = texts(detail['repaymentMethodsText']);
  const terms = texts(detail['repaymentTerms']);
  return [
    ['年龄要求', bounds(p['ageLimitMin'], p['ageLimitMax'], '岁')],
    ['额度范围', bounds(p['quotaMin'], p['quotaMax'], '万')],
    ['还款方式', methods.length ? methods.join(',') : NONE],
    ['借款利率', present(p['moneyRates']) ? text(p['moneyRates']) : NONE],
    ['放款时间', present(p['lendingTime']) ? text(p['lendingTime']) : NONE],
    ['还款期数', terms.length ? `可选${terms.join(',')}期` : NONE],
  ];
}

/** Each province once, where it first appears, then the cities; "无限制" for none. */
export function regionText(regionals: unknown): string {
  const names: string[] = [];
  // Only provinces are checked for repeats; a city is added each time it occurs. 广东省 with 广州市,
  // then 广东省 with 深圳市, gives "广东省,广州市,深圳市". An entry that is no record adds nothing.
  for (const r of Array.isArray(regionals) ? regionals : []) {
    const region = isRecord(r) ? r : {};
    const province = region['provinceName'];
    if (present(province) && !names.includes(text(province))) names.push(text(province));
    if (present(region['cityName'])) names.push(text(region['cityName']));
  }
  return names.length ? names.join(',') : '无限制';
}

/**
 * The list names excluded industries, so an empty or missing one means that no industry is ruled
 * out.
 */
export function industryText(industrys: unknown): string {
  const list = texts(industrys);
  return list.length ? list.join(',') : '无限制';
}
