// The news-type tabs: loads the types once and reports the chosen type's "id".
import * as news from '@/api/news';
import { TypeTabs, typeRows } from './type-tab';

const load = () => news.getNewsType().then(typeRows);

export function NewsType({ onChange }: { onChange: (id: string) => void }) {
  return <TypeTabs load={load} label="newsTypeName" onChange={onChange} what="news" />;
}
