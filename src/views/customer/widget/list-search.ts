// The search box of the plain customer lists: the text goes into the list's search key and the
// list starts again; an empty submission also says that a text is wanted.
import { runInAction } from 'mobx';
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { Loading } from '@/utils/loading';

export function searchList(c: ListMixin<Row>, key: string, text: string): void {
  runInAction(() => (c.params[key] = text));
  void c.filter();
  if (text === '') Loading.showError('输入搜索内容');
}

export function clearListSearch(c: ListMixin<Row>, key: string): void {
  runInAction(() => (c.params[key] = ''));
  void c.filter();
}
