// The approval history of a process as a timeline: grouped (one card per sub-process, its steps
// with pictures by task key) when the first node is a call activity, else one card "流程审批".
import { useState } from 'react';
import { history } from '@/api/flow';
import { AvatarImage } from '@/widget/avatar-image';
import { DetailCard } from '@/widget/flow/detail-card';
import { useFlowLoad } from '@/widget/flow/use-flow-load';
import handle from '@/assets/images/flow/flow_handle.svg';
import { historyIcon } from './history-icons';
import './flow-history.css';
import { isRecord } from '@/utils/json';

/**
 * One loose shape for sub-processes, their nodes and single records alike. Fields are unknown
 * because they come from the back end, so they are read through `text`, `list` and `has` instead
 * of being trusted to have a type.
 */
export type HistoryNode = Record<string, unknown>;

/**
 * Only null and undefined become empty; 0 reads as '0' and false as 'false'.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * Anything but an array gives an empty list, and entries that are null or plain values are
 * dropped, so callers can read fields without checking.
 */
const list = (value: unknown): HistoryNode[] =>
  Array.isArray(value) ? value.filter((v): v is HistoryNode => !!v && typeof v === 'object') : [];
/**
 * Missing, null and '' all count as absent, while 0 counts as present.
 */
const has = (node: HistoryNode, key: string) => text(node[key]) !== '';

/**
 * Names the single node that `FlowHistory` builds around a list without sub-processes.
 */
export const FLAT_TITLE = '流程审批';

/** The colour of a decision: the first rule that matches. */
export function actionColor(actionName: unknown): string {
  const name = text(actionName);
  // Matches a part of the name, and the order decides: a name with both words takes this colour.
  // Names with neither, the empty one included, fall through to the last.
  if (name.includes('办理中')) return '#38D5B9';
  if (name.includes('拒绝')) return '#EE2B2B';
  return '#15BBAA';
}

/** Finished operations: records with a time that do not end the process. */
export function operationCount(records: HistoryNode[]): number {
  // Of three records, one timed, one timed `endEvent` and one without a time, only the first
  // counts, giving 1.
  return records.filter((r) => has(r, 'createTime') && r['nodeType'] !== 'endEvent').length;
}

/** An open task with people who may act on it. */
const isOpenTask = (r: HistoryNode) => !has(r, 'createTime') && Array.isArray(r['taskCandidates']);
/** The timeline stops at this record's picture. */
const closesLine = (r: HistoryNode) => !has(r, 'createTime') || r['nodeType'] === 'endEvent';

/**
 * Draws one record. An open task lists its candidates where a finished one shows who acted and
 * when; an empty candidate array still counts as open and gives no rows.
 */
export function FlowHistoryUserNode({ node }: { node: HistoryNode }) {
  const open = isOpenTask(node);
  // An open task gets the general picture even if it carries a `startUserId`, since its candidates
  // are drawn with their own pictures below.
  const handlePicture = open || !has(node, 'startUserId');
  const comment = text(node['comment']);
  return (
    <div className={'flow-history-record' + (closesLine(node) ? ' flow-history-record--last' : '')}>
      <div className="flow-history-record__pic">
        {handlePicture ? (
          <img src={handle} alt="" className="flow-history-record__avatar" />
        ) : (
          <AvatarImage userId={node['startUserId']} fallback={handle} size={36} radius={4} />
        )}
      </div>
      <div className="flow-history-record__main">
        <div className="flow-history-record__line">
          <span className="flow-history-record__name">{text(node['nodeName'])}</span>
          <span style={{ color: actionColor(node['actionName']) }}>{text(node['actionName'])}</span>
        </div>
        {open ? (
          list(node['taskCandidates']).map((c, i) => (
            <div className="flow-history-record__candidate" key={i}>
              <AvatarImage userId={c['userId']} fallback={handle} size={20} radius={10} />
              <span>{`${text(c['userName'])}(${text(c['roleName'])})`}</span>
            </div>
          ))
        ) : (
          <div className="flow-history-record__line flow-history-record__sub">
            <span>{text(node['startUserName'])}</span>
            <span className="flow-history-record__time">{text(node['createTime'])}</span>
          </div>
        )}
        {comment !== '' && <div className="flow-history-record__comment">{comment}</div>}
      </div>
    </div>
  );
}

