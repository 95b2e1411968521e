// The 我的 tab: profile header, target card, month figures, all-time tiles, more services
// and the activity banner; the header opens the saved-account sheet.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { find } from '@/di';
import { AppController, type JsonMap } from '@/app-controller';
import { nav } from '@/platform/navigation/navigator';
import { auth } from '@/utils/extension';
import { currentSession } from '@/utils/session';
import { DialogUtil } from '@/utils/dialog-util';
import { pickMonth } from '@/widget/month-picker';
import { CardTarget } from './widget/card-target';
import { MeController } from './me-controller';
import {
  cutName,
  figureLabel,
  gridDot,
  infoOf,
  monthStatisRoute,
  TILES,
  TYPE_WORDS,
  visibleServices,
} from './me-format';
import logo from '@/assets/images/me/logo.svg';
import nextIcon from '@/assets/images/me/ic_next_mini.svg';
import arrowDown from '@/assets/images/public/arrow_bottom_black.svg';
import closeIcon from '@/assets/images/public/ic_approval_popup_delete.svg';
import deleteIcon from '@/assets/images/me/me_account_delete.svg';
import addIcon from '@/assets/images/me/ic_add_contact.svg';
import partnerIcon from '@/assets/images/me/me_partner.svg';
import pkIcon from '@/assets/images/me/me_pk_activity.svg';
import './me.css';
import { idKey } from '@/utils/row-key';

/**
 * The eager glob loads the address of every matching picture with the module, so a component can
 * look one up while rendering without waiting. The keys are file paths, not bare names.
 */
const images = import.meta.glob('@/assets/images/me/*.svg', { eager: true, import: 'default' }) as Record<
  string,
  string
>;
/**
 * Matches on the end of the path. The leading slash makes the stem match the whole file name, so
 * "sign" cannot pick up a file that merely ends in "sign". A stem without a file gives an empty
 * address instead of throwing.
 */
const meImage = (stem: string): string =>
  images[Object.keys(images).find((k) => k.endsWith('/' + stem + '.svg')) ?? ''] ?? '';

/**
 * Fields of user records and answers are untyped, so only strings and numbers reach the page.
 * Null, undefined and objects become empty text, while the number 0 still shows as "0".
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A picture address, or the app logo when there is none or it fails to load. */
function Picture({ src, className }: { src: unknown; className: string }) {
  // Keeps the address that failed rather than a yes/no flag. When src changes, say after a new
  // avatar is uploaded, it no longer equals the failed one and gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const address = typeof src === 'string' && src !== '' && failed !== src ? src : logo;
  // Should the logo fail as well, the same string is stored again, so React has no new state to
  // draw and the handler does not loop.
  return <img className={className} src={address} alt="" onError={() => setFailed(String(src))} />;
}

/**
 * The shown user comes from AppController, while the actions (upload, account sheet) go to the
 * MeController passed in. The name passes through cutName; the other lines show blank when their
 * field is missing.
 */
const Info = observer(function Info({ c }: { c: MeController }) {
  const user = find(AppController).userInfo;
  // Nothing is uploaded until the dialog calls back with a file; closing it without one leaves the
  // avatar alone.
  const pickAvatar = () => DialogUtil.showImageDialog('image', (file) => void c.uploadImage(file));
  return (
    <header className="me-info">
      <button type="button" className="me-info__avatar" aria-label="更换头像" onClick={pickAvatar}>
        <Picture src={user['avatar']} className="me-info__picture" />
      </button>
      <div className="me-info__text">
        <div className="me-info__line">
          <span className="me-info__name">{cutName(user['userName'])}</span>
          <button type="button" className="me-info__switch" onClick={() => openAccounts(c)}>
            切换账号
            <img src={nextIcon} alt="" />
          </button>
        </div>
        <div className="me-info__position">{text(user['positionName'])}</div>
        <div className="me-info__unit">
          <span>{text(user['companyName'])}</span>
          <span>{text(user['departName'])}</span>
        </div>
      </div>
    </header>
  );
});

/**
 * One index, c.switchIndex, picks the marked tab, the figures, the label and the statistics route.
 * The performance list must therefore keep the order of TYPE_WORDS: index 1 has to be 放款 in all of
 * them, or the amount would stand under the wrong label.
 */
