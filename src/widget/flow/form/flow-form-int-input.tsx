// The large whole-number input of the plan's instalment count.
import { FlowFormLeftInputType } from './field-value';
import { OverlayInput } from './overlay-input';

export interface FlowFormIntInputProps {
  value: string;
  /** Accepted for the callers; the hint is always "请输入委托期数". */
  hint?: string;
  onBlur?: (text: string) => void;
}

export function FlowFormIntInput({ value, onBlur }: FlowFormIntInputProps) {
  return (
    <OverlayInput
      className="flow-form-int-input"
      value={value}
      hint="请输入委托期数"
      kind={FlowFormLeftInputType.int}
      maxLength={10}
      inputMode="tel"
      overlay={false}
      onBlur={onBlur}
    />
  );
}
