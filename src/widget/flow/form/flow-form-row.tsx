// The labelled row shared by the flow form fields: label, the optional red star, then the value.
import type { ReactNode } from 'react';
import { DetailCard } from '@/widget/flow/detail-card';
import './flow-form.css';

export function RequiredStar({ show }: { show: boolean }) {
  return show ? <span className="flow-form-star"> *</span> : null;
}

export function Chevron({ color = '#b4b8be' }: { color?: string }) {
  return (
    <svg className="flow-form-chevron" viewBox="0 0 12 20" aria-hidden="true">
      <path d="M3 3 L10 10 L3 17" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export interface FlowFormRowProps {
  label: string;
  required?: boolean;
  children?: ReactNode;
  onClick?: () => void;
}

export function FlowFormRow({ label, required = false, children, onClick }: FlowFormRowProps) {
  return (
    <div
      className={'flow-form-row' + (onClick ? ' flow-form-row--tap' : '')}
      onClick={onClick}
      role={onClick ? 'button' : undefined}
    >
      <span className="flow-form-row__label">
        {label}
        <RequiredStar show={required} />
      </span>
      {children}
    </div>
  );
}

/** Wraps `children` in the kit's white card when `inCard` is set. */
export function MaybeCard({ inCard, children }: { inCard: boolean; children: ReactNode }) {
  return inCard ? <DetailCard>{children}</DetailCard> : <>{children}</>;
}

/** Takes the focus from whatever input has it, which closes the keyboard. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
