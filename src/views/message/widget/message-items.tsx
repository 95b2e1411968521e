import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { nav, buildName, type RouteTarget } from '@/platform/navigation/navigator';
import { RichText } from '@/widget/rich-text';
import { PagedList } from '@/widget/paged-list';
import type { MessageController } from '../message-controller';
import { densities } from '@/utils/src-set';
import message1x from '@/assets/images/public/SOLUTION_BE_CONTINUED.png';
import message2x from '@/assets/images/public/SOLUTION_BE_CONTINUED@2x.png';
import message3x from '@/assets/images/public/SOLUTION_BE_CONTINUED@3x.png';

type Json = Record<string, unknown>;

/** A message without a picture of its own. */
const messageIcon = densities(message1x, message2x, message3x);

/** Where a row leads: a to-do opens its step form, a notice its process view. */
export function rowRoute(row: Json, todo: boolean): RouteTarget {
  return todo
    ? buildName('/flow/form', { nodeKey: String(row['taskKey'] ?? ''), id: String(row['taskId'] ?? '') })
    : buildName('/flow/view', {
        flowKey: String(row['rootProcessDefKey'] ?? ''),
        id: String(row['rootProcessInstanceId'] ?? ''),
      });
}

function MessageCard({ row, todo, onRead }: { row: Json; todo: boolean; onRead: (row: Json) => void }) {
  const own = typeof row['icon'] === 'string' && row['icon'] !== '' ? row['icon'] : null;
  const open = () => {
    void nav.to(rowRoute(row, todo));
    onRead(row);
  };
  return (
    <div className="msg-entry">
      <div className="msg-entry__time">{String(row['sendTime'] ?? '')}</div>
      {/* A tap anywhere on the card opens it; its control for keyboards and readers is the footer,
          beside the links the content may hold. */}
      <div className="msg-card" onClick={open}>
        <div className="msg-card__main">
          <div className="msg-card__icon">
            {own ? <img src={own} alt="" /> : <img {...messageIcon} alt="" />}
            {Number(row['isRead']) === 2 ? <span className="msg-card__dot" data-testid="unread-dot" /> : null}
          </div>
          <div className="msg-card__text">
            <div className="msg-card__title">{String(row['title'] ?? '')}</div>
            <RichText className="msg-card__content" html={row['content']} />
          </div>
        </div>
        <button
          type="button"
          className="msg-card__foot"
          aria-label={`查看详情：${String(row['title'] ?? '')}`}
        >
          <span>查看详情</span>
          <span className="msg-card__arrow" />
        </button>
      </div>
    </div>
  );
}

export interface MessageItemPagesProps {
  controller: MessageController;
  /** Called with the row after its card opened the row's screen. */
  onRead: (row: Json) => void;
}

function MessageItems({
  controller,
  onRead,
  todo,
  header,
}: MessageItemPagesProps & { todo: boolean; header?: ReactNode }) {
  // The renderer keeps its identity while the screen redraws (a count changing), so the rows
  // drawn stay as they are; a tap still reaches the latest `onRead`.
  const read = useRef(onRead);
  read.current = onRead;
  const renderItem = useCallback(
    (row: Json) => <MessageCard row={row} todo={todo} onRead={(r) => read.current(r)} />,
    [todo],
  );
  return <PagedList source={controller} className="msg-list" header={header} renderItem={renderItem} />;
}

/** The notice list: each card opens the process view of its row. */
export function MessagesItemPages(props: MessageItemPagesProps) {
  return <MessageItems {...props} todo={false} />;
}

/** The to-do list under its flow-type chips: each card opens the step form of its row. */
export const UpcomingItemPages = observer(function UpcomingItemPages({
  onTag,
  ...props
}: MessageItemPagesProps & { onTag: (tag: Json) => void }) {
  return (
    <MessageItems
      {...props}
      todo
      header={<UpcomingViewPages tags={props.controller.flowTypes} onTag={onTag} />}
    />
  );
});

/** The flow-type chips above the to-do list; the chosen chip lives here. */
export const UpcomingViewPages = observer(function UpcomingViewPages({
  tags,
  onTag,
}: {
  tags: Json[];
  onTag: (tag: Json) => void;
}) {
  const [selected, setSelected] = useState(0);
  return (
    <div className="msg-tags">
      {tags.map((tag, i) => (
        <button
          type="button"
          key={String(tag['type']) + i}
          className={'msg-chip' + (i === selected ? ' msg-chip--on' : '')}
          onClick={() => {
            setSelected(i);
            onTag(tag);
          }}
        >
          {String(tag['typeName'] ?? '')}
        </button>
      ))}
    </div>
  );
});
