// The mobile-number row of the sign-in screens: the number shows masked, and is drawn again from
// the stored number only when the screen asks (a new `version`).
import { untracked } from 'mobx';
import { useMemo } from 'react';
import { computedPhone } from '@/utils/filter';
import { LoginItem, TextEditingController } from './login-item';

/** Digits, and the stars of a masked number. */
export const PHONE_FILTER = [/[0-9*]/];

export interface PhoneLoginItemProps {
  /** The stored number; read untracked, so a keystroke never redraws the screen. */
  phone: () => string;
  /** A new value shows the stored number again. */
  version: number;
  onChanged: (text: string) => void;
  onBlur: () => void;
}

export function PhoneLoginItem({ phone, version, onChanged, onBlur }: PhoneLoginItemProps) {
  // A redraw must not put back the old text of a field the browser filled in the same moment
  // (autofill, paste) before its event: the field keeps its controller until asked.
  const controller = useMemo(
    () => new TextEditingController(untracked(() => computedPhone(phone())) ?? ''),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt only when asked
    [version],
  );
  return (
    <LoginItem
      maxLength={11}
      keyboardType="phone"
      showClear
      hintText="请输入手机号"
      inputFormatters={PHONE_FILTER}
      controller={controller}
      onChanged={onChanged}
      onBlur={onBlur}
    />
  );
}
