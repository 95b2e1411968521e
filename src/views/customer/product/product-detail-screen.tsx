import { PlaceholderScreen } from '@/views/placeholder';

export function ProductDetailScreen() {
  return <PlaceholderScreen route="/customer/product/detail" title="产品详情" />;
}
