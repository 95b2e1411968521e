import { accepted } from '@/api/answer';
import { reaction } from 'mobx';
import { useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';
import * as customer from '@/api/customer';
import { nav } from '@/platform/navigation/navigator';
import { launchTel } from '@/platform/url-launcher';
import { filterCompanyName } from '@/utils/filter';
import { currentSession } from '@/utils/session';
import { trace } from '@/utils/trace';
import { CustomerStatus } from '../customer-status';
import { present, str } from './record';
import './items.css';

type Json = Record<string, unknown>;

export interface CustomerItemProps {
  data: Json;
  /** Whether the call icon shows; when absent the right "WDKH-B-BDDH" decides. */
  canCall?: boolean;
  followAction?: ReactNode;
  onFollowAction?: (data: Json) => void;
  onStateTap?: (data: Json) => void;
  isEditState?: boolean;
}

/**
 * Dials the customer's primary contact (the last one marked primary), else the
 * first contact. Nothing is dialled when the customer has no contact number.
 */
export async function callCustomer(id: string): Promise<void> {
  try {
    const res = await customer.contactPerson(id);
    const body = accepted(res);
    if (!body) return;
    const contacts: Json[] = Array.isArray(body['data']) ? body['data'] : [];
    let phone = '';
    for (const contact of contacts) if (contact?.['isPrimary'] === 1) phone = str(contact['mobile']);
    if (phone === '' && contacts.length > 0) phone = str(contacts[0]?.['mobile']);
    if (phone === '') return;
    launchTel(phone);
  } catch (error) {
    trace('拨打客户电话失败', error);
  }
}

/** Inner controls handle their own taps and keep them from opening the detail. */
const own = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

// The rights a card reads, watched once for every card shown: a card of its own observer
// cost each mount a reaction, and a list mounts twenty cards at a time.
const CALL = 'WDKH-B-BDDH';
const FULL_COMPANY = 'CKKHQYMC';
const cards = new Set<() => void>();
let unwatch: (() => void) | undefined;

/** The two rights as one number, so a card draws again only when either changes. */
function rightsNow(): number {
  const session = currentSession();
  return (session?.isAuth([CALL]) ? 1 : 0) | (session?.isAuth([FULL_COMPANY]) ? 2 : 0);
}

function watchRights(onChange: () => void): () => void {
  cards.add(onChange);
  unwatch ??= reaction(rightsNow, () => cards.forEach((card) => card()));
  return () => {
    cards.delete(onChange);
    if (cards.size > 0) return;
    unwatch?.();
    unwatch = undefined;
  };
}

/** One customer of the customer lists. */
export function CustomerItem({
  data,
  canCall,
  followAction,
  onFollowAction,
  onStateTap,
  isEditState,
}: CustomerItemProps) {
  // A change of rights shows at once; the company line's mask reads the other one.
  const rights = useSyncExternalStore(watchRights, rightsNow);
  const showCall = canCall ?? (rights & 1) === 1;
  const following = present(data['visitorUserId']);
  const company = data['customerCompany'];
  const hasCompany = present(company) && company !== '';

  const stateTap = own(() => {
    if (onStateTap && isEditState === true) onStateTap(data);
  });
  const badge = (
    <span className="customer-item__state" onClick={stateTap}>
      <CustomerStatus
        customerState={data['customerState']}
        customerStateString={data['customerStateString']}
        isEditState={isEditState}
      />
    </span>
  );

  const openDetail = () =>
    void nav.to('/customer/customerDetail', {
      arguments: {
        id: data['id'],
        isEditState,
        visitorUserId: present(data['visitorUserId']) ? data['visitorUserId'] : '',
      },
    });

  return (
    // Shallow: a line's gaps are margins and its texts single runs, as a list lays out twenty
    // cards at a time. The icons' pictures come from the style sheet (items.css), shared by
    // every card, where a source of each icon's own was an image load per card.
    <div className="item-card customer-item" onClick={openDetail}>
      <div className="customer-item__title">
        <span className="customer-item__name">{str(data['name'])}</span>
        <span className="customer-item__mobile">{str(data['mobile'])}</span>
        {showCall && (
          <img
            className="customer-item__icon customer-item__icon--call"
            alt="拨打电话"
            onClick={own(() => void callCustomer(str(data['id'])))}
          />
        )}
        <img
          className="customer-item__icon customer-item__icon--add"
          alt="添加跟进"
          onClick={own(() => void nav.to('/customer/follow/add', { arguments: { id: data['id'] } }))}
        />
      </div>
      {hasCompany ? (
        <div className="customer-item__company">{filterCompanyName(String(company))}</div>
      ) : (
        <div className="customer-item__company customer-item__company--missing">请完善客户信息</div>
      )}
      <div className="customer-item__creator">
        {present(data['createUsername']) && (
          <span className="customer-item__create-user">{'创建人：' + str(data['createUsername'])}</span>
        )}
        <span className="customer-item__create-time">{str(data['createTime'])}</span>
        <span className="customer-item__archive">客户档案</span>
      </div>
      <div className="customer-item__owner">
        {present(data['chargeName']) && (
          <span className="customer-item__charge">
            负责人：<span className="customer-item__charge-name">{str(data['chargeName'])}</span>
          </span>
        )}
        {present(data['customerState']) && !following && badge}
      </div>
      {following && (
        <div className="customer-item__follow">
          {(present(data['visitorUserName']) || present(data['visitorCreateTime'])) && (
            <div className="customer-item__visitor">
              {present(data['visitorUserName']) && <span>{'跟进人：' + str(data['visitorUserName'])}</span>}
              {present(data['visitorCreateTime']) && (
                <span className="customer-item__visit-time">{str(data['visitorCreateTime'])}</span>
              )}
            </div>
          )}
          {present(data['customerState']) && (
            <div className="customer-item__follow-state">
              <span className="item-label">跟进状态：</span>
              {badge}
            </div>
          )}
          {followAction !== undefined && followAction !== null && (
            <div className="customer-item__follow-action" onClick={own(() => onFollowAction?.(data))}>
              {followAction}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
