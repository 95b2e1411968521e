// The link that replaces one sign-in screen with the other.
import { nav } from '@/platform/navigation/navigator';
import './login-way.css';

export interface LoginWayProps {
  route: string;
  title: string;
  arguments?: Record<string, unknown>;
}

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
