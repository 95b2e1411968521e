// A labelled one-line input: four kinds, a unit suffix and, for amounts, the formatted overlay.
import { FlowFormLeftInputType } from './field-value';
import { FlowFormRow, MaybeCard } from './flow-form-row';
import { OverlayInput } from './overlay-input';

export interface FlowFormLeftInputProps {
  value: string;
  label: string;
  hint?: string;
  required?: boolean;
  inCard?: boolean;
  suffix?: string;
  type?: FlowFormLeftInputType;
  onBlur?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** Ground of the amount overlay; white when not given. */
  overlayColor?: string;
  /** false: shows the value and cannot be edited. */
  enabled?: boolean;
  /** Characters it takes; 10 unless a field needs more (a phone number). */
  maxLength?: number;
  /** The on-screen keyboard; text unless given ("tel" for a phone number). */
  inputMode?: 'text' | 'tel' | 'numeric' | 'decimal';
}

export function FlowFormLeftInput({
  value,
  label,
  hint = '',
  required = false,
  inCard = false,
  suffix = '',
  type = FlowFormLeftInputType.all,
  onBlur,
  onChanged,
  overlayColor,
  enabled = true,
  maxLength = 10,
  inputMode = 'text',
}: FlowFormLeftInputProps) {
  return (
    <MaybeCard inCard={inCard}>
      <FlowFormRow label={label} required={required}>
        <OverlayInput
          className="flow-form-left-input"
          value={value}
          hint={hint}
          label={label}
          kind={type}
          maxLength={maxLength}
          // The pattern alone restricts what can be typed.
          inputMode={inputMode}
          overlay={type === FlowFormLeftInputType.money}
          overlayColor={overlayColor}
          enabled={enabled}
          onChanged={onChanged}
          onBlur={onBlur}
        />
        {suffix !== '' && <span className="flow-form-row__suffix">{suffix}</span>}
      </FlowFormRow>
    </MaybeCard>
  );
}
