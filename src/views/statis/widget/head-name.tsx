import type { MouseEvent } from 'react';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { nav } from '@/platform/navigation/navigator';
import { text, type Json } from '../scope';

/** A unit head's name: a link to the partner's details for holders of "YGDAQX", plain text otherwise. */
export function HeadName({ row }: { row: Json }) {
  const name = text(row['adminUserName']);
  if (name === '') return null;
  const may = di.tryFind(AppController)?.isAuth(['YGDAQX']) ?? false;
  if (!may) return <span className="statis-head">{name}</span>;
  const open = (event: MouseEvent) => {
    event.stopPropagation();
    void nav.to('/staff/details', { arguments: { userid: row['adminUserId'] } });
  };
  return (
    <button type="button" className="statis-head statis-head--link" onClick={open}>
      {name}
    </button>
  );
}
