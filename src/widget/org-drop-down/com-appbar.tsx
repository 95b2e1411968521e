/*
 * Draws an app bar whose title opens a company list when the user type is -1 and is plain text
 * otherwise. On mount it asks once for the companies and puts the "全部" entry first; `index` then
 * points into that list. A row picked in the drop-down and a `setIndex` call through the ref both
 * move `index` and pass the company's id to `onChange`, while the first selection, made when the
 * list arrives, tells nobody.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { nav } from '@/platform/navigation/navigator';
import * as staff from '@/api/staff';
import { accepted, ignoreFailure } from '@/api/answer';
import { DetailBackArrow } from '@/widget/flow/detail-back-arrow';
import { anchorRectOf } from './anchor';
import { showComTagsRoute, type Company } from './com-tags-route';
import './com-appbar.css';
import './org-drop-down.css';

export interface ComAppbarProps {
  /** Shown at the left instead of the back arrow when `isOpenBackWidget` is true. */
  backWidget?: ReactNode;
  /** The company selected at start; "" for all. */
  compId?: string;
  backgroundColor?: string;
  /** Gets the chosen company's "compId" ("" for all). */
  onChange?: (compId: string) => void;
  title: string;
  actions?: ReactNode;
  isOpenBackWidget?: boolean;
}

/** What screens reach through the bar's ref. */
export interface CustomAppbarState {
  setIndex(compId: string): void;
}

/**
 * Its empty id equals the default `compId`, so a bar opened without one selects this entry at
 * index 0.
 */
const ALL: Company = { companyName: '全部', compId: '', staffCountId: 0 };

/**
 * A missing id becomes "" and a numeric one its digits, so 12 matches a `compId` of "12".
 */
const idOf = (c: Company | undefined) =>
  c?.['compId'] === null || c?.['compId'] === undefined ? '' : String(c['compId']);

/** Names longer than 6 characters are cut to 6 and "...". */
export function shortName(name: string): string {
  // Spreading splits by code point, so a character stored as two UTF-16 units counts once and is
  // not cut in half.
  const chars = [...name];
  return chars.length > 6 ? chars.slice(0, 6).join('') + '...' : name;
}

/** The app bar whose title is a company switcher for group users (type -1). */
export const ComAppbar = observer(
  forwardRef<CustomAppbarState, ComAppbarProps>(function ComAppbar(
    {
      backWidget,
      compId = '',
      backgroundColor = '#ffffff',
      onChange,
      title,
      actions,
      isOpenBackWidget = false,
    },
    ref,
  ) {
    const [companies, setCompanies] = useState<Company[]>([]);
    const [index, setIndex] = useState(0);
    const bar = useRef<HTMLDivElement>(null);
    // The effect runs once and the ref's handle is rebuilt only with a new list; through this ref
    // both still reach the props of the latest render.
    const latest = useRef({ onChange, compId });
    latest.current = { onChange, compId };

    useEffect(() => {
      let alive = true;
      staff
        .getComList()
        .then((res) => {
          const data = accepted(res)?.data;
          if (!alive || !Array.isArray(data)) return;
          const list = [ALL, ...data.filter((c): c is Company => !!c && typeof c === 'object')];
          setCompanies(list);
          // An id the list lacks gives -1, which shows `title` and highlights no row.
          setIndex(list.findIndex((c) => idOf(c) === latest.current.compId));
        })
        .catch(ignoreFailure);
      return () => {
        alive = false;
      };
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        setIndex(id: string) {
          const at = companies.findIndex((c) => idOf(c) === id);
          // An unknown id, or a call before the list has arrived, changes nothing and tells
          // nobody.
          if (at < 0) return;
          // This is the state setter; a method's own name is not in scope inside it.
          setIndex(at);
          latest.current.onChange?.(idOf(companies[at]));
        },
      }),
      [companies],
    );

    // Without a controller or a user type this is -1, so the switcher is shown.
    const userType = Number(di.tryFind(AppController)?.userTypeInfo['userType'] ?? -1);
    // For "全部" (0) and an unknown id (-1) the bar shows the screen's own title.
    const shown = index <= 0 ? title : String(companies[index]?.['companyName'] ?? '');

    const openSwitcher = async () => {
      if (!bar.current) return;
      await showComTagsRoute(anchorRectOf(bar.current), companies, index, (picked) => {
        if (!companies[picked]) return;
        setIndex(picked);
        latest.current.onChange?.(idOf(companies[picked]));
      });
    };

    return (
      <div className="com-appbar" style={{ background: backgroundColor }} ref={bar}>
        <div className="com-appbar__middle">
          {userType === -1 ? (
            <button type="button" className="com-appbar__switch" onClick={() => void openSwitcher()}>
              <span className="com-appbar__title">{shortName(shown)}</span>
              <svg className="com-appbar__arrow" viewBox="0 0 12 12" aria-hidden="true">
                <path
                  d="M2 4 L6 8 L10 4"
                  fill="none"
                  stroke="#353739"
                  strokeWidth="1.6"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          ) : (
            <span className="com-appbar__title">{title}</span>
          )}
        </div>
        <div className="com-appbar__leading">
          {isOpenBackWidget ? (
            backWidget
          ) : (
            <button
              type="button"
              className="com-appbar__back"
              aria-label="返回"
              onClick={() => void nav.back()}
            >
              <DetailBackArrow color="rgba(0,0,0,0.87)" />
            </button>
          )}
        </div>
        <div className="com-appbar__actions">{actions}</div>
      </div>
    );
  }),
);
