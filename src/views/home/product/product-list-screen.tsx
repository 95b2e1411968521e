import { PlaceholderScreen } from '@/views/placeholder';

export function ProductListScreen() {
  return <PlaceholderScreen route="/home/productList" title="产品库" />;
}
