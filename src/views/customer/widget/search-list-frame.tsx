// The frame of the plain customer lists: the title bar, a search by name or number into the
// list's "key", an optional bar under the search, then the list body.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { CustomInput } from '@/widget/public-custom-assembly/custom-input';
import { clearListSearch, searchList } from './list-search';
import '../customer-screen.css';

export interface SearchListFrameProps {
  list: ListMixin<Row> & { readonly title: string };
  /** The screen's own class beside "customer-screen". */
  className: string;
  /** What stands between the search and the list, e.g. the period bar. */
  bar?: ReactNode;
  /** The list body. */
  children: ReactNode;
}

export const SearchListFrame = observer(function SearchListFrame({
  list,
  className,
  bar,
  children,
}: SearchListFrameProps) {
  return (
    <div className={`customer-screen ${className}`}>
      <CustomAppbar showLeading title={list.title} />
      <div className="customer-screen__search">
        <CustomInput
          hint="搜索姓名/号码"
          onSubmit={(t) => searchList(list, 'key', t)}
          onClear={() => clearListSearch(list, 'key')}
        />
      </div>
      {bar}
      <div className="customer-screen__list">{children}</div>
    </div>
  );
});
