// A labelled read-only value; always the page's latest value.
import { FlowFormRow } from './flow-form-row';

export function FlowFormLeftText({ value, label }: { value: string; label: string }) {
  return (
    <FlowFormRow label={label}>
      <span className="flow-form-row__value">{value}</span>
    </FlowFormRow>
  );
}
