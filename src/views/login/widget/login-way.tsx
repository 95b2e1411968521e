// The link that replaces one sign-in screen with the other.
import { nav, type RouteTarget } from '@/platform/navigation/navigator';
import './login-way.css';

/**
 * The target route, the link's text and the optional arguments handed to that route.
 */
export interface LoginWayProps {
  route: RouteTarget;
  title: string;
  arguments?: Record<string, unknown>;
}

/**
 * The arguments prop is renamed because strict mode forbids a binding called "arguments".
 */
export function LoginWay({ route, title, arguments: args }: LoginWayProps) {
  return (
    <div className="login-way">
      <button
        type="button"
        className="login-way__link"
        onClick={() => void nav.off(route, { arguments: args })}
      >
        {title}
      </button>
    </div>
  );
}
