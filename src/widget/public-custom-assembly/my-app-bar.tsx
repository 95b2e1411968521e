// The plain page header: back button, title and image or text actions.
import backIcon from '@/assets/images/public/ic_back_black.svg';
import { nav } from '@/platform/navigation/navigator';
import { exitApp } from '@/platform/orientation';
import './app-bars.css';

export interface AppBarAction {
  /**
   * Shown as text only without an `imgUrl`; beside a picture it serves as the button's accessible
   * name.
   */
  name?: string;
  imgUrl?: string;
  onPress?: () => void;
}

export interface MyAppBarProps {
  title: string;
  actions?: AppBarAction[];
  backgroundColor?: string;
}

/** Hides the keyboard, closes the current route, or leaves the app on the first one. */
export async function appBarBack(): Promise<void> {
  // Taking the focus away is what closes an on-screen keyboard. The optional calls cover a page
  // with no focused element and an element without a `blur` method.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // A stack of two goes back to the first entry; a stack of one has nothing beneath it and falls
  // through to `exitApp`.
  if (nav.stack.length > 1) {
    await nav.systemBack();
    return;
  }
  exitApp();
}

export function MyAppBar({ title, actions, backgroundColor }: MyAppBarProps) {
  // The position is the key, as `name` is optional and may repeat. An item without `onPress` is
  // still drawn, and a tap on it does nothing.
  const action = (item: AppBarAction, i: number) => (
    <button
      key={i}
      type="button"
      className="my-app-bar__action"
      aria-label={item.name}
      onClick={() => item.onPress?.()}
    >
      {item.imgUrl ? <img src={item.imgUrl} alt="" /> : <span>{item.name ?? ''}</span>}
    </button>
  );
  return (
    <header className="my-app-bar" style={backgroundColor ? { background: backgroundColor } : undefined}>
      <div className="my-app-bar__bar">
        <button
          type="button"
          className="my-app-bar__back"
          title="Back"
          aria-label="Back"
          onClick={() => void appBarBack()}
        >
          <img src={backIcon} alt="" />
        </button>
        <h1 className={'my-app-bar__title' + (title === '' ? ' my-app-bar__title--start' : '')}>{title}</h1>
        {actions && actions.length > 0 && <div className="my-app-bar__actions">{actions.map(action)}</div>}
      </div>
    </header>
  );
}
