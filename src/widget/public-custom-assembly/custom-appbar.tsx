// The light screen header: back arrow or a leading component, centred title, trailing component.
import type { ReactNode } from 'react';
import backIcon from '@/assets/images/public/ic_back_black.svg';
import { nav } from '@/platform/navigation/navigator';
import './app-bars.css';

export interface CustomAppbarProps {
  leading?: ReactNode;
  /**
   * False leaves the left slot empty, and `leading` and `isOpenBackWidget` then have no effect.
   */
  showLeading: boolean;
  title?: string;
  trailing?: ReactNode;
  /**
   * Chooses what fills the left slot once `showLeading` is true. True draws `leading` in place of
   * the arrow, and no tap there reaches `nav.back()` from here, so the passed node must bring its
   * own navigation; false draws the arrow and ignores `leading`.
   */
  isOpenBackWidget?: boolean;
  navigationBarBackgroundColor?: string;
  /**
   * Wins over `title` unless it is null or undefined; with neither given, an empty span stays in
   * the slot.
   */
  titleWidget?: ReactNode;
}

export function CustomAppbar({
  leading,
  showLeading,
  title,
  trailing,
  isOpenBackWidget = false,
  navigationBarBackgroundColor = '#FFFFFF',
  titleWidget,
}: CustomAppbarProps) {
  return (
    <header className="custom-appbar" style={{ background: navigationBarBackgroundColor }}>
      <div className="custom-appbar__bar">
        <div className="custom-appbar__leading">
          {showLeading &&
            (isOpenBackWidget ? (
              leading
            ) : (
              <button
                type="button"
                className="custom-appbar__back"
                aria-label="返回"
                onClick={() => void nav.back()}
              >
                <img src={backIcon} alt="" />
              </button>
            ))}
        </div>
        <div className="custom-appbar__title">{titleWidget ?? <span>{title ?? ''}</span>}</div>
        <div className="custom-appbar__trailing">{trailing}</div>
      </div>
    </header>
  );
}
