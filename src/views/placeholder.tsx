import { NavBar } from 'antd-mobile';
import { nav } from '@/platform/navigation/navigator';

/** Stand-in for a screen that is not built yet: says which route it is. */
export function PlaceholderScreen({ route, title }: { route: string; title: string }) {
  return (
    <div className="placeholder-screen">
      <NavBar onBack={() => void nav.back()} back={nav.stack.length > 1 ? '' : null}>
        {title}
      </NavBar>
      <div className="placeholder-screen__body">
        <div className="placeholder-screen__title">{title}</div>
        <div className="placeholder-screen__route">{route}</div>
      </div>
    </div>
  );
}
