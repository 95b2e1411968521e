// The grey frame of the internal-control and resignation step pages: the scrolling column under
// the grey title bar, the foot pinned to the bottom edge, and the parts their starts and audits share.
import { memo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { FlowFormMixin, Json } from '@/mixin/flow';
import { buildName, nav } from '@/platform/navigation/navigator';
import { Loading } from '@/utils/loading';
import { hideKeyboardOnTap } from '@/utils/keyboard';
import { BottomButtonDouble } from '@/widget/bottom-button-double';
import { DetailCard } from '@/widget/flow/detail-card';
import { DetailCardImage } from '@/widget/flow/detail-card-image';
import { DetailCardItemTop } from '@/widget/flow/detail-card-item-top';
import { DetailGreyHeader } from '@/widget/flow/detail-grey-header';
import { FlowFormTextarea, UploadCardImage } from '@/widget/flow/form';
import { FlowHistory } from '@/widget/flow/history/flow-history';
import { MAX_PICTURES } from './control-forms';
import './grey-step.css';

export interface GreyStepFrameProps {
  title: string;
  foot: ReactNode;
  /** The closing room leaves out the bottom inset where false. */
  inset?: boolean;
  children?: ReactNode;
}

export function GreyStepFrame({ title, foot, inset = true, children }: GreyStepFrameProps) {
  return (
    <div className="grey-step" onClick={hideKeyboardOnTap}>
      <div className="grey-step__scroll">
        <div className="grey-step__top" />
        {children}
        <div className={inset ? 'grey-step__end grey-step__end--inset' : 'grey-step__end'} />
      </div>
      <div className="grey-step__header">
        <DetailGreyHeader title={title} />
      </div>
      <div className="grey-step__foot">{foot}</div>
    </div>
  );
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** After a start: the new process's view takes the page's place. */
export const openStartedView = (flowKey: string) => (data: Json) =>
  nav.off(buildName('/flow/view', { flowKey, id: text(data['rootProcessInstanceId']) }));

/**
 * A start page's submit: `message` (what the form still lacks) is shown and nothing is sent;
 * otherwise the process `flowKey` starts and its view opens. `variables` is read only then.
 */
export function startChecked(
  flow: FlowFormMixin,
  message: string | null,
  flowKey: string,
  variables?: () => Json,
): Promise<boolean> {
  if (message) {
    Loading.showError(message);
    return Promise.resolve(false);
  }
  return flow.startSub(openStartedView(flowKey), flowKey, variables ? { variables: variables() } : {});
}

/** "拒绝" asks a reason; "同意" sends the form and closes the page once accepted. */
export function AuditButtons({ flow }: { flow: FlowFormMixin }) {
  const answer = (index: number) => {
    if (index === 0) void flow.showReject('reject');
    else void flow.taskSub(() => nav.back(), { type: 'check' });
  };
  return <BottomButtonDouble leftText="拒绝" rightText="同意" onTap={answer} />;
}

/** A start page's reason, kept as typed, and its pictures. */
export const ReasonPictures = observer(function ReasonPictures({
  flow,
  label,
  hint,
  phrases,
  picturesLabel,
}: {
  flow: FlowFormMixin<{ reason: string; imgs: string[] }>;
  label: string;
  hint: string;
  phrases?: string[];
  picturesLabel: string;
}) {
  const form = flow.form;
  return (
    <>
      <FlowFormTextarea
        label={label}
        value={form.reason}
        required
        hint={hint}
        phrases={phrases}
        onChanged={(t) => (form.reason = t)}
      />
      <UploadCardImage
        label={picturesLabel}
        tip=""
        value={form.imgs}
        isPrivate
        maxCount={MAX_PICTURES}
        onChanged={(list) => flow.set('imgs', list)}
      />
    </>
  );
});

/** A card of read-only rows. */
export function ReadCard({ children }: { children: ReactNode }) {
  return (
    <DetailCard>
      <div className="grey-step__rows">{children}</div>
    </DetailCard>
  );
}

/** "图片" only for a list with at least one entry. */
export function hasPictures(imgs: unknown): imgs is string[] {
  return Array.isArray(imgs) && imgs.length > 0;
}

export function StepPictures({ imgs }: { imgs: unknown }) {
  return hasPictures(imgs) ? <DetailCardImage title="图片" images={imgs} isPrivate /> : null;
}

// The history loads by itself; an edit of the page leaves it undrawn.
export const StepHistory = memo(function StepHistory({ id }: { id: string }) {
  return id !== '' ? <FlowHistory id={id} /> : null;
});

/** An approver's page of an internal-control request: the subject, the reason, pictures, history. */
export const BlacklistAuditFrame = observer(function BlacklistAuditFrame({
  title,
  flow,
  subject,
  reason,
  imgs,
}: {
  title: string;
  flow: FlowFormMixin;
  subject: ReactNode;
  reason: string;
  imgs: unknown;
}) {
  return (
    <GreyStepFrame title={title} foot={<AuditButtons flow={flow} />}>
      {subject}
      <ReadCard>
        <DetailCardItemTop label="添加内控名单原因" value={reason} />
      </ReadCard>
      <StepPictures imgs={imgs} />
      <StepHistory id={flow.rootProcessInstanceId} />
    </GreyStepFrame>
  );
});
