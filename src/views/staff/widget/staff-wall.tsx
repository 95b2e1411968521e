// The honour and the punishment wall: one partner card with the count of entries and a
// timeline of the entries grouped by month. The twins differ only in the texts and pictures
// of their `WallKind`; both load the staff record once and never reload it.
import { useEffect, useRef, useState } from 'react';
import * as staff from '@/api/staff';
import { useRoute } from '@/platform/navigation/navigator-host';
import { hideKeyboard } from '@/widget/bottom-button';
import { DetailImageBg } from '@/widget/detail-image-bg';
import { DetailImageHeader } from '@/widget/detail-image-header';
import { ImagesBox } from '@/widget/images-box';
import { LatestLoads, str } from '@/api/latest-loads';
import { isMap } from '@/views/staff/details/staff-details-state';
import defaultAvatar from '@/assets/images/public/avatar.svg';
import cardBg from '@/assets/images/public/ic_staff_info_bg.svg';
import './staff-wall.css';

type Json = Record<string, unknown>;

export interface WallKind {
  title: string;
  top: string;
  historyKey: string;
  countLabel: string;
  countWord: string;
  countColor: string;
  badge?: string;
  historyTitle: string;
  historyIcon: string;
}

export interface MonthHeader {
  year: string;
  month: string;
}

/**
 * The month header of each record: on a record whose "time" starts a month other than the last
 * one shown, none on the rest. A "time" too short to name a month shows none and changes nothing.
 */
export function monthHeaders(records: readonly Json[]): (MonthHeader | null)[] {
  let last = '';
  return records.map((r) => {
    const time = str(r['time']);
    if (time.length < 7) return null;
    const key = time.slice(0, 7);
    if (key === last) return null;
    last = key;
    return { year: time.slice(0, 4), month: time.slice(5, 7) };
  });
}

export type TimelineLine = 'none' | 'down' | 'through' | 'up';

/** Which part of a row the line joining the dots covers. */
export function timelineLine(index: number, count: number): TimelineLine {
  if (count <= 1) return 'none';
  if (index === 0) return 'down';
  return index === count - 1 ? 'up' : 'through';
}

/** The records of the wall's list; anything else in it is skipped. */
export function historyOf(record: Json, key: string): Json[] {
  const list = record[key];
  return Array.isArray(list) ? list.filter(isMap) : [];
}

const keysOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string' && k !== '') : [];

function TopCard({ kind, record }: { kind: WallKind; record: Json }) {
  const avatar = str(record['avatar']);
  const [broken, setBroken] = useState(false);
  const role = record['roleName'];
  const count = historyOf(record, kind.historyKey).length;
  return (
    <section className="staff-wall-card" style={{ backgroundImage: `url("${cardBg}")` }}>
      {kind.badge && <img className="staff-wall-card__badge" src={kind.badge} alt="" />}
      <img
        className="staff-wall-card__avatar"
        src={avatar === '' || broken ? defaultAvatar : avatar}
        alt=""
        onError={() => setBroken(true)}
      />
      <div className="staff-wall-card__text">
        <div className="staff-wall-card__first">
          <b className="staff-wall-card__name">{str(record['userName'])}</b>
          {role !== undefined && role !== null && <span className="staff-wall-card__role">{str(role)}</span>}
        </div>
        <div className="staff-wall-card__unit">
          {str(record['departName'])} ｜ {str(record['positionName'])}
        </div>
        <div className="staff-wall-card__count">
          {kind.countLabel}
          <b style={{ color: kind.countColor }}>{count}个</b>
          {kind.countWord}
        </div>
      </div>
    </section>
  );
}

function History({ kind, record }: { kind: WallKind; record: Json }) {
  const records = historyOf(record, kind.historyKey);
  const headers = monthHeaders(records);
  return (
    <section className="staff-wall-history">
      <div className="staff-wall-history__title">
        <img src={kind.historyIcon} alt="" />
        <span>{kind.historyTitle}</span>
      </div>
      {records.map((r, i) => {
        const header = headers[i];
        return (
          <div key={i} className="staff-wall-row">
            <div className="staff-wall-row__month">
              {header && (
                <>
                  <span className="staff-wall-row__year">{header.year}</span>
                  <span className="staff-wall-row__mon">{header.month}月</span>
                </>
              )}
            </div>
            <div className={`staff-wall-row__line staff-wall-row__line--${timelineLine(i, records.length)}`}>
              <i className="staff-wall-row__dot" />
            </div>
            <div className="staff-wall-row__content">
              <p className="staff-wall-row__text">{str(r['describe'])}</p>
              <ImagesBox images={keysOf(r['imageList'])} size={82} radius={8} spacing={4} />
            </div>
          </div>
        );
      })}
      <div className="staff-wall-history__end" />
    </section>
  );
}

/** The wall of `kind` for the route's "userid"; without one nothing is asked. */
export function StaffWallScreen({ kind }: { kind: WallKind }) {
  const route = useRoute();
  const [userid] = useState(() => str(route.parameters['userid']));
  const [record, setRecord] = useState<Json>({});
  const loads = useRef(new LatestLoads()).current;
  useEffect(() => {
    loads.start();
    if (userid !== '') {
      void loads.run(
        'info',
        () => staff.getStaffInfo({ userId: userid }),
        (data) => {
          if (isMap(data)) setRecord(data);
        },
      );
    }
    return () => loads.stop();
  }, [loads, userid]);
  return (
    <div className="staff-wall" onClick={hideKeyboard} data-testid="staff-wall">
      <DetailImageBg extraHeight={150} picture={kind.top}>
        <div className="staff-wall__body">
          <TopCard kind={kind} record={record} />
          <History kind={kind} record={record} />
        </div>
      </DetailImageBg>
      <DetailImageHeader title={kind.title} picture={kind.top} />
    </div>
  );
}