const Performance = observer(function Performance({ c }: { c: MeController }) {
  // The list may have no entry at this index, so both figures below fall back to 0.
  const entry = c.performanceList[c.switchIndex];
  // The controller is told of a month only through this callback, so opening the picker changes
  // nothing by itself.
  const initSelect = () => pickMonth((picked) => c.updateMonth(picked));
  return (
    <section className="me-card me-performance" aria-label="我的业绩">
      <div className="me-performance__title">
        <img src={partnerIcon} alt="" className="me-performance__icon" />
        <span className="me-card__title">我的业绩</span>
        <button type="button" className="me-performance__chip" onClick={() => void initSelect()}>
          {c.monthText}月
          <img src={arrowDown} alt="" />
        </button>
        <button
          type="button"
          className="me-performance__more"
          aria-label="查看统计"
          onClick={() => void nav.to(monthStatisRoute(c.switchIndex, c.performanceMonth))}
        >
          <img src={nextIcon} alt="" />
        </button>
      </div>
      <div className="me-performance__types" role="tablist">
        {TYPE_WORDS.map((word, i) => (
          <button
            key={word}
            type="button"
            role="tab"
            aria-selected={i === c.switchIndex}
            className={'me-performance__type' + (i === c.switchIndex ? ' me-performance__type--on' : '')}
            onClick={() => c.switchChange(i)}
          >
            {word}
          </button>
        ))}
      </div>
      <div className="me-performance__figures">
        <span>
          {figureLabel(c.switchIndex)}
          <b>¥{text(entry?.money ?? 0)}</b>
        </span>
        <span>
          单数：<b>{text(entry?.number ?? 0)}</b>笔
        </span>
      </div>
    </section>
  );
});

/**
 * Each tile reads its value from c.performance under its own key, and a missing value shows as 0.
 * The tile's key serves as both the React key and the data key, so two tiles could not share one.
 */
const Sign = observer(function Sign({ c }: { c: MeController }) {
  return (
    <section className="me-tiles" aria-label="我的总览">
      {TILES.map((t) => (
        <button key={t.key} type="button" className="me-tile" onClick={() => void nav.to(t.route)}>
          <span className="me-tile__value">{text(c.performance[t.key] ?? 0)}</span>
          <span className="me-tile__label">
            <img src={meImage(t.icon)} alt="" />
            {t.label}
          </span>
        </button>
      ))}
    </section>
  );
});

/**
 * A tap passes item.index, the fixed number of the service, not its place in the grid. Without the
 * right LZSQ, 修改密码 moves up to second place but still sends 2. The help dot relies on the same
 * number, 5, so renumbering SERVICES means changing this component and the controller's routing
 * too.
 */
const MoreService = observer(function MoreService({ c }: { c: MeController }) {
  // Read here so the grid redraws when the rights arrive.
  const session = currentSession();
  // With no session each right counts as missing, so only the four entries that need none are
  // shown.
  const items = visibleServices((right) => session?.isAuth([right]) ?? false);
  return (
    <section className="me-card me-more" aria-label="更多服务">
      <div className="me-card__title">更多服务</div>
      <div className="me-more__grid">
        {items.map((item) => (
          <button
            key={item.key}
            type="button"
            className="me-more__item"
            onClick={() => c.moreServiceRoute(item.index)}
          >
            <span className="me-more__icon">
              <img src={meImage('me_' + item.key)} alt="" />
              {item.index === 5 && gridDot(c.unreadFeedback) ? (
                <span className="me-dot" data-testid="help-dot" />
              ) : null}
            </span>
            {item.title}
          </button>
        ))}
      </div>
    </section>
  );
});

function PkActivity() {
  return (
    <button type="button" className="me-pk" onClick={() => undefined}>
      <img src={pkIcon} alt="" />
      <span className="me-pk__title">PK活动大赛</span>
      <span className="me-pk__hint">精彩活动等你参加</span>
      <img src={nextIcon} alt="" className="me-pk__arrow" />
    </button>
  );
}

/**
 * Looks up one MeController and hands it to the sections, so they share the same month, index and
 * rights-dependent state. The month card and the all-time tiles are wrapped with the same right
 * code and so follow the same right; the target card has its own. The services grid is not
 * wrapped, because it filters entry by entry.
 */
export const MeScreen = observer(function MeScreen() {
  const c = find(MeController);
  return (
    <div className="me-screen">
      <Info c={c} />
      <div className="me-content">
        {auth(
          <CardTarget shownMonth={c.targetMonth} onMonthPicked={(date) => c.setTargetMonth(date)} />,
          'YJMB',
        )}
        {auth(<Performance c={c} />, 'YJHKJETJ')}
        {auth(<Sign c={c} />, 'YJHKJETJ')}
        <MoreService c={c} />
        <PkActivity />
        <div className="me-content__end" />
      </div>
    </div>
  );
});

// ---- the saved-account sheet -------------------------------------------------------------