/**
 * Draws one node with its records. With two or more it starts folded behind a toggle; a single
 * record is shown directly and has no toggle.
 */
export function FlowHistoryActivityNode({ node, showIcon }: { node: HistoryNode; showIcon: boolean }) {
  const [expanded, setExpanded] = useState(false);
  const records = list(node['subNodeData']);
  const many = records.length > 1;
  const count = operationCount(records);
  // Shown under the folded summary when at least one record is not a finished operation. With
  // three finished records and an open task at the end, the summary says 3 and the open task stays
  // visible; with all four finished, the summary stands alone.
  const last = records[records.length - 1];
  return (
    <div className="flow-history-node">
      <div className="flow-history-node__header">
        {showIcon ? (
          <img className="flow-history-node__icon" src={historyIcon(node['taskDefKey'])} alt="" />
        ) : (
          <span className="flow-history-dot" />
        )}
        <span className="flow-history-node__name">{text(node['nodeName'])}</span>
        {many && (
          <button type="button" className="flow-history-node__toggle" onClick={() => setExpanded(!expanded)}>
            {expanded ? '收起' : '展开'}
          </button>
        )}
      </div>
      {expanded || !many ? (
        records.map((r, i) => <FlowHistoryUserNode node={r} key={i} />)
      ) : (
        <>
          <div className="flow-history-narrow">
            <span className="flow-history-dot flow-history-dot--small" />
            <span>{`（含有${count}条操作记录）`}</span>
          </div>
          {count < records.length && last && <FlowHistoryUserNode node={last} />}
        </>
      )}
    </div>
  );
}

export interface FlowHistoryProps {
  /** The process instance id. */
  id: string;
  /** Called with the node list after each accepted load. */
  onLoaded?: (nodes: HistoryNode[]) => void;
}

/**
 * Loads the nodes for `id` and lets the first one choose the form: a card for each sub-process, or
 * one card around the whole list.
 */
export function FlowHistory({ id, onLoaded }: FlowHistoryProps) {
  const [nodes, setNodes] = useState<HistoryNode[]>([]);
  useFlowLoad(
    id,
    (key) => history({ id: key }),
    (data) => {
      // An answer without a usable `dataList` becomes an empty list, which clears the nodes and is
      // still passed to `onLoaded`.
      const next = list(isRecord(data) ? data['dataList'] : undefined);
      setNodes(next);
      // The caller gets the same array that is held as state, so it must not change it in place.
      onLoaded?.(next);
    },
  );
  // Covers the time before the first answer as well as an empty history, and makes the read of
  // `nodes[0]` below possible.
  if (nodes.length === 0) return null;
  // Only the first node is looked at, so a mixed list is drawn wholly in the form that node asks
  // for.
  if (nodes[0]['nodeType'] === 'callActivity') {
    return (
      <div className="flow-history" data-testid="flow-history">
        {nodes.map((sub, i) => (
          <DetailCard key={i}>
            <div className="flow-history__title">{text(sub['nodeName'])}</div>
            <div className="flow-history__divider" />
            <div className="flow-history__body">
              {list(sub['subNodeData']).map((n, j) => (
                <FlowHistoryActivityNode node={n} showIcon key={j} />
              ))}
            </div>
          </DetailCard>
        ))}
      </div>
    );
  }
  // Wraps the plain records in a made-up node, so the flat form gets the same folding and summary
  // as the grouped one. That node has no `taskDefKey` to choose an icon by, so a dot is drawn.
  return (
    <div className="flow-history" data-testid="flow-history">
      <DetailCard>
        <div className="flow-history__body">
          <FlowHistoryActivityNode node={{ nodeName: FLAT_TITLE, subNodeData: nodes }} showIcon={false} />
        </div>
      </DetailCard>
    </div>
  );
}
