/*
 * Registers a new product controller on each `dependencies` call, for the screen's `useFind`.
 */
import { put, type Bindings } from '@/di';
import { ProductListController } from '@/views/home/product/product-list-controller';

export class ProductListBinding implements Bindings {
  dependencies(): void {
    put(new ProductListController());
  }
}
