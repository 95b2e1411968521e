// The flow sheets a step page opens. Start-up hands them in (`setFlowDialogs`), so mixin/ never
// imports widget/; what they take is declared here, below both.

export interface RejectReason {
  text: unknown;
  value: unknown;
}

/** What the reason sheet hands over: the chosen reason's id and text, and the remark. */
export interface RejectReasonMap {
  reject_reason: unknown;
  reject_reason_name: unknown;
  comment: string;
}

/** The sheet closes when this gives anything but false (a promise: once it settles). */
export type RejectConfirm = (reason: RejectReasonMap) => unknown;

export interface FlowDialogs {
  /** The reason sheet ("拒绝确认", "撤回确认"); resolves when it has closed. */
  showRejectDialog(title: string, reasons: RejectReason[], onConfirm: RejectConfirm): Promise<unknown>;
  /** The success sheet; resolves when it has closed. */
  showTipsDialog(title: string, lines: string[], callback?: () => unknown): Promise<unknown>;
}

let dialogs: FlowDialogs | undefined;

/** Start-up (and the test set-up) say which sheets the step pages open. */
export function setFlowDialogs(given: FlowDialogs): void {
  dialogs = given;
}

export function flowDialogs(): FlowDialogs {
  if (!dialogs) throw new Error('flow dialogs are not installed');
  return dialogs;
}
