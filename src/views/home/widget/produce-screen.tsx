/*
 * Draws the recommended products block of the home page: a header with a link to change the batch,
 * and one card per product. `useBatch` owns the paging and the request, so `ProduceScreen` only
 * reads `records` and asks for the next batch through `load(true)`. Records are untyped JSON, and
 * the small formatting helpers turn their fields into text, so a missing field becomes an empty
 * string. Only the button on a card leads to the product's detail page.
 */
import * as publicApi from '@/api/public';
import { buildName, nav } from '@/platform/navigation/navigator';
import avatar from '@/assets/images/home/avatar.svg';
import p1 from '@/assets/images/home/product_p_1.svg?raw';
import p2 from '@/assets/images/home/product_p_2.svg?raw';
import p3 from '@/assets/images/home/product_p_3.svg?raw';
import { Glyph } from '@/widget/glyph';
import { BlockHeader, HeaderLink } from './block-header';
import { useBatch } from './use-batch';
import icon from './icons/produce.svg?raw';
import './produce-screen.css';
import { idKey } from '@/utils/row-key';

type Json = Record<string, unknown>;

/**
 * Tests for null and undefined rather than falsiness, so a rate or amount of 0 still prints as
 * "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * `[12, 24]` becomes "12,24"; a null entry leaves an empty slot between its commas, and a single
 * value that is not a list prints as it is.
 */
const joined = (v: unknown) => (Array.isArray(v) ? v.map(text).join(',') : text(v));

/** The product's picture, or the stand-in when it has none. */
export function productPicture(record: Json): string {
  const url = record['pictureUrl'];
  return typeof url === 'string' && url !== '' ? url : avatar;
}

/** "5万-200万" */
export function quotaText(record: Json): string {
  // Nothing is converted here: the values must already be counted in 万, as 5 and 200 are for
  // "5万-200万".
  return text(record['quotaMin']) + '万-' + text(record['quotaMax']) + '万';
}

function ProductCard({ data }: { data: Json }) {
  return (
    <div className="produce-card">
      <div className="produce-card__top">
        <img
          className="produce-card__picture"
          src={productPicture(data)}
          alt=""
          width={100}
          height={75}
          loading="lazy"
          decoding="async"
        />
        <div className="produce-card__info">
          <div className="produce-card__name">{text(data['name'])}</div>
          <div className="produce-card__foot">
            <div className="produce-card__meta">
              <div className="produce-card__classify">{text(data['classify'])}</div>
              <div className="produce-card__rate">利率{text(data['interestRate'])}</div>
            </div>
            <button
              type="button"
              className="produce-card__open"
              onClick={() => void nav.to(buildName('/customer/product/detail', { id: text(data['id']) }))}
            >
              查看详情
            </button>
          </div>
        </div>
      </div>
      <div className="produce-card__rows">
        <div className="produce-card__row">
          <Glyph svg={p1} />
          <span className="produce-card__label">还款方式</span>
          <span className="produce-card__value produce-card__value--line">
            {joined(data['repaymentMethods'])}
          </span>
        </div>
        <div className="produce-card__row">
          <Glyph svg={p2} />
          <span className="produce-card__label">额度范围</span>
          <span className="produce-card__value produce-card__value--quota">{quotaText(data)}</span>
        </div>
        <div className="produce-card__row">
          <Glyph svg={p3} />
          <span className="produce-card__label">还款期数</span>
          <span className="produce-card__value">{joined(data['repaymentTerms'])}</span>
        </div>
      </div>
    </div>
  );
}

/** The recommended products, three at a time. */
export function ProduceScreen() {
  // The request must keep its identity between renders. `load` is rebuilt whenever the request or
  // label changes, and the hook's effect then stops the gate and loads again, so an inline arrow
  // here would ask anew on each render.
  const { records, load } = useBatch(publicApi.productSearch, '推荐产品');
  // Covers both the time before the first answer and an empty batch, so no header stands over an
  // empty list. It comes after the hook because hooks must run on every render.
  if (records.length === 0) return null;
  return (
    <div className="home-block produce-block" data-testid="produce-block">
      <BlockHeader icon={icon} title="推荐产品">
        <HeaderLink text="换一批" onTap={() => load(true)} />
      </BlockHeader>
      <div className="produce-block__list">
        {records.map((r, i) => (
          <ProductCard key={idKey(r, i)} data={r} />
        ))}
      </div>
    </div>
  );
}
