// The frame every process view shares: the content area (body once loaded, the header on top,
// the to-do panel at the right edge) and the starter's foot buttons "撤回" and "重新发起".
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { FlowFormView } from '@/mixin/flow';
import { BottomButton, hideKeyboard } from '@/widget/bottom-button';
import { DetailBlueBg } from '@/widget/flow/detail-blue-bg';
import { DetailBlueHeader } from '@/widget/flow/detail-blue-header';
import { DetailGreyHeader } from '@/widget/flow/detail-grey-header';
import { UserTasksView } from '@/widget/flow/steps/user-tasks-view';
import { u } from '@/utils/units';
import './flow-view.css';

export const WITHDRAW_TEXT = '撤回';
export const RESTART_TEXT = '重新发起';

/** Which foot buttons the starter gets; none before the first load. */
export function footButtons(view: Pick<FlowFormView, 'loaded' | 'isStarter' | 'allowCancel' | 'restartable'>): string[] {
  if (!view.loaded || !view.isStarter) return [];
  const out: string[] = [];
  if (view.allowCancel === 1) out.push(WITHDRAW_TEXT);
  if (view.restartable) out.push(RESTART_TEXT);
  return out;
}

export interface FlowViewFrameProps {
  view: FlowFormView;
  title: string;
  header: 'grey' | 'blue';
  /** Blue header: units of the picture shown below the bar; 0 the whole picture. */
  band?: number;
  /** Show the floating to-do panel. */
  tasks?: boolean;
  /** The start page "重新发起" opens; the contract's default when absent. */
  nodeKey?: string;
  /** Wraps the body inside the scrolling area (the signing view's pull-to-refresh). */
  wrap?: (body: ReactNode) => ReactNode;
  children?: ReactNode;
}

/** The body's end: the history (only with an id) is placed by the page; this is the closing space. */
export function ClosingSpace() {
  return <div style={{ height: u(24) }} />;
}

export const FlowViewFrame = observer(function FlowViewFrame({
  view,
  title,
  header,
  band = 0,
  tasks = false,
  nodeKey,
  wrap,
  children,
}: FlowViewFrameProps) {
  const body = view.loaded ? children : null;
  const buttons = footButtons(view);
  return (
    <div className="flow-view" onClick={hideKeyboard} data-testid="flow-view">
      <div className="flow-view__content">
        {header === 'blue' ? (
          <>
            <DetailBlueBg extraHeight={band}>{wrap ? wrap(body) : body}</DetailBlueBg>
            <DetailBlueHeader title={title} />
          </>
        ) : (
          <>
            <div className="flow-view__scroll">
              <div className="flow-view__grey-body">{wrap ? wrap(body) : body}</div>
            </div>
            <div className="flow-view__grey-header">
              <DetailGreyHeader title={title} />
            </div>
          </>
        )}
        {tasks && (
          <div className="flow-view__tasks" style={{ bottom: u(100) }}>
            <UserTasksView id={view.id} />
          </div>
        )}
      </div>
      {buttons.includes(WITHDRAW_TEXT) && <BottomButton text={WITHDRAW_TEXT} onTap={() => view.showReject()} />}
      {buttons.includes(RESTART_TEXT) && (
        <BottomButton text={RESTART_TEXT} onTap={() => (nodeKey ? view.restart(nodeKey) : view.restart())} />
      )}
    </div>
  );
});
