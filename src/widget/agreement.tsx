// The agreement line of the sign-in screens.
import { Config } from '@/config';
import { RoundCheckBox } from './round-check-box';
import './agreement.css';

export interface CheckProps {
  value: boolean;
  onChanged: (value: boolean) => void;
}

// The page opener loads with the first tap on a title, not with the sign-in screen.
const open = (url: string, title: string) =>
  void import('@/utils/open-web-page').then((m) => m.openWebPage(url, title));

export function readUserAgreement(): void {
  open(Config.getH5BaseUrl() + '/crm-app.html?type=user', '用户协议');
}

export function readPrivacy(): void {
  open(Config.getH5BaseUrl() + '/crm-app.html?type=privacy', '隐私政策');
}

export function Check({ value, onChanged }: CheckProps) {
  // A tap on a title opens its page and leaves the box as it is.
  const link = (label: string, open: () => void) => (
    <span
      className="agreement__link"
      role="link"
      tabIndex={0}
      onClick={(e) => {
        e.stopPropagation();
        open();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.stopPropagation();
          open();
        }
      }}
    >
      {label}
    </span>
  );
  return (
    <div className="agreement">
      <RoundCheckBox
        value={value}
        onChanged={onChanged}
        text={
          <span className="agreement__text">
            我已认真阅读并同意
            {link('《用户协议》', readUserAgreement)}和{link('《隐私政策》', readPrivacy)}
          </span>
        }
      />
    </div>
  );
}
