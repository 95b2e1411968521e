/*
 * Performs the root's one-time set-up and renders the navigator inside the Chinese-locale
 * provider. Mounting the component also starts measuring the window, and each resize updates the
 * exported height through one pure calculation.
 */
import { useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { nav } from '@/platform/navigation/navigator';
import { NavigationEvents } from '@/platform/navigation/navigation-events';
import { AppPages } from '@/routes/app-pages';
import { AppBinding } from '@/app-binding';
import { trace } from '@/utils/trace';
import './styles/global.css';

let started = false;

/** Design height of the 375-wide design; tracks the screen's proportions in portrait. */
export let height = 375;

/**
 * Scales the height to a width of 375: a 750 by 1000 window gives 375 * 1000 / 750 = 500. When the
 * width equals or exceeds the height, the previous value is kept.
 */
export function designHeight(width: number, screenHeight: number, previous: number): number {
  return width < screenHeight ? (375 * screenHeight) / width : previous;
}

/** One-time set-up of the root: route table, observer, initial binding, first route. */
export function startApp(): void {
  if (started) return;
  started = true;
  document.title = 'TessaroCRM';
  // Bindings, routes, observer and history are set up before the first navigation begins.
  new AppBinding().dependencies();
  nav.setRoutes(AppPages.routes);
  nav.addObserver(new NavigationEvents());
  nav.bindHistory();
  void nav.offAll('/');
}

function measure() {
  const w = window.innerWidth;
  const h = window.innerHeight;
  height = designHeight(w, h, height);
  trace('比例高：' + height + ',宽：' + w + '，高：' + h);
}

export function App() {
  useEffect(() => {
    measure();
    window.addEventListener('resize', measure);
    // Removal works because measure is the same function reference that was added.
    return () => window.removeEventListener('resize', measure);
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame">
        <NavigatorHost />
      </div>
    </ConfigProvider>
  );
}
