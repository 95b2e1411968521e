/*
 * Draws the home tab from the HomeController in the container: header, banner, figure cards, menu
 * grid, blocks and news. The parts that show changing data are observers reading the controller's
 * or AppController's fields, so new data redraws them without passing through the screen. Taps go
 * out through the navigator, the main controller's tab switch or the URL launcher. The banner's
 * autoplay takes a longer path: visibility and the active tab are combined, held back until a
 * frame has painted, and only then given to the carousel.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { PullToRefresh, Swiper } from 'antd-mobile';
import type { ComponentType } from 'react';
import { MailOutline, SearchOutline, UserOutline } from 'antd-mobile-icons';
import { di, find, useFind } from '@/di';
import { AppController } from '@/app-controller';
import { Config } from '@/config';
import { nav } from '@/platform/navigation/navigator';
import { auth } from '@/utils/extension';
import { filterMenu, gridEntries, type MenuEntry } from '@/utils/menu';
import { MainController } from '@/views/main/main-controller';
import { useTabActive } from '@/views/main/tab-active';
import { afterPaint } from '@/utils/after-paint';
import { HomeController, type SlideCard } from './home-controller';
import { homeBadgeText, slideValueText } from './home-format';
import msgIcon from '@/assets/images/nav/icon_msg.svg?raw';
import logoImage from '@/assets/images/home/logo.svg?raw';
import newsImage from '@/assets/images/public/news.svg?raw';
import { Glyph } from '@/widget/glyph';
import { HomeBlocks } from './widget/home-blocks';
import { HomeNews } from './widget/home-news';
import { Deferred } from './widget/deferred';
import { MenuIcon } from '@/widget/menu-icon';
import './home.css';

/**
 * The codes of the cards in the controller's `SLIDES`, joined for the `auth` call around the whole
 * strip. Each card is also passed to `auth` with its own code, so a card added there with a new
 * code needs it here too.
 */
const SLIDE_CODES = 'YXKHS,J7TXGJ,JJHGGH,BZSMKH,YJZE,QDZE,FKJE,QDSBJE';

/**
 * Reads `msgCount` itself, so a new count redraws the header alone. A notice count of 60 and a
 * task count of 45 add up to 105 and show as "99+". Without a registered MainController, tapping
 * the message button does nothing.
 */
const Header = observer(function Header({ controller }: { controller: HomeController }) {
  return (
    <div className="home-header">
      <Glyph className="home-header__logo" svg={logoImage} label="TessaroCRM" />
      <button type="button" className="home-search" onClick={() => void nav.to('/home/search')}>
        <SearchOutline color="#A7A7A7" />
        <span>你可能想找 “签单”</span>
      </button>
      <button
        type="button"
        className="home-msg"
        aria-label="消息"
        onClick={() => di.tryFind(MainController)?.switchTab(2)}
      >
        <Glyph svg={msgIcon} />
        <span className="home-msg__badge" data-testid="home-msg-badge">
          {homeBadgeText(controller.msgCount)}
        </span>
      </button>
    </div>
  );
});

/**
 * The index's parity picks both style and wording: 0 gets the first pair, 1 the second, and a
 * third banner would repeat the first. `name` ends up only in the data attribute.
 */
function Banner({ name, index }: { name: string; index: number }) {
  return (
    <div className={`home-banner home-banner--${index % 2}`} data-banner={name}>
      <div className="home-banner__title">{index % 2 === 0 ? '专业企业融资服务' : '助力企业稳健成长'}</div>
      <div className="home-banner__text">
        {index % 2 === 0 ? 'TessaroCRM 客户全流程管理' : '签单 · 放款 · 回款 一站掌握'}
      </div>
    </div>
  );
}

