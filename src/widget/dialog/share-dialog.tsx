// The share sheet: WeChat friend, WeChat moments, copy link.
import { useEffect } from 'react';
import wxIcon from '@/assets/images/public/share_wx.svg';
import momentsIcon from '@/assets/images/public/share_p.svg';
import copyIcon from '@/assets/images/public/share_copy.svg';
import { copyText } from '@/platform/clipboard';
import { registerWxApi, shareWebPage, type WebPageShare, type WxScene } from '@/platform/share';
import { Loading } from '@/utils/loading';
import type { ShareKind, ShowShareDialogProps } from '@/utils/widget-port';
import './dialog.css';
import { OVERLAY_TITLE } from '@/platform/navigation/navigator-host';

/**
 * Every page shared from this sheet goes out under this title; the caller supplies only the
 * address and the description.
 */
export const SHARE_TITLE = '欢迎使用TessaroCRM';

export type { ShareKind, ShowShareDialogProps };

/** One share: title, page address, an unused field, description. */
export class ShareInfo {
  constructor(
    public title: string,
    public link: string,
    public thumb: string | undefined,
    public description: string,
  ) {}
}

/**
 * Turns the sheet's data into the shape `shareWebPage` takes. Address and description come from
 * `info`.
 */
export function getShareModel(scene: WxScene, info: ShareInfo): WebPageShare {
  return { webpageUrl: info.link, title: SHARE_TITLE, description: info.description, scene };
}

/**
 * Maps the picture names used by the items below to the bundled icons. A new item needs its name
 * added here, or its image gets no source.
 */
const IMAGES: Record<string, string> = {
  'share_wx.png': wxIcon,
  'share_p.png': momentsIcon,
  'share_copy.png': copyIcon,
};

export function ShowShareDialog({ callBack, url, describe = '', close }: ShowShareDialogProps) {
  useEffect(() => {
    // Started once on mount and not awaited, so the sheet appears without waiting for
    // registration.
    void registerWxApi();
  }, []);

  // The caller hears of a share only once it has gone out (or the link was copied).
  const share = async (kind: 'wx' | 'p') => {
    // The sheet closes before the share starts. The rest runs on after it is gone, which works
    // because it uses only props and local values, no component state.
    close();
    const info = new ShareInfo(SHARE_TITLE, url, undefined, describe);
    // 'p' becomes the scene 'timeline' and 'wx' becomes 'session'. The caller gets the short kind
    // back, not the scene.
    const ok = await shareWebPage(getShareModel(kind === 'p' ? 'timeline' : 'session', info));
    if (ok) callBack(kind);
    else Loading.showError('分享失败');
  };
  const copy = async () => {
    close();
    // The caller is told before the success message shows; a failed copy shows only the error and
    // never reaches `callBack`.
    if (await copyText(url)) {
      callBack('copy');
      Loading.showSuccess('复制成功');
    } else {
      Loading.showError('复制失败');
    }
  };

  // The items pass arrow functions that discard the promise, so a tap handler returns nothing to
  // React.
  const itemShare = (label: string, image: string, onTap?: () => void) => (
    <button type="button" className="share-dialog__item" onClick={onTap}>
      <img src={IMAGES[image]} alt="" />
      <span>{label}</span>
    </button>
  );

  return (
    <div className="share-dialog">
      <div className="share-dialog__title" {...OVERLAY_TITLE}>
        分享至
      </div>
      <div className="share-dialog__items">
        {itemShare('微信好友', 'share_wx.png', () => void share('wx'))}
        {itemShare('微信朋友圈', 'share_p.png', () => void share('p'))}
        {itemShare('复制链接', 'share_copy.png', () => void copy())}
      </div>
      <button type="button" className="share-dialog__cancel" onClick={close}>
        取消
      </button>
    </div>
  );
}
