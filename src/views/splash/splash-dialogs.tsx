// The splash screen's dialogs: consent, network failure, update. A dialog closed
// without one of its buttons (mask tap, system back) is shown again while the splash
// is there: it cannot go on without an answer.
import { DialogUtil, type AlertOptions } from '@/utils/dialog-util';
import { nav, type RouteEntry } from '@/platform/navigation/navigator';
import './splash.css';
import { readPrivacy, readUserAgreement } from '@/widget/agreement';
import { Loading } from '@/utils/loading';

export interface UpdateOffer {
  forced: boolean;
  version: string;
  content: string;
}

/** Every dialog resolves with undefined once the page it stood over is gone. */
export interface SplashDialogs {
  /** True for "同意", false for "不同意". */
  consent(): Promise<boolean | undefined>;
  /** Resolves when "确认" was tapped. */
  networkError(): Promise<void>;
  /** "later" for "下次再说", "now" for "立即更新". */
  update(offer: UpdateOffer): Promise<'later' | 'now' | undefined>;
  /** The platform refused the download address. */
  downloadRefused(): void;
}

const topPage = (): RouteEntry | undefined => [...nav.stack].reverse().find((e) => e.kind === 'page');

/**
 * Shows the alert until one of its buttons answers; `pick` maps the tapped index. Once the page
 * beneath is gone (its route replaced, which takes the dialog too) it is not shown again.
 */
export async function ask<T>(options: AlertOptions, pick: (index: number) => T): Promise<T | undefined> {
  const page = topPage();
  do {
    let answer: { value: T } | undefined;
    await DialogUtil.showAlertDialog({ ...options, isClose: false }, (index, close) => {
      answer = { value: pick(index) };
      close();
    });
    if (answer) return answer.value;
  } while (page !== undefined && nav.stack.includes(page));
  return undefined;
}

function Link({ label, open }: { label: string; open: () => void }) {
  return (
    <span
      className="splash-consent__link"
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
    >
      {label}
    </span>
  );
}

export function ConsentContent() {
  return (
    <p className="splash-consent">
      感谢您使用TessaroCRM，为了让您更加放心的使用TessaroCRM系统，请您务必仔细阅读，充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为您提供内容分享，数据录入等服务，我们需要收集你的设备信息、操作日志等个人信息。您可以阅读
      <Link label="《用户协议》" open={readUserAgreement} />和<Link label="《隐私政策》" open={readPrivacy} />
      了解详细信息，如果您同意，请点击“同意”开始接受我们的服务！
    </p>
  );
}

export const splashDialogs: SplashDialogs = {
  consent: () =>
    ask(
      {
        title: '服务协议及隐私协议',
        contentWidget: <ConsentContent />,
        contentAlign: 'left',
        items: ['不同意', '同意'],
      },
      (index) => index === 1,
    ),

  networkError: () =>
    ask({ title: '提示', content: '网络异常，请检查网络后再试', items: ['确认'] }, () => undefined),

  update: ({ forced, version, content }) =>
    ask<'later' | 'now'>(
      {
        title: '发现新版本V' + version,
        content,
        contentAlign: 'left',
        items: forced ? ['立即更新'] : ['下次再说', '立即更新'],
        allBlue: forced,
      },
      (index) => (forced || index === 1 ? 'now' : 'later'),
    ),

  downloadRefused: () => Loading.showError('下载地址无效，请联系管理员'),
};
