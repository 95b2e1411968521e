// The flow sheets and their openers.
import { createElement } from 'react';
import { FlowTipsDialogView } from './flow-tips-dialog-view';
import { FlowRejectDialogView, type RejectConfirm, type RejectReason } from './flow-reject-dialog-view';
import { FlowSolutionsCheckDialogView } from './flow-solutions-check-dialog-view';
import { showFlowSheet } from './flow-sheet';
import type { Solution } from '@/widget/flow/solutions-body';

export { FlowSheet, showFlowSheet, useCloseSheet, sheetLift } from './flow-sheet';
export { FlowDialogTitle } from './flow-dialog-title';
export { FlowDialogSub } from './flow-dialog-sub';
export { FlowTipsDialogView } from './flow-tips-dialog-view';
export {
  FlowRejectDialogView,
  reasonText,
  MSG_NO_REASON,
  COMMENT_MAX,
  type RejectReason,
  type RejectReasonMap,
  type RejectConfirm,
} from './flow-reject-dialog-view';
export { FlowSolutionsCheckDialogView, allChecked, MSG_NOT_CHECKED } from './flow-solutions-check-dialog-view';

/** The success sheet; resolves when it has closed. */
export function showTipsDialog(title: string, lines: string[], callback?: () => unknown): Promise<unknown> {
  // The builder ignores the `close` it is offered, because the view closes itself through
  // `useCloseSheet`. That route passes no result, so the promise tells when the sheet closed and
  // not how. `createElement` is used because a .ts file cannot hold JSX.
  return showFlowSheet(() => createElement(FlowTipsDialogView, { title, lines, callback }));
}

/** The reason sheet ("拒绝确认", "撤回确认"); resolves when it has closed. */
export function showRejectDialog(title: string, reasons: RejectReason[], onConfirm: RejectConfirm): Promise<unknown> {
  // What the user entered reaches the caller through `onConfirm` alone; closing by the icon
  // resolves this promise in the same way as a successful confirm.
  return showFlowSheet(() => createElement(FlowRejectDialogView, { title, reasons, onConfirm }));
}

/** The plan check sheet; resolves when it has closed. */
export function showSolutionsCheckDialog(
  solutions: Solution[],
  onConfirm: (solutions: Solution[]) => Promise<boolean> | boolean,
): Promise<unknown> {
  // The array is passed on uncopied, so marks appear in the caller's plans while the sheet is
  // still open.
  return showFlowSheet(() => createElement(FlowSolutionsCheckDialogView, { solutions, onConfirm }));
}
