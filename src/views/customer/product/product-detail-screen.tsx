// "产品详细": the product's picture, its six conditions, regions, excluded industries and
// description. Read-only; the column stays as the one answer left it.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { LoadingContainer } from '@/widget/cell';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import placeholder from '@/assets/images/product/placeholder.svg';
import regionIcon from '@/assets/images/product/d7.svg';
import industryIcon from '@/assets/images/product/d8.svg';
import describeIcon from '@/assets/images/product/d9.svg';
import { industryText, productRows, ProductDetailController, regionText } from './product-detail-controller';
import './product-detail.css';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

/**
 * The product picture over the placeholder: the placeholder shows while the picture loads, and
 * stays when there is no address or the address cannot be loaded.
 */
export function ProductPicture({ url }: { url: string }) {
  // The flags are kept together with the address they belong to, so they can be recognised as
  // stale when the address changes.
  const [state, setState] = useState<{ url: string; shown: boolean; failed: boolean }>({
    url,
    shown: false,
    failed: false,
  });
  // Setting state while rendering makes React render again at once, before the old flags reach the
  // page. The comparison is needed to end this: on the next pass the addresses match.
  if (state.url !== url) setState({ url, shown: false, failed: false });
  const showPicture = url !== '' && !state.failed;
  // The picture is mounted while still loading, under its own class, because its load event is
  // what removes the placeholder. Each handler compares the state's address with the one it was
  // rendered for, so a late event from an earlier picture changes nothing. After an error the
  // picture is taken out while `shown` stays false, which leaves the placeholder.
  return (
    <div className="product-detail__picture">
      {!state.shown && <img className="product-detail__placeholder" src={placeholder} alt="" />}
      {showPicture && (
        <img
          className={'product-detail__image' + (state.shown ? '' : ' product-detail__image--loading')}
          src={url}
          alt=""
          onLoad={() => setState((s) => (s.url === url ? { ...s, shown: true } : s))}
          onError={() => setState((s) => (s.url === url ? { ...s, failed: true } : s))}
        />
      )}
    </div>
  );
}

/**
 * Without an icon the heading holds the title alone, as in the first card.
 */
function Card({ icon, title, children }: { icon?: string; title: string; children: React.ReactNode }) {
  return (
    <section className="product-detail__card">
      <h2 className="product-detail__title">
        {icon && <img src={icon} alt="" />}
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Must cope with an empty detail, which is what a failed load leaves: the picture falls back to
 * its placeholder and the cards to their fallback texts.
 */
function ProductColumn({ detail }: { detail: Json }) {
  const product: Json = isRecord(detail['product']) ? detail['product'] : {};
  const url = product['pictureUrl'];
  // Only null and undefined lead to "暂无"; an empty description stays empty. The value is rendered
  // as a text child, so React escapes it and markup such as "<br>" appears literally.
  const describe = product['productDescribe'];
  return (
    <div className="product-detail__column">
      <ProductPicture url={url === null || url === undefined ? '' : String(url)} />
      <Card title="产品详细">
        {productRows(detail).map(([label, value]) => (
          <div key={label} className="product-detail__row">
            <span className="product-detail__label">{label}</span>
            <span className="product-detail__value">{value}</span>
          </div>
        ))}
      </Card>
      <Card icon={regionIcon} title="业务地区">
        <p className="product-detail__text">{regionText(detail['regionals'])}</p>
      </Card>
      <Card icon={industryIcon} title="不可办理行业">
        <p className="product-detail__text">{industryText(detail['industrys'])}</p>
      </Card>
      <Card icon={describeIcon} title="产品描述">
        <p className="product-detail__text">
          {describe === null || describe === undefined ? '暂无' : String(describe)}
        </p>
      </Card>
    </div>
  );
}

export const ProductDetailScreen = observer(function ProductDetailScreen() {
  const c = useFind(ProductDetailController);
  // The name is read from the same answer as the column, so the bar shows "产品详情" until the answer
  // comes, and keeps it after a failure or for a product without a name.
  const product = c.detail['product'];
  const name = isRecord(product) ? product['name'] : undefined;
  // The body takes a tab stop and a region role so that it can be reached and scrolled from the
  // keyboard. A failed load has no view of its own: the loading ends and the column shows its
  // fallback texts.
  return (
    <div className="product-detail">
      <CustomAppbar
        showLeading
        title={name === null || name === undefined || name === '' ? '产品详情' : String(name)}
      />
      <div className="product-detail__body" tabIndex={0} role="region" aria-label="产品详细">
        <LoadingContainer loading={c.loading}>
          <ProductColumn detail={c.detail} />
        </LoadingContainer>
      </div>
    </div>
  );
});