/** The A of A-class customers, drawn to sit with the kit's glyphs. */
function LetterA() {
  // `1em` and `currentColor` take size and colour from the surrounding span, which is how the
  // card's colour reaches the drawing.
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden>
      <path
        d="M10.4 4h3.2L20 20h-3.3l-1.5-3.9H8.8L7.3 20H4L10.4 4Zm-.6 9.3h4.4L12 7.6l-2.2 5.7Z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * Keys are the `icon` values used in the controller's `SLIDES`; a value not listed here falls back
 * to the user glyph in `SlideIcon`.
 */
const SLIDE_GLYPHS: Record<string, ComponentType> = { A: LetterA, mail: MailOutline, client: UserOutline };

function SlideIcon({ icon, color }: { icon: string; color: string }) {
  // Hides the imported `Glyph` inside this function. The capital letter matters: JSX would treat a
  // lowercase name as an HTML tag.
  const Glyph = SLIDE_GLYPHS[icon] ?? UserOutline;
  return (
    <span className={`home-slide__icon home-slide__icon--${icon}`} style={{ color }} aria-hidden>
      <Glyph />
    </span>
  );
}

/**
 * The card keeps the raw figure and shortens it only for display: "123456" has six characters and
 * stays as it is, while "1234567" is divided by 10000 and shown in 万.
 */
function SlideItem({ card }: { card: SlideCard }) {
  return (
    <button
      type="button"
      className={`home-slide home-slide--${card.bgIcon}`}
      onClick={() => void nav.to(card.url)}
    >
      <span className="home-slide__text">
        <span className="home-slide__value" style={{ color: card.color }}>
          {slideValueText(card.value)}
        </span>
        <span className="home-slide__name">{card.name}</span>
      </span>
      <SlideIcon icon={card.icon} color={card.color} />
    </button>
  );
}

/**
 * `slideList` is observed by reference, so the cards redraw when the controller assigns a new
 * array, not when one is changed in place. Keying by `card.key` keeps the same elements when zeros
 * give way to figures.
 */
const Slides = observer(function Slides({ controller }: { controller: HomeController }) {
  return (
    <div className="home-slides">
      {controller.slideList.map((card) => (
        <div key={card.key} className="home-slides__cell">
          {auth(<SlideItem card={card} />, card.code)}
        </div>
      ))}
    </div>
  );
});

function openEntry(entry: MenuEntry | 'more') {
  if (entry === 'more') {
    void nav.to('/entrys');
    return;
  }
  // This entry opens a web page under the H5 base URL instead of an app route, so its own `url` is
  // not used. The launcher module is imported on tap.
  if (entry.code === 'CZJC') {
    void import('@/platform/url-launcher').then((m) =>
      m.launchUrl(Config.getH5BaseUrl() + '/curriculums.html'),
    );
    return;
  }
  void nav.to(entry.url);
}

const MenuGrid = observer(function MenuGrid() {
  const app = find(AppController);
  // A missing user type becomes -1, the same fallback the controller's `userType` uses.
  const permitted = filterMenu(app.authMenu, Number(app.userTypeInfo['userType'] ?? -1));
  // `gridEntries` receives the already filtered list, so the permission step has to come first.
  // The 更多 button is drawn outside this list and remains when there are no cells.
  const cells = gridEntries(permitted, app.menuList);
  return (
    <div className="home-menu">
      {cells.map((entry) => (
        <button
          type="button"
          key={entry.code + entry.title}
          className="home-menu__cell"
          onClick={() => openEntry(entry)}
        >
          <MenuIcon icon={entry.icon} type={entry.type} />
          <span className="home-menu__title">{entry.title}</span>
        </button>
      ))}
      <button type="button" className="home-menu__cell" onClick={() => openEntry('more')}>
        <MenuIcon icon="more" type="more" />
        <span className="home-menu__title">更多</span>
      </button>
    </div>
  );
});

/**
 * Whether the element is on screen. A hidden tab, a page under another (its content skipped)
 * or a scroll past it all count as off screen.
 */
function useOnScreen<E extends Element>(): [React.RefObject<E>, boolean] {
  const ref = useRef<E>(null);
  // Starts as true so the banner can turn before the first observation, and stays true where
  // IntersectionObserver does not exist.
  const [seen, setSeen] = useState(true);
  // Runs once after mounting and watches the element the ref holds then. A caller must keep that
  // element mounted, since a replacement would not be observed.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setSeen(entries.some((e) => e.isIntersecting)));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, seen];
}

/** `value` as of the last painted frame: a change is taken up once the frame it came in has painted. */
function usePainted<T>(value: T): T {
  const [painted, setPainted] = useState(value);
  useEffect(() => {
    // Ends the cycle: once `painted` has caught up, the effect's rerun has nothing left to
    // schedule.
    if (painted === value) return;
    // What `afterPaint` returns serves as the effect's cleanup, so a newer value drops the update
    // still waiting. A switch from true to false and back before the paint leaves `painted` at
    // true.
    return afterPaint(() => setPainted(value));
  }, [value, painted]);
  return painted;
}

/** The banner; it alone redraws when the tab shows or hides. */
const BannerSwiper = observer(function BannerSwiper({ controller }: { controller: HomeController }) {
  // The banner turns only while it can be seen: off screen, or under another tab, it would keep
  // the page busy. It starts and stops once the switch has painted: the carousel draws all its
  // slides again when told, which held the switch's frame.
  const [swiperBox, onScreen] = useOnScreen<HTMLDivElement>();
  const shown = useTabActive();
  // Both conditions are joined before the delay, so the carousel gets one settled value instead of
  // two separate changes.
  const swiperSeen = usePainted(onScreen && shown);
  // `banners` is a plain field, not an observable, so assigning a new list would not cause a
  // redraw by itself.
  const banners = controller.banners;
  // Returning the same element lets React skip the carousel. When the tab hides, `shown` turns
  // false first while `swiperSeen` is still true, so the memo holds; after the paint `swiperSeen`
  // turns false and the carousel is drawn once with autoplay off.
  return useMemo(
    () => (
      <div className="home-swiper" ref={swiperBox}>
        <Swiper
          autoplay={swiperSeen}
          loop
          indicatorProps={{ className: 'home-swiper__dots' }}
          style={{ '--border-radius': '6px' } as React.CSSProperties}
        >
          {banners.map((b, i) => (
            <Swiper.Item key={b}>
              <Banner name={b} index={i} />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    ),
    [swiperBox, swiperSeen, banners],
  );
});

/**
 * Reads no controller field itself and only passes the controller down, so a new count or figure
 * redraws `Header` or `Slides` rather than the whole tab.
 */
export const HomeScreen = observer(function HomeScreen() {
  // Looks up the shared controller instead of building one; a second would have its own state,
  // apart from the one that the shell's events update.
  const controller = useFind(HomeController);
  return (
    <div className="home-screen">
      <Header controller={controller} />
      <div className="home-screen__scroll">
        <PullToRefresh onRefresh={async () => undefined}>
          <BannerSwiper controller={controller} />
          {auth(<Slides controller={controller} />, SLIDE_CODES)}
          <MenuGrid />
          <HomeBlocks controller={controller} />
          {auth(
            <div className="home-news-title">
              <Glyph className="home-news-title__icon" svg={newsImage} />
              新闻资讯
            </div>,
            'XWZX',
          )}
          <Deferred height={600}>
            <HomeNews controller={controller} />
          </Deferred>
        </PullToRefresh>
      </div>
    </div>
  );
});
