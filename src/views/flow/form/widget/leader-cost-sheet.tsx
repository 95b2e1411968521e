// The cost sheet "其他公司成本" a leader fills in while approving a voucher: the costs, whether it
// is a cooperation order with its partners, and the recounted performance amount. It edits the
// very map it was given and hands that map to `onConfirm`; it closes itself once that yields true.
import { useReducer, useState, type ComponentType } from 'react';
import { Loading } from '@/utils/loading';
import { DetailCard } from '@/widget/flow/detail-card';
import { DetailCardItem } from '@/widget/flow/detail-card-item';
import { FlowDialogSub, FlowDialogTitle, useCloseSheet } from '@/widget/flow/dialog';
import { FlowFormLeftInput, FlowFormLeftInputType } from '@/widget/flow/form';
import { checkCostSheet, sheetPerformance, type SheetKind } from './leader-cost';
import { CooperationCard, PartnerEditing } from './partner-editing';
import type { VoucherForm } from './payment-voucher';
import { moneyText } from './voucher-rows';
import './leader-cost-sheet.css';

export const COST_SHEET_TITLE = '其他公司成本';

const str = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export type CostKey = 'incidental' | 'taxes' | 'cost_other';

/**
 * The sheet's state over the map it was given (`form` is that very object). Every edit writes the
 * map and then redraws the sheet, except the partners' three text rows, which store quietly.
 */
export class CostSheetState {
  /** Set by the sheet: draws it again from `form`. */
  redraw: () => void = () => undefined;

  constructor(
    readonly form: VoucherForm,
    readonly kind: SheetKind,
  ) {}

  /** The performance amount from the costs; never on opening, so the voucher's own shows first. */
  count(): void {
    this.form['performance_amount'] = sheetPerformance(this.form, this.kind);
  }

  setCost(key: CostKey, text: string): void {
    this.form[key] = text;
    this.count();
    this.redraw();
  }

  /** Bad payments: a typed performance amount, kept until the next recount. */
  setPerformance(text: string): void {
    this.form['performance_amount'] = text;
    this.redraw();
  }

  /** The partners recount the performance amount too. */
  readonly partners = new PartnerEditing(
    () => this.form,
    () => this.count(),
    () => this.redraw(),
  );

  /** The first failing check, or null. */
  check(): string | null {
    return checkCostSheet(this.form, this.kind);
  }
}

export interface CostSheetProps {
  /** The sheet map, edited in place. */
  form: VoucherForm;
  /** Submits the map; true once the back end took it. */
  onConfirm: (form: VoucherForm) => Promise<boolean>;
}

/** The sheet over a state made once, by `State`, on the given map. */
export function LeaderCostSheet({
  form,
  onConfirm,
  State,
}: CostSheetProps & { State: new (form: VoucherForm) => CostSheetState }) {
  const close = useCloseSheet();
  const [state] = useState(() => new State(form));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  state.redraw = redraw;
  const map = state.form;
  const bad = state.kind.process === 'badpayment';

  // `FlowDialogSub` stores the focused field's text first, and ignores taps while this runs.
  const confirm = async () => {
    const message = state.check();
    if (message) {
      Loading.showError(message);
      return;
    }
    if ((await onConfirm(map)) === true) close();
  };

  const cost = (key: CostKey, label: string) => (
    <FlowFormLeftInput
      label={label}
      value={str(map[key])}
      hint="请输入金额"
      suffix="元"
      required
      inCard
      type={FlowFormLeftInputType.money}
      onChanged={(t) => state.setCost(key, t)}
      onBlur={(t) => state.setCost(key, t)}
    />
  );

  return (
    <div className="cost-sheet">
      <FlowDialogTitle title={COST_SHEET_TITLE} />
      <div className="cost-sheet__rows">
        <DetailCard>
          <div className="cost-sheet__card-top" />
          <DetailCardItem label="签单产品" value={str(map['productName'])} />
          <DetailCardItem label="回款金额" value={moneyText(map['cust_payment_money'])} />
        </DetailCard>
        <FlowFormLeftInput
          label="伙伴业绩金额"
          value={str(map['performance_amount'])}
          hint="请输入金额"
          suffix="元"
          required
          inCard
          type={FlowFormLeftInputType.money}
          enabled={bad}
          onBlur={bad ? (t) => state.setPerformance(t) : undefined}
        />
        {cost('incidental', '杂费')}
        {state.kind.v2 && cost('taxes', '税费')}
        {cost('cost_other', '其他成本')}
        <CooperationCard form={map} editing={state.partners} proportion={false} />
      </div>
      <FlowDialogSub onConfirm={confirm} />
    </div>
  );
}

/** A sheet of one process and version, known by its own component and state names. */
export function costSheet(
  State: new (form: VoucherForm) => CostSheetState,
  name: string,
): ComponentType<CostSheetProps> {
  const Sheet = (props: CostSheetProps) => <LeaderCostSheet {...props} State={State} />;
  Sheet.displayName = name;
  return Sheet;
}
