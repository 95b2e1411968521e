// The page the sign-in and password-reset screens share: background art, a clear bar and the title.
import type { ReactNode } from 'react';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import loginTop from '@/assets/images/login/login_top.svg';
import loginBottom from '@/assets/images/login/login_bottom.svg';
import { blurOutsideFields } from './blur-outside-fields';
import './sign-frame.css';

export interface SignFrameProps {
  title: string;
  showLeading: boolean;
  /** Goes under the title: fields, agreement, button, links. */
  children: ReactNode;
  /** Placed over the bottom art, outside the scrolling body. */
  note?: ReactNode;
}

export function SignFrame({ title, showLeading, children, note }: SignFrameProps) {
  return (
    <div className="sign-screen" onClick={blurOutsideFields}>
      <img className="sign-screen__top" src={loginTop} alt="" />
      <img className="sign-screen__bottom" src={loginBottom} alt="" />
      <div className="sign-screen__bar">
        <CustomAppbar showLeading={showLeading} navigationBarBackgroundColor="transparent" />
      </div>
      <div className="sign-screen__body">
        <h1 className="sign-screen__title">{title}</h1>
        {children}
      </div>
      {note}
    </div>
  );
}
