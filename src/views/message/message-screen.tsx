/*
 * Draws the message tab: an appbar with two tabs and their counts, and below it the to-do or the
 * notice list, chosen by the controller's `type`. Taps in either part come back here as callbacks
 * and become controller calls, so the controller holds the state and the observer redraws from it.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { find } from '@/di';
import { MessageController, readBody } from './message-controller';
import { MsgTagsAppbar, type MsgTagChange } from './widget/msg-tags-appbar';
import { MessagesItemPages, UpcomingItemPages } from './widget/message-items';
import './message.css';

type Json = Record<string, unknown>;
/**
 * Reads a count of unknown shape: "5" gives 5, while undefined, null and "abc" give 0.
 */
const count = (v: unknown) => (typeof v === 'number' ? v : Number(v ?? 0) || 0);

export const MessageScreen = observer(function MessageScreen() {
  const c = find(MessageController);

  const onChange = (value: MsgTagChange) => {
    if (value === 'clear') {
      void c.cm();
      void c.reload();
      return;
    }
    c.setType(value);
    c.resetParams();
    runInAction(() => (c.params['type'] = value));
    void c.filter();
  };

  const onTag = (tag: Json) => {
    // A tag with an empty or missing type, such as the leading 全部 chip, resets the params instead
    // of setting `flowType`.
    if (tag['type'] === '' || tag['type'] === undefined || tag['type'] === null) c.resetParams();
    else runInAction(() => (c.params['flowType'] = tag['type']));
    void c.filter();
  };

  const onRead = (row: Json) => void c.cmSingle(readBody(row));

  return (
    <div className="msg-screen">
      <MsgTagsAppbar
        type={c.type}
        taskNum={count(c.msgNum['taskNum'])}
        noticeNum={count(c.msgNum['noticeNum'])}
        onChange={onChange}
      />
      <div className="msg-screen__body">
        {c.type === 0 ? (
          <UpcomingItemPages key="todo" controller={c} onRead={onRead} onTag={onTag} />
        ) : (
          <MessagesItemPages key="notice" controller={c} onRead={onRead} />
        )}
      </div>
    </div>
  );
});
