// The product picker: the company's financing products, asked once when the route opens.
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/di';
import * as product from '@/api/product';
import { accepted } from '@/api/answer';
import { nav } from '@/platform/navigation/navigator';
import { trace } from '@/utils/trace';

type Json = Record<string, unknown>;

export interface FlowProductArguments {
  callback?: (product: Json) => void;
}

export class FlowProductController extends Controller {
  products: Json[] = [];
  private readonly callback: ((product: Json) => void) | undefined;

  constructor(args: unknown = nav.arguments) {
    super();
    const given = args && typeof args === 'object' ? (args as FlowProductArguments) : undefined;
    this.callback = typeof given?.callback === 'function' ? given.callback : undefined;
    makeObservable(this, { products: observable.shallow });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const res = await product.all();
      const body = accepted(res);
      // A refusal: the request layer has shown its message; the picker stays empty.
      if (!body) return;
      const rows = Array.isArray(body.data) ? body.data : [];
      runInAction(() => (this.products = rows.filter((r): r is Json => !!r && typeof r === 'object')));
    } catch (error) {
      trace('products failed', error instanceof Error ? error.message : '');
    }
  }

  /** "添加方案": the product goes to the opener; the picker stays open under the plan sheet. */
  add(row: Json): void {
    this.callback?.(row);
  }
}
