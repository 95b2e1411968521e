import { useLayoutEffect } from 'react';
import background from '@/assets/images/splash/start-background.svg';
import './splash.css';

/** The start picture, full screen, while `SplashController` runs its steps. */
export function SplashScreen() {
  // The page's copy, drawn before the scripts came, goes in the frame this one is first painted.
  useLayoutEffect(() => document.querySelector('.boot-splash')?.remove(), []);
  return (
    <div className="splash">
      <div className="splash__bar" />
      <img className="splash__background" src={background} alt="" draggable={false} />
    </div>
  );
}
