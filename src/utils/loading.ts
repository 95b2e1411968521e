// The loading overlay and its short toasts, over antd-mobile's Toast.
import { Toast } from 'antd-mobile';
import type { ToastHandler } from 'antd-mobile/es/components/toast';
import successIcon from '@/assets/images/public/ic-loading-success.svg';
import errorIcon from '@/assets/images/public/ic-loading-error.svg';
import { createElement } from 'react';

let handler: ToastHandler | null = null;
let configured = false;

const TOAST_MS = 2000;

function icon(src: string) {
  return createElement('img', { src, width: 40, height: 40, alt: '' });
}

/** Styles the overlay: dark translucent panel, white text, touches blocked. */
export function configLoading(): void {
  if (configured) return;
  configured = true;
  Toast.config({ maskClickable: false, duration: TOAST_MS });
  document.documentElement.classList.add('loading-styled');
}

export const Loading = {
  /** Progress indicator, kept until `dismiss`. */
  show(status?: string): void {
    handler = Toast.show({ icon: 'loading', content: status, duration: 0, maskClickable: false });
  },
  /** Progress with a percentage, as uploads and video reduction report it. */
  showProgress(value: number, status?: string): void {
    const pct = Math.max(0, Math.min(100, Math.round(value * 100)));
    handler = Toast.show({
      icon: 'loading',
      content: `${status ?? ''}${pct}%`,
      duration: 0,
      maskClickable: false,
    });
  },
  showSuccess(message: string): void {
    handler = Toast.show({ icon: icon(successIcon), content: message, duration: TOAST_MS, maskClickable: false });
  },
  showError(message: string): void {
    handler = Toast.show({ icon: icon(errorIcon), content: message, duration: TOAST_MS, maskClickable: false });
  },
  showToast(message: string): void {
    handler = Toast.show({ content: message, duration: TOAST_MS, maskClickable: false });
  },
  dismiss(): void {
    if (handler) {
      handler.close();
      handler = null;
    }
    Toast.clear();
  },
};
