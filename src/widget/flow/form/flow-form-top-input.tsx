// A card with a title row and an amount line between "¥" and "元".
import { DetailCard } from '@/widget/flow/detail-card';
import { RequiredStar } from './flow-form-row';
import { FlowFormMoneyInput } from './flow-form-money-input';

export interface FlowFormTopInputProps {
  value: string;
  label: string;
  required?: boolean;
  onBlur?: (text: string) => void;
}

/**
 * `label` is drawn as the title but not passed to the input, and no hint is passed, so an empty
 * amount shows FlowFormMoneyInput's default "请输入金额". The page hears of the amount through onBlur,
 * not while the user is typing.
 */
export function FlowFormTopInput({ value, label, required = false, onBlur }: FlowFormTopInputProps) {
  return (
    <DetailCard>
      <div className="flow-form-top-input__title">
        {label}
        <RequiredStar show={required} />
      </div>
      <div className="flow-form-top-input__line">
        <span className="flow-form-top-input__unit">¥</span>
        <FlowFormMoneyInput value={value} onBlur={onBlur} />
        <span className="flow-form-top-input__unit">元</span>
      </div>
    </DetailCard>
  );
}
