/*
 * Collects a reason and an optional remark and hands both to the caller's `onConfirm`. One mutable
 * object holds the entries for as long as the sheet is open: the select dialog and the textarea
 * write into it, and confirming passes that same object on. The sheet closes itself unless the
 * answer is false, so a refused submission keeps what was entered.
 */
import { useState } from 'react';
import { DialogUtil } from '@/utils/dialog-util';
import { Loading } from '@/utils/loading';
import type { RejectConfirm, RejectReason, RejectReasonMap } from '@/mixin/flow/flow-dialogs';
import arrowIcon from '@/assets/images/public/arrow_bottom_black.svg';
import { FlowDialogTitle } from './flow-dialog-title';
import { FlowDialogSub } from './flow-dialog-sub';
import { useCloseSheet } from './flow-sheet';

export type { RejectConfirm, RejectReason, RejectReasonMap };

export const COMMENT_MAX = 200;
export const MSG_NO_REASON = '请选择拒绝原因';

/**
 * Values such as 0 and false count as filled in, so a reason may carry them.
 */
const blank = (value: unknown) => value === '' || value === null || value === undefined;

/** The first item holding `value`, so items sharing a value give the first one's text. */
export function reasonText(reasons: RejectReason[], value: unknown): unknown {
  // Compares strictly, so 1 does not find '1'. With no match the name is '', which `confirm` then
  // treats as no reason chosen.
  return reasons.find((r) => r.value === value)?.text ?? '';
}

export interface FlowRejectDialogViewProps {
  title: string;
  reasons: RejectReason[];
  onConfirm: RejectConfirm;
}

/** The reason sheet for a rejection or a withdrawal: a reason (required) and a remark. */
export function FlowRejectDialogView({ title, reasons, onConfirm }: FlowRejectDialogViewProps) {
  const close = useCloseSheet();
  // The initializer runs once per mounted sheet, so each opening starts empty. There is no setter:
  // changes are made in place, and `redraw` is what makes a new choice visible.
  const [reason] = useState<RejectReasonMap>(() => ({ reject_reason: '', reject_reason_name: '', comment: '' }));
  const [, redraw] = useState(0);
  const choose = () =>
    DialogUtil.showSelectDialog(
      reason.reject_reason,
      reasons,
      (value) => {
        reason.reject_reason = value;
        reason.reject_reason_name = reasonText(reasons, value);
        redraw((n) => n + 1);
      },
      { title: '拒绝原因' },
    );
  const confirm = async () => {
    if (blank(reason.reject_reason_name) || blank(reason.reject_reason)) {
      Loading.showError(MSG_NO_REASON);
      return;
    }
    // Just an exact false keeps the sheet open; a callback that returns nothing closes it. If the
    // promise rejects, `close` is not reached.
    if ((await onConfirm(reason)) !== false) close();
  };
  const chosen = !blank(reason.reject_reason_name);
  return (
    <div className="flow-reject">
      <FlowDialogTitle title={title} />
      <div className="flow-reject__section">拒绝原因 </div>
      <button type="button" className="flow-reject__choice" onClick={choose}>
        <span className={chosen ? 'flow-reject__value' : 'flow-reject__hint'}>
          {chosen ? String(reason.reject_reason_name) : '请选择原因'}
        </span>
        <img src={arrowIcon} alt="" />
      </button>
      <div className="flow-reject__section">备注（选填） </div>
      <textarea
        className="flow-reject__comment"
        aria-label="备注"
        rows={9}
        maxLength={COMMENT_MAX}
        placeholder="请输入备注内容，字数在200字以内"
        defaultValue={reason.comment}
        onChange={(e) => {
          // The textarea keeps its own text, so this needs no redraw.
          reason.comment = e.target.value;
        }}
      />
      <FlowDialogSub onConfirm={confirm} />
    </div>
  );
}
