import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useFind } from '@/di';
import { Empty } from '@/widget/empty/list-empty';
import { DetailCard } from '@/widget/flow/detail-card';
import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';
import { PagedList } from '@/widget/paged-list';
import { HomeProductItem } from '@/widget/product-item/product-item';
import { ProductType } from '@/views/home/widget/product-type';
import { ProductListController } from './product-list-controller';
import './product-list.css';

export const ProductListScreen = observer(function ProductListScreen() {
  const c = useFind(ProductListController);
  const onType = (id: string) => {
    runInAction(() => (c.params['typeId'] = id));
    void c.filter();
  };
  return (
    <div className="product-list-screen">
      <MyAppBar title="全部产品" backgroundColor="#F6F6F8" />
      <div className="product-list-screen__types">
        <ProductType onChange={onType} />
      </div>
      <div className="product-list-screen__body">
        <PagedList
          source={c}
          empty={Empty.listEmpty()}
          renderItem={(row) =>
            row ? (
              <DetailCard>
                <HomeProductItem data={row} />
              </DetailCard>
            ) : (
              <div />
            )
          }
        />
      </div>
    </div>
  );
});
