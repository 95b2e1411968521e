/*
 * Shows the product library by giving the shared typed list its controller, the product type tabs
 * and a card renderer. The chosen type belongs to the `typeId` key here, where the news list uses
 * `type`.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import type { Row } from '@/mixin/list-mixin';
import { DetailCard } from '@/widget/flow/detail-card';
import { HomeProductItem } from '@/widget/product-item/product-item';
import { TypedListScreen } from '@/widget/typed-list-screen';
import { ProductType } from '@/views/home/widget/product-type';
import { ProductListController } from './product-list-controller';
import './product-list.css';

/**
 * A missing row renders an empty div, so the product item is not given null or undefined data.
 */
const productRow = (row: Row) =>
  row ? (
    <DetailCard>
      <HomeProductItem data={row} />
    </DetailCard>
  ) : (
    <div />
  );

export const ProductListScreen = observer(function ProductListScreen() {
  const c = useFind(ProductListController);
  return (
    <TypedListScreen
      className="product-list-screen"
      title="全部产品"
      source={c}
      types={ProductType}
      typeKey="typeId"
      renderItem={productRow}
    />
  );
});
