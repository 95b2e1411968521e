// Toasts of the loading overlay's look that show for a given time.
import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import successIcon from '@/assets/images/public/ic-loading-success.svg';
import errorIcon from '@/assets/images/public/ic-loading-error.svg';

const icon = (src: string) => createElement('img', { src, width: 40, height: 40, alt: '' });

export function showBrief(kind: 'success' | 'error', message: string, ms: number): void {
  Toast.show({
    icon: icon(kind === 'success' ? successIcon : errorIcon),
    content: message,
    duration: ms,
    maskClickable: false,
  });
}
