/*
 * Draws the top bar of the message screen: two tabs with count badges and a button for marking all
 * read. It keeps no state: `type` decides which tab is lit and taps go out through `onChange`, so
 * the highlight moves only when the parent passes a new `type`.
 */
import { MsgBadge } from './msg-badge';

/**
 * 0 is the to-do tab, 1 the notice tab; 'clear' selects no tab.
 */
export type MsgTagChange = 0 | 1 | 'clear';

export function MsgTagsAppbar({
  type,
  taskNum,
  noticeNum,
  onChange,
}: {
  type: number;
  taskNum: number;
  noticeNum: number;
  onChange: (value: MsgTagChange) => void;
}) {
  const tab = (label: string, value: 0 | 1, count: number) => (
    <button
      type="button"
      className="msg-tab"
      onClick={() => onChange(value)}
      aria-selected={type === value}
      role="tab"
    >
      <span className="msg-tab__badge">
        <MsgBadge count={count} />
      </span>
      <span className={'msg-tab__label' + (type === value ? ' msg-tab__label--on' : '')}>{label}</span>
      <span className={type === value ? 'msg-tab__bar' : 'msg-tab__bar msg-tab__bar--off'} />
    </button>
  );
  return (
    <div className="msg-appbar">
      <div className="msg-appbar__tabs" role="tablist">
        {tab('待办', 0, taskNum)}
        {tab('消息', 1, noticeNum)}
      </div>
      <button type="button" className="msg-appbar__clear" onClick={() => onChange('clear')}>
        全部已读
      </button>
    </div>
  );
}
