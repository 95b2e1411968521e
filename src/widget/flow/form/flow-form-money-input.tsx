// The large orange amount input without a label; the amount shows formatted until tapped.
import { FlowFormLeftInputType } from './field-value';
import { OverlayInput } from './overlay-input';

export interface FlowFormMoneyInputProps {
  value: string;
  hint?: string;
  onBlur?: (text: string) => void;
}

export function FlowFormMoneyInput({ value, hint = '请输入金额', onBlur }: FlowFormMoneyInputProps) {
  return (
    <OverlayInput
      className="flow-form-money-input"
      value={value}
      hint={hint}
      kind={FlowFormLeftInputType.money}
      maxLength={12}
      inputMode="decimal"
      overlay
      onBlur={onBlur}
    />
  );
}
