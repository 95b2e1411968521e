/*
 * Gates parts of the screen by right: `Auth` asks the current session while rendering and shows
 * the children, else `widget`, else nothing, and `auth` wraps a component in it by plain function
 * call.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { currentSession } from '@/utils/session';

/** Shows `children` only to users holding one of the comma-separated rights. */
export const Auth = observer(function Auth({
  codes,
  widget,
  children,
}: {
  codes: string;
  widget?: ReactNode;
  children: ReactNode;
}) {
  const app = currentSession();
  // Without a session nothing is granted.
  const granted = app ? app.isAuth(codes.split(',')) : false;
  return <>{granted ? children : (widget ?? null)}</>;
});

export function auth(component: ReactNode, codes: string, options: { widget?: ReactNode } = {}): ReactNode {
  return (
    <Auth codes={codes} widget={options.widget}>
      {component}
    </Auth>
  );
}
