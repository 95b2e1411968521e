// The organisation title bar and the search box of a customer list. Both open on the query
// in force and are built anew whenever the query goes back to its start.
import type { RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomInput } from '@/widget/public-custom-assembly/custom-input';
import { changeOrg, clearSearch, search, type CustomerList } from '../customer-handlers';
import { CustomerTitleTree } from './customer-title-tree';
import '../customer-screen.css';

export interface ListOrgTitleProps {
  list: CustomerList;
  userType: number;
  companyId: string;
  title: string;
  appBar: RefObject<HTMLElement | null>;
}

export const ListOrgTitle = observer(function ListOrgTitle({
  list,
  userType,
  companyId,
  title,
  appBar,
}: ListOrgTitleProps) {
  return (
    <CustomerTitleTree
      key={`${list.resetCount}:${userType}`}
      companyId={companyId}
      title={title}
      appBarKey={appBar}
      value={list.orgChoice}
      onChange={(ids, held) => changeOrg(list, ids, held)}
    />
  );
});

/** "搜索姓名/号码": searches by "searchName". */
export const ListSearchBox = observer(function ListSearchBox({ list }: { list: CustomerList }) {
  const text = list.query['searchName'];
  return (
    <div className="customer-screen__search">
      <CustomInput
        key={list.resetCount}
        value={typeof text === 'string' ? text : ''}
        hint="搜索姓名/号码"
        onSubmit={(t) => search(list, t)}
        onClear={() => clearSearch(list)}
      />
    </div>
  );
});