const AccountRow = observer(function AccountRow({
  c,
  record,
  index,
}: {
  c: MeController;
  record: JsonMap;
  /**
   * Position in c.userList; deleteAccount receives it together with the record, so it has to be
   * the index in that list and not in a filtered copy.
   */
  index: number;
}) {
  // A record without a usable userInfo gives an empty object, so the row is drawn with blanks and
  // the logo.
  const info = infoOf(record);
  // The account in use can be neither switched to nor deleted: this flag turns off the tap and
  // hides the delete button.
  const current = c.isCurrent(record);
  const tap = () => {
    // This check is what stops the tap, since aria-disabled only informs assistive technology and
    // the button still fires clicks.
    if (current || c.isEdit) return;
    void c.changeAccount(record);
  };
  // The delete button sits beside the row button, not inside it, so a tap on it does not also
  // reach the row's handler.
  return (
    <div className="me-account">
      <button type="button" className="me-account__row" onClick={tap} aria-disabled={current || c.isEdit}>
        <Picture src={info['avatar']} className="me-account__picture" />
        <span className="me-account__text">
          <span className="me-account__name">
            {text(info['userName'])}({text(info['roleName'])})
          </span>
          <span className="me-account__phone">{text(info['phone'])}</span>
        </span>
        {current ? (
          <span className="me-account__current">正在使用该账号</span>
        ) : (
          <span className="me-account__go">
            切换
            <img src={nextIcon} alt="" />
          </span>
        )}
      </button>
      {c.isEdit && !current ? (
        <button
          type="button"
          className="me-account__delete"
          aria-label={'删除' + text(info['userName'])}
          onClick={() => c.deleteAccount(record, index)}
        >
          <img src={deleteIcon} alt="" />
        </button>
      ) : null}
    </div>
  );
});

/**
 * Shows the saved accounts in two modes, chosen by c.isEdit. Outside editing a row switches
 * account and the bottom button adds one; while editing, rows offer deletion and the bottom button
 * confirms. The mode lives in the controller, which outlasts the sheet, so closing the sheet does
 * not end it by itself.
 */
const AccountSheet = observer(function AccountSheet({ c, close }: { c: MeController; close: () => void }) {
  const [busy, setBusy] = useState(false);
  // Leaving by the icon drops the edit: the list is read again and editAccount(1) runs, the same
  // call the 取消 button makes, before the sheet goes away.
  const closeByIcon = () => {
    void c.getUserList();
    c.editAccount(1);
    close();
  };
  const confirm = async () => {
    if (busy) return;
    // Set before the wait, so a second tap meanwhile returns at the check above. It is not set
    // back on success because the sheet closes next.
    setBusy(true);
    await c.confirm();
    close();
  };
  return (
    <div className="me-sheet" role="dialog" aria-modal="true" aria-labelledby="me-sheet-title">
      <div className="me-sheet__title">
        <span id="me-sheet-title">切换账号</span>
        <button type="button" className="me-sheet__close" aria-label="关闭" onClick={closeByIcon}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
      <div className="me-sheet__bar">
        <span>已绑定账号</span>
        <span className="me-sheet__actions">
          {c.isEdit ? (
            <button type="button" onClick={() => c.editAccount(1)}>
              取消
            </button>
          ) : null}
          <button type="button" onClick={() => c.editAccount(0)}>
            编辑
          </button>
        </span>
      </div>
      <div className="me-sheet__list">
        {c.userList.map((record, index) => (
          <AccountRow
            key={idKey({ id: infoOf(record)['userId'] }, index)}
            c={c}
            record={record}
            index={index}
          />
        ))}
      </div>
      {c.isEdit ? (
        <button type="button" className="me-sheet__confirm" onClick={() => void confirm()}>
          确认
        </button>
      ) : (
        <button type="button" className="me-sheet__add" onClick={() => c.addAccount()}>
          <img src={addIcon} alt="" />
          添加新账号
        </button>
      )}
    </div>
  );
});

/** Opens the sheet on a fresh read of the saved accounts. */
function openAccounts(c: MeController): void {
  // The dialog opens only once the list has been read, so the rows are there at its first drawing.
  void c.getUserList().then(() =>
    DialogUtil.showCustomDialog(
      (close) => {
        // The close function exists only inside this builder, so it is handed to the controller
        // here, letting the controller shut the sheet from its own code.
        c.closeSheet = () => close();
        return <AccountSheet c={c} close={() => close()} />;
      },
      { isDismissible: false },
    ).finally(() => {
      // Runs however the dialog ends, so the controller does not keep a close function for a sheet
      // that is gone.
      c.closeSheet = undefined;
    }),
  );
}
