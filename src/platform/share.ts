// The WeChat share layer. In the browser: the Web Share API where present,
// else the link goes to the clipboard.
import { Config } from '@/config';
import { copyText } from './clipboard';

export type WxScene = 'session' | 'timeline';

export interface WebPageShare {
  webpageUrl: string;
  title: string;
  description: string;
  scene: WxScene;
  /** A small picture of the page; the browser share sheet ignores it. */
  thumbnail?: string;
}

export interface ShareBackend {
  register(appId: string, universalLink: string): Promise<boolean>;
  shareWebPage(model: WebPageShare): Promise<boolean>;
}

const browserBackend: ShareBackend = {
  async register() {
    return true;
  },
  async shareWebPage(model) {
    const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
    if (typeof nav.share === 'function') {
      try {
        await nav.share({ title: model.title, text: model.description, url: model.webpageUrl });
        return true;
      } catch {
        // Cancelled or refused.
        return false;
      }
    }
    return copyText(model.webpageUrl);
  },
};

let backend: ShareBackend = browserBackend;

/** Tests put a fake here. */
export function setShareBackend(next: ShareBackend | null): void {
  backend = next ?? browserBackend;
}

/** Registers with the application id and universal link of the build settings. */
export function registerWxApi(): Promise<boolean> {
  return backend.register(Config.wechatAppId, Config.wechatUniversalLink).catch(() => false);
}

export function shareWebPage(model: WebPageShare): Promise<boolean> {
  return backend.shareWebPage(model).catch(() => false);
}
