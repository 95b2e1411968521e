// The partner card "伙伴基本信息": picks one of the user's subordinates and shows avatar, name,
// phone number and position.
import { getStaffInfo } from '@/api/staff';
import { nav } from '@/platform/navigation/navigator';
import { DetailCard } from '@/widget/flow/detail-card';
import logo from '@/widget/items/icons/logo.svg';
import { PickCardTitle } from './pick-card-title';
import { recordText, useFlowRecord, type FlowRecord } from './use-flow-record';
import { STAFF_PICKER } from '@/routes/route-names';
import { isRecord } from '@/utils/json';

export { STAFF_PICKER };

export interface FlowFormStaffProps {
  value: string;
  onChanged?: (userId: string) => void;
  /** Accepted for the callers; the star always shows. */
  required?: boolean;
  inCard?: boolean;
}

const loadStaff = (id: string) => getStaffInfo({ userId: id });

/** The staff record for a user id, for this card and the read-only flow cards. */
export const useStaffRecord = (id: string) => useFlowRecord(id, loadStaff);

/** The avatar's address, or the logo when there is none. */
export function avatarSource(avatar: string): string {
  return avatar === '' ? logo : avatar;
}

export function StaffDetails({ record }: { record: FlowRecord }) {
  return (
    <div className="flow-form-pick-card__body flow-form-pick-card__body--staff">
      <img className="flow-form-pick-card__avatar" src={avatarSource(recordText(record, 'avatar'))} alt="" />
      <div>
        <div className="flow-form-pick-card__main">
          <span>{recordText(record, 'userName')}</span>
          <span>{recordText(record, 'phoneNumber')}</span>
        </div>
        <div className="flow-form-pick-card__line">{recordText(record, 'positionName')}</div>
      </div>
    </div>
  );
}

export function FlowFormStaff({ value, onChanged }: FlowFormStaffProps) {
  const record = useStaffRecord(value);
  const named = recordText(record, 'userName') !== '';
  const pick = () =>
    void nav.to(STAFF_PICKER, {
      arguments: {
        sub: true,
        callback: (row: unknown) => {
          const userId = isRecord(row) ? row['userId'] : undefined;
          if (userId !== null && userId !== undefined && String(userId) !== '') onChanged?.(String(userId));
        },
      },
    });
  return (
    <DetailCard>
      <div className="flow-form-pick-card" role="button" onClick={pick}>
        <PickCardTitle title="伙伴基本信息" required named={named} />
        {named && <StaffDetails record={record} />}
      </div>
    </DetailCard>
  );
}
