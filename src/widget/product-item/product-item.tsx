// One product of the product library: picture, name, marks, supplier and type, the three
// terms, and the "查看详情" row that opens the product detail. The flow product card shows
// the same body above its own footer.
import { Fragment } from 'react';
import { buildName, nav } from '@/platform/navigation/navigator';
import avatar from '@/assets/images/home/avatar.svg';
import icon1 from '@/assets/images/home/product_p_1.svg';
import icon2 from '@/assets/images/home/product_p_2.svg';
import icon3 from '@/assets/images/home/product_p_3.svg';
import { productTag } from './product-tag';
import './product-item.css';

type Json = Record<string, unknown>;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/** A mark applies only when it is the number 1. */
const marked = (v: unknown) => v === 1;

/** The chips of a product in their fixed order. */
export function productMarks(data: Json): string[] {
  const out: string[] = [];
  if (marked(data['isNew'])) out.push('new');
  if (marked(data['isRecommend'])) out.push('recommend');
  if (marked(data['isHot'])) out.push('hot');
  return out;
}

/** Opens the product's detail screen. */
export function openProductDetail(data: Json): void {
  void nav.to(buildName('/customer/product/detail', { id: text(data['id']) }));
}

/** Picture, name, marks, supplier and type, and the three terms of a product. */
export function ProductCardBody({ data }: { data: Json }) {
  const picture = text(data['pictureUrl']);
  return (
    <>
      <div className="product-item__top">
        <img
          className="product-item__picture"
          src={picture === '' ? avatar : picture}
          alt=""
          loading="lazy"
        />
        <div className="product-item__head">
          <div className="product-item__name">{text(data['name'])}</div>
          <div className="product-item__tags">
            {productMarks(data).map((kind) => (
              <Fragment key={kind}>{productTag(kind)}</Fragment>
            ))}
          </div>
          <div className="product-item__grey">供应商 : {text(data['supplierName'])}</div>
          <div className="product-item__grey">产品分类 : {text(data['typeName'])}</div>
        </div>
      </div>
      <div className="product-item__row">
        <img src={icon1} alt="" />
        <span className="product-item__label">还款方式</span>
        <span className="product-item__value product-item__value--clip">
          {text(data['repaymentMethodText'])}
        </span>
      </div>
      <div className="product-item__row">
        <img src={icon3} alt="" />
        <span className="product-item__label">借款利率</span>
        <span className="product-item__value">{text(data['moneyRates'])}</span>
      </div>
      <div className="product-item__row">
        <img src={icon2} alt="" />
        <span className="product-item__label">额度范围</span>
        <span className="product-item__value product-item__value--amount">
          {text(data['loanableLines'])}
          <span className="product-item__unit">万</span>
        </span>
      </div>
    </>
  );
}

export function HomeProductItem({ data }: { data: Json }) {
  return (
    <div className="product-item">
      <ProductCardBody data={data} />
      <button type="button" className="product-item__detail" onClick={() => openProductDetail(data)}>
        查看详情
      </button>
    </div>
  );
}
