// The "添加多人跟进客户" dialog: one number box in place of a text, "取消" and "确认".
import { useState } from 'react';
import { DialogUtil } from '@/utils/dialog-util';
import { mobileDigits } from './join-case';
import '../follow.css';

function MobileBox({ onChange }: { onChange: (mobile: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <input
      className="follow-mobile"
      aria-label="手机号码"
      placeholder="请输入手机号码搜索客户"
      inputMode="tel"
      type="tel"
      autoComplete="off"
      maxLength={11}
      value={value}
      onChange={(e) => {
        const kept = mobileDigits(e.target.value);
        setValue(kept);
        onChange(kept);
      }}
    />
  );
}

/** `onConfirm` gets the number as typed and closes the dialog itself when it is taken. */
export function showMobileDialog(onConfirm: (mobile: string, close: () => void) => void): Promise<void> {
  const mobile = { current: '' };
  return DialogUtil.showAlertDialog(
    {
      title: '添加多人跟进客户',
      items: ['取消', '确认'],
      isClose: false,
      contentWidget: <MobileBox onChange={(m) => (mobile.current = m)} />,
    },
    (index, close) => {
      if (index === 1) onConfirm(mobile.current, close);
      else close();
    },
  );
}
