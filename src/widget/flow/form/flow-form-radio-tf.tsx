// The yes/no row "是否合作单": "1" for 是, "0" for 否, anything else not answered yet.
import { RadioTrueFalse } from '@/widget/radio-true-false';
import { FlowFormRow } from './flow-form-row';

export interface FlowFormRadioTFProps {
  value: string;
  onChanged?: (value: string) => void;
  /** Accepted for the callers; the row always reads "是否合作单" with its star. */
  label?: string;
  required?: boolean;
  inCard?: boolean;
}

const answerOf = (value: string) => (value === '1' ? 1 : value === '0' ? 0 : -1);

export function FlowFormRadioTF({ value, onChanged }: FlowFormRadioTFProps) {
  return (
    <FlowFormRow label="是否合作单" required>
      <div className="flow-form-row__end">
        <RadioTrueFalse
          value={answerOf(value)}
          trueValue={1}
          falseValue={0}
          onChanged={(answer) => onChanged?.(String(answer))}
        />
      </div>
    </FlowFormRow>
  );
}
