/*
 * Puts a new product controller, which takes the product id from the route parameters current at
 * that moment.
 */
import { put, type Bindings } from '@/di';
import { ProductDetailController } from '@/views/customer/product/product-detail-controller';

export class ProductDetailBinding implements Bindings {
  dependencies(): void {
    put(new ProductDetailController());
  }
}
