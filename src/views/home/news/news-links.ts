// Addresses of a news article on the H5 front end, and the share sheet of an article.
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { Config } from '@/config';
import { DialogUtil } from '@/utils/dialog-util';

const q = (value: unknown) => encodeURIComponent(value === null || value === undefined ? '' : String(value));

/** The link others receive: carries the signed-in user's "userId". */
export function newsShareLink(id: unknown): string {
  const userId = di.tryFind(AppController)?.loginInfo['userId'];
  return `${Config.getH5BaseUrl()}/news.html?id=${q(id)}&userId=${q(userId)}`;
}

/** The page the app shows: always the configured news page user id. */
export function newsPageUrl(id: unknown): string {
  return `${Config.getH5BaseUrl()}/news.html?isApp=true&id=${q(id)}&userId=${q(Config.newsPageUserId)}`;
}

/**
 * Opens the share sheet for an article. The sheet reports a channel only once the share
 * went out or the link was copied, so `onShared` never counts a cancelled share.
 */
export function showNewsShare(id: unknown, title: unknown, onShared: () => void): void {
  DialogUtil.showShareDialog(
    { describe: title === null || title === undefined ? '' : String(title) },
    newsShareLink(id),
    (kind) => {
      if (kind === 'wx' || kind === 'p' || kind === 'copy') onShared();
    },
  );
}
