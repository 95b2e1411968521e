// The flow product card: the product library's card body with a footer of two links, the
// product detail and the action that hands the product to the opener.
import { ProductCardBody, openProductDetail } from '@/widget/product-item/product-item';
import './flow-product.css';

type Json = Record<string, unknown>;

export interface ProductItemProps {
  data: Json;
  /** Accepted for the callers; the card always reads "添加方案". */
  actionText?: string;
  /** Gets the product map itself, every key included. */
  onAction: (product: Json) => void;
}

export function ProductItem({ data, onAction }: ProductItemProps) {
  return (
    <div className="product-item flow-product-item">
      <ProductCardBody data={data} />
      <div className="flow-product-item__footer">
        <button type="button" className="flow-product-item__detail" onClick={() => openProductDetail(data)}>
          查看详情
        </button>
        <span className="flow-product-item__split" aria-hidden="true" />
        <button type="button" className="flow-product-item__action" onClick={() => onAction(data)}>
          添加方案
        </button>
      </div>
    </div>
  );
}
