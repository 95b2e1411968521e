import { accepted } from '@/api/answer';
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import * as customer from '@/api/customer';
import { nav } from '@/platform/navigation/navigator';
import { launchTel } from '@/platform/url-launcher';
import { filterCompanyName } from '@/utils/filter';
import { currentSession } from '@/utils/session';
import { trace } from '@/utils/trace';
import { CustomerStatus } from '../customer-status';
import { present, str } from './record';
import phoneBlue from './icons/phone-blue.svg';
import addBlue from './icons/add-blue.svg';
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

/** One customer of the customer lists. */
export const CustomerItem = observer(function CustomerItem({
  data,
  canCall,
  followAction,
  onFollowAction,
  onStateTap,
  isEditState,
}: CustomerItemProps) {
  // Read on every render so a change of rights shows at once.
  const showCall = canCall ?? currentSession()?.isAuth(['WDKH-B-BDDH']) ?? false;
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
    <div className="item-card customer-item" onClick={openDetail}>
      <div className="customer-item__title">
        <span className="customer-item__name">{str(data['name'])}</span>
        <span className="customer-item__mobile">{str(data['mobile'])}</span>
        <span className="item-spacer" />
        {showCall && (
          <img
            className="customer-item__icon"
            src={phoneBlue}
            alt="拨打电话"
            onClick={own(() => void callCustomer(str(data['id'])))}
          />
        )}
        <img
          className="customer-item__icon"
          src={addBlue}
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
          <span className="customer-item__create-user">创建人：{str(data['createUsername'])}</span>
        )}
        <span className="customer-item__create-time">{str(data['createTime'])}</span>
        <span className="item-spacer" />
        <span className="customer-item__archive">
          客户档案
          <span className="customer-item__archive-arrow" />
        </span>
      </div>
      <div className="customer-item__owner">
        {present(data['chargeName']) && (
          <span className="customer-item__charge">
            负责人：<span className="customer-item__charge-name">{str(data['chargeName'])}</span>
          </span>
        )}
        <span className="item-spacer" />
        {present(data['customerState']) && !following && badge}
      </div>
      {following && (
        <div className="customer-item__follow">
          {(present(data['visitorUserName']) || present(data['visitorCreateTime'])) && (
            <div className="customer-item__visitor">
              {present(data['visitorUserName']) && <span>跟进人：{str(data['visitorUserName'])}</span>}
              <span className="item-spacer" />
              {present(data['visitorCreateTime']) && <span>{str(data['visitorCreateTime'])}</span>}
            </div>
          )}
          {present(data['customerState']) && (
            <div className="customer-item__follow-state">
              <span className="item-label">跟进状态：</span>
              <span className="item-spacer" />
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
});
