// The parts of the signing's step sheets (channel selection, bank audit, bank lending): the
// labelled block, the choice and time rows, the remark, and the one bank sheet the audit and the
// lending each fill with their own keys and checks. A sheet keeps its own map, new at each
// opening, and submits exactly that map; it closes only once the page's submission was accepted.
import { useState, type ReactNode } from 'react';
import { nowDate } from '@/utils/date-utils';
import { Loading } from '@/utils/loading';
import { FlowDialogSub, FlowDialogTitle, showFlowSheet, useCloseSheet } from '@/widget/flow/dialog';
import { FlowFormMoneyInput, pickDateText, Chevron } from '@/widget/flow/form';
import './sign-task.css';

export type SheetMap = Record<string, unknown>;
/** The page's submission of a sheet's map: true once the back end accepted it. */
export type SheetSubmit = (map: SheetMap) => Promise<boolean>;

export const REMARK_MAX = 200;
export const REMARK_HINT = '请输入备注内容，字数在200字以内';

/**
 * The labelled block of the step sheets: a gap, the label (with a red "*" when required), a gap,
 * and a white box holding the child between the optional prefix and suffix.
 */
export function _topInput(
  child: ReactNode,
  label: string,
  {
    prefix = '',
    suffix = '',
    required = false,
  }: { prefix?: string; suffix?: string; required?: boolean } = {},
): ReactNode {
  return (
    <div className="sign-sheet__block">
      <div className="sign-sheet__label">
        {label + ' '}
        {required && <span className="sign-sheet__star">*</span>}
      </div>
      <div className="sign-sheet__box">
        {prefix !== '' && <span className="sign-sheet__prefix">{prefix}</span>}
        <div className="sign-sheet__child">{child}</div>
        {suffix !== '' && <span className="sign-sheet__suffix">{suffix}</span>}
      </div>
    </div>
  );
}

/** A required block whose row opens a choice: the hint until a value is shown, and the drop-down arrow. */
export function ChoiceBlock({
  text,
  hint,
  label,
  onTap,
}: {
  text: string;
  hint: string;
  label: string;
  onTap: () => void;
}) {
  return _topInput(
    <button type="button" className="sign-sheet__choice" aria-label={label} onClick={onTap}>
      <span className={text === '' ? 'sign-sheet__hint' : 'sign-sheet__value'}>
        {text === '' ? hint : text}
      </span>
      <Chevron />
    </button>,
    label,
    { required: true },
  );
}

/** The remark: nine lines, input stops at 200 characters. */
function RemarkBox({ onChange }: { onChange: (text: string) => void }) {
  return (
    <textarea
      className="sign-sheet__remark"
      aria-label="备注"
      rows={9}
      maxLength={REMARK_MAX}
      placeholder={REMARK_HINT}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

export function ProductRow({ name }: { name: string }) {
  return (
    <div className="sign-sheet__product">
      <span className="sign-sheet__product-label">产品名称</span>
      <span className="sign-sheet__product-name">{name}</span>
    </div>
  );
}

/**
 * A step sheet: the title, the sheet's own blocks, the remark (stored as the map's "comment") and
 * 确定, which toasts the first failing check, else submits the map and closes once it was accepted.
 */
export function StepSheet({
  title,
  map,
  check,
  onSubmit,
  children,
}: {
  title: string;
  map: SheetMap;
  check: (map: SheetMap) => string | null;
  onSubmit: SheetSubmit;
  children: ReactNode;
}) {
  const close = useCloseSheet();
  const submit = async () => {
    const message = check(map);
    if (message) {
      Loading.showError(message);
      return;
    }
    if (await onSubmit(map)) close();
  };
  return (
    <div className="sign-sheet">
      <FlowDialogTitle title={title} />
      <div className="sign-sheet__body">
        {children}
        {_topInput(
          <RemarkBox
            onChange={(t) => {
              map['comment'] = t;
            }}
          />,
          '备注（选填）',
        )}
      </div>
      <FlowDialogSub onConfirm={submit} />
    </div>
  );
}

/** What a bank sheet asks: its amount and time keys, their labels, and its checks in order. */
export interface BankSheetKind {
  title: string;
  moneyKey: string;
  moneyLabel: string;
  moneyHint: string;
  moneyRequired: boolean;
  timeKey: string;
  timeLabel: string;
  check: (map: SheetMap) => string | null;
}

export interface BankSheetProps {
  productName: string;
  onSubmit: SheetSubmit;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The amount, time and remark sheet of the bank steps. */
export function BankSheet({ kind, productName, onSubmit }: BankSheetProps & { kind: BankSheetKind }) {
  const [map] = useState<SheetMap>(() => ({ [kind.moneyKey]: '', [kind.timeKey]: '', comment: '' }));
  const [, redraw] = useState(0);
  const set = (key: string, value: string) => {
    map[key] = value;
    redraw((n) => n + 1);
  };
  // The latest moment is taken at the tap, so a sheet left open does not fall behind.
  const pickTime = () => void pickDateText(true, nowDate(), (t) => set(kind.timeKey, t));
  return (
    <StepSheet title={kind.title} map={map} check={kind.check} onSubmit={onSubmit}>
      <ProductRow name={productName} />
      {_topInput(
        <FlowFormMoneyInput
          value={text(map[kind.moneyKey])}
          hint={kind.moneyHint}
          onBlur={(t) => set(kind.moneyKey, t)}
        />,
        kind.moneyLabel,
        { prefix: '¥', suffix: '元', required: kind.moneyRequired },
      )}
      <ChoiceBlock text={text(map[kind.timeKey])} hint="请选择" label={kind.timeLabel} onTap={pickTime} />
    </StepSheet>
  );
}

/** Opens a step sheet as the signing's steps do; resolves when it has closed. */
export function showSignSheet(build: () => ReactNode, height: 634 | 687): Promise<unknown> {
  return showFlowSheet(build, { className: `sign-sheet-frame sign-sheet-frame--${height}` });
}
