// "/me/about": logo, name and installed version; "版本更新", "隐私政策" and "用户协议".
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { ComAppbar } from '@/widget/org-drop-down/com-appbar';
import logo from '@/assets/images/about/about_logo.svg';
import { AboutController } from './about-controller';
import '@/views/me/me-pages.css';

/**
 * As an observer it draws again when getVersion fills in what it reads: the installed version
 * first, then the newest release once the answer is accepted.
 */
export const AboutScreen = observer(function AboutScreen() {
  const c = useFind(AboutController);
  // Undefined until the package info has come, as updateParams starts as an empty object; the head
  // then shows an empty text.
  const version = c.updateParams['version'];
  // Stays false when the list is empty, the answer is refused or the request fails, and the row
  // then reads "已最新版本".
  const hasNew = c.newVersion !== '';
  return (
    <div className="about-screen">
      <ComAppbar title="关于我们" compId="" backgroundColor="transparent" onChange={() => undefined} />
      <div className="about-screen__body">
        <div className="about-head">
          <img className="about-head__logo" src={logo} alt="" />
          <div className="about-head__name">TessaroCRM</div>
          <div className="about-head__version">{typeof version === 'string' ? version : ''}</div>
        </div>
        <div className="about-card">
          <button
            type="button"
            className="about-row"
            aria-disabled={!hasNew}
            onClick={() => {
              // aria-disabled only announces the state and does not stop clicks, so the check is
              // needed here. Even with NEW shown, openUpdate opens nothing for an update type of
              // 3.
              if (hasNew) c.openUpdate();
            }}
          >
            <span className="about-row__label">
              版本更新
              {hasNew ? <span className="about-row__badge">NEW</span> : null}
            </span>
            <span className="about-row__value">{hasNew ? c.newVersion : '已最新版本'}</span>
          </button>
          <button type="button" className="about-row" onClick={() => c.readPrivacy()}>
            <span className="about-row__label">隐私政策</span>
            <span className="about-row__chevron" aria-hidden="true" />
          </button>
          <button type="button" className="about-row" onClick={() => c.readUserAgreement()}>
            <span className="about-row__label">用户协议</span>
            <span className="about-row__chevron" aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
});
