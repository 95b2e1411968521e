// The follow-up mark of a limit-test order: "已跟进" in grey, or "确认跟进" in blue to tap.
import blueIcon from '@/assets/images/public/ic_forecast_blue.svg';
import greyIcon from '@/assets/images/public/ic_forecast_grey.svg';
import { isFollowed, type PlatformOrder } from '../platform-order';

export interface FollowMarkProps {
  order: PlatformOrder;
  /** Runs on a tap while the order is not followed up; without it the mark only shows the state. */
  onConfirm?: () => void;
  iconSize?: number;
}

export function FollowMark({ order, onConfirm, iconSize = 22 }: FollowMarkProps) {
  const followed = isFollowed(order);
  const icon = (
    <img src={followed ? greyIcon : blueIcon} alt="" style={{ width: iconSize, height: iconSize }} />
  );
  const label = followed ? '已跟进' : '确认跟进';
  const className = 'follow-mark' + (followed ? ' follow-mark--done' : '');
  if (followed || !onConfirm)
    return (
      <span className={className}>
        {icon}
        <span>{label}</span>
      </span>
    );
  return (
    <button
      type="button"
      className={className}
      onClick={(event) => {
        event.stopPropagation();
        onConfirm();
      }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}
