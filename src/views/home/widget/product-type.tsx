// The product-type tabs: "全部" first (id the empty text), then the back end's types.
import * as publicApi from '@/api/public';
import { TypeTabs, typeRows } from './type-tab';

const ALL = { id: '', name: '全部' };

const load = () =>
  publicApi
    .getProductCalssify()
    .then(typeRows)
    .then((rows) => (rows ? [ALL, ...rows] : null));

export function ProductType({ onChange }: { onChange: (id: string) => void }) {
  return <TypeTabs load={load} label="name" onChange={onChange} what="product" />;
}
