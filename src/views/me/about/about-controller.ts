// The about screen: the installed version, the newer releases the back end lists and the
// update dialog, and the agreement pages.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/di';
import { Config } from '@/config';
import * as publicApi from '@/api/public';
import { accepted } from '@/api/answer';
import { isIOS, packageInfo } from '@/platform/package-info';
import { isTrustedDownload } from '@/platform/update-apk';
import { launchUrl } from '@/platform/url-launcher';
import { DialogUtil } from '@/utils/dialog-util';
import { Loading } from '@/utils/loading';
import { openWebPage } from '@/utils/open-web-page';
import { trace } from '@/utils/trace';

type Json = Record<string, unknown>;

export const MSG_BAD_DOWNLOAD = '下载地址无效，请联系管理员';

/** The newest version shown (the last listed) and the lowest update type (3 when none is lower). */
export function releaseSummary(list: readonly Json[]): { newVersion: string; updateType: number } {
  let newVersion = '';
  let updateType = 3;
  for (const entry of list) {
    newVersion = entry['version'] === undefined || entry['version'] === null ? '' : String(entry['version']);
    const type = entry['updateType'];
    // A type that is absent or not a number decides nothing.
    if (type !== null && type !== '' && Number(type) < updateType) updateType = Number(type);
  }
  return { newVersion, updateType };
}

/** The dialog's buttons: none from 3 up, "下次再说" beside "立即更新" for 2, else "立即更新" alone. */
export function updateItems(updateType: number): string[] | null {
  if (updateType >= 3) return null;
  return updateType === 2 ? ['下次再说', '立即更新'] : ['立即更新'];
}

export class AboutController extends Controller {
  data: Json[] = [];
  updateParams: Json = {};
  updateType = 3;
  newVersion = '';

  constructor() {
    super();
    makeObservable(this, {
      data: observable.ref,
      updateParams: observable.ref,
      newVersion: observable,
      updateType: observable,
      openUpdate: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.getVersion();
  }

  async getVersion(): Promise<void> {
    const { version } = await packageInfo();
    const params = { osType: isIOS() ? 1 : 2, version, name: 'CRM app', systemType: 1 };
    runInAction(() => (this.updateParams = params));
    try {
      const body = accepted(await publicApi.updateApp(params));
      if (!body) return;
      const list = Array.isArray(body.data)
        ? body.data.filter((e): e is Json => !!e && typeof e === 'object')
        : [];
      const summary = releaseSummary(list);
      runInAction(() => {
        this.data = list;
        this.newVersion = summary.newVersion;
        // Never above what it was: the lowest type seen decides.
        this.updateType = Math.min(this.updateType, summary.updateType);
      });
    } catch (error) {
      trace('版本检查失败', error instanceof Error ? error.message : '');
    }
  }

  openUpdate(): void {
    const items = updateItems(this.updateType);
    if (!items || this.newVersion === '') return;
    const first = this.data[0] ?? {};
    const optional = this.updateType === 2;
    void DialogUtil.showAlertDialog(
      {
        items,
        title: '发现新版本V' + String(first['version'] ?? ''),
        content: String(first['updateContent'] ?? ''),
        isClose: false,
        contentAlign: 'left',
      },
      (index, close) => {
        if (optional && index === 0) {
          close();
          return;
        }
        this.download(first['downloadUrl']);
      },
    );
  }

  /** Opens the download outside the app, only from an HTTPS address of a configured host. */
  download(address: unknown): void {
    if (!isTrustedDownload(address)) {
      Loading.showError(MSG_BAD_DOWNLOAD);
      return;
    }
    launchUrl(address);
  }

  readPrivacy(): void {
    void openWebPage(Config.getProdH5BaseUrl() + '/crm-app.html?type=privacy', '隐私政策');
  }

  readUserAgreement(): void {
    void openWebPage(Config.getProdH5BaseUrl() + '/crm-app.html?type=user', '用户协议');
  }
}
