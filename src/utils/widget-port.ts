// The widgets utils/ draws: `DialogUtil`'s dialogs and the outside web page. Start-up hands them
// in, so utils/ never imports widget/; what they take is declared here, below both.
import type { ComponentType, ReactNode } from 'react';

export type ContentAlign = 'left' | 'center' | 'right';

export interface ShowAlertDialogProps {
  contentAlign?: ContentAlign;
  title?: string;
  subTitle?: string;
  content?: string;
  callBack?: (index: number) => void;
  items?: string[];
  isClose?: boolean;
  showColse?: boolean;
  contentWidget?: ReactNode;
  contentLeft?: number;
  contentRight?: number;
  allBlue?: boolean;
  /** Closes the dialog (the overlay entry it lives in). */
  close: () => void;
}

export interface SelectOption {
  text: unknown;
  value: unknown;
}

export interface ShowSelectDialogProps {
  value: unknown;
  callBack?: (value: unknown) => void;
  data: SelectOption[];
  title?: string;
  close: () => void;
}

export type ShareKind = 'wx' | 'p' | 'copy';

export interface ShowShareDialogProps {
  callBack: (kind: ShareKind) => void;
  url: string;
  describe?: string;
  close: () => void;
}

export interface DialogWidgets {
  ShowAlertDialog: ComponentType<ShowAlertDialogProps>;
  ShowSelectDialog: ComponentType<ShowSelectDialogProps>;
  ShowShareDialog: ComponentType<ShowShareDialogProps>;
}

let widgets: DialogWidgets | undefined;

/** Start-up (and the test set-up) say which components draw the dialogs. */
export function setDialogWidgets(given: DialogWidgets): void {
  widgets = given;
}

export function dialogWidgets(): DialogWidgets {
  if (!widgets) throw new Error('dialog widgets are not installed');
  return widgets;
}

export type WebPageView = ComponentType<{ url: string; title: string; onBack: () => void }>;

let loadView: (() => Promise<WebPageView>) | undefined;

/** The loader of the web page's component, so it loads with the first opening. */
export function setWebPageView(load: () => Promise<WebPageView>): void {
  loadView = load;
}

export function loadWebPageView(): Promise<WebPageView> {
  if (!loadView) throw new Error('the web page view is not installed');
  return loadView();
}
