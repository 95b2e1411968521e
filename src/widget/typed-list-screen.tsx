// A list screen of one kind of record, by type: the type tabs over a paged list of cards. The
// tabs report the first type by themselves and each tapped one after; each report puts the
// type's id into the list's query and asks page 1 again, so only the latest type's answer lands.
import type { ComponentType, ReactNode } from 'react';
import { runInAction } from 'mobx';
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { Empty } from '@/widget/empty/list-empty';
import { PagedList } from '@/widget/paged-list';
import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';
import './typed-list-screen.css';

export interface TypeTabsProps {
  onChange: (id: string) => void;
}

export interface TypedListScreenProps<R extends Row> {
  source: ListMixin<R>;
  title: string;
  /** The type tabs. */
  types: ComponentType<TypeTabsProps>;
  /** The query key that carries the chosen type's id. */
  typeKey: string;
  renderItem: (row: R, index: number) => ReactNode;
  /** The caller's own block name, beside the screen's. */
  className?: string;
}

export function TypedListScreen<R extends Row>({
  source,
  title,
  types: Types,
  typeKey,
  renderItem,
  className,
}: TypedListScreenProps<R>) {
  const onType = (id: string) => {
    runInAction(() => (source.params[typeKey] = id));
    void source.filter();
  };
  return (
    <div className={'typed-list-screen' + (className ? ' ' + className : '')}>
      <MyAppBar title={title} backgroundColor="#F6F6F8" />
      <div className="typed-list-screen__types">
        <Types onChange={onType} />
      </div>
      <div className="typed-list-screen__body">
        <PagedList source={source} empty={Empty.listEmpty()} renderItem={renderItem} />
      </div>
    </div>
  );
}
