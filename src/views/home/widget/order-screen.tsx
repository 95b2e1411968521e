/*
 * Shows the month's first two large sign orders, with a chip to pick another month and a link to
 * the full list. getOrder does all loading: once on mount with the month prop, then after each
 * pick with the picked date. Its requests pass through one gate, so quick picks cannot leave an
 * older month's orders on screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DownFill } from 'antd-mobile-icons';
import { format } from 'date-fns';
import { accepted, ignoreFailure, isStale, latestGate } from '@/api/answer';
import * as flow from '@/api/flow';
import { nav } from '@/platform/navigation/navigator';
import { Empty } from '@/widget/empty/list-empty';
import { SignItem } from '@/widget/items/sign-item';
import { trace } from '@/utils/trace';
import icon from '@/assets/images/flow/solutions-icon.svg?raw';
import { BlockHeader, HeaderLink } from './block-header';
import { pickMonth } from '@/widget/month-picker';
import './order-screen.css';
import { idKey } from '@/utils/row-key';

type Json = Record<string, unknown>;

/** The large-orders block: the first two large sign orders of the month. */
export function OrderScreen({ month, onMonth }: { month: Date; onMonth: (date: Date) => void }) {
  const [records, setRecords] = useState<Json[]>([]);
  const [answered, setAnswered] = useState(false);
  // The gate has to be the same object across renders, because it tells the latest request from
  // those before it.
  const gate = useRef(latestGate());
  // Lets getOrder read the current month while keeping an empty dependency list; with month as a
  // dependency, its identity would change and the effect below would load again.
  const monthRef = useRef(month);
  monthRef.current = month;

  const getOrder = useCallback((date?: Date) => {
    const month = format(date ?? monthRef.current, 'yyyy-MM');
    // Only the answer to the latest month asked for is shown.
    gate
      .current(() => flow.getSign({ pageSize: 2, current: 1, timePeriod: 'month', queryType: 1, month }))
      .then((res) => {
        // Leaves before answered is set, so an overtaken request cannot reveal the empty notice
        // while the latest one is still running.
        if (isStale(res)) return;
        setAnswered(true);
        const body = accepted(res);
        // A refusal, like a failure, keeps the orders already listed; only an accepted answer
        // replaces them, with an empty list if records is not an array.
        if (!body) return;
        const list = body.data?.records;
        setRecords(Array.isArray(list) ? list.slice(0, 2) : []);
      })
      .catch((error: unknown) => {
        setAnswered(true);
        trace('大额订单读取失败', error);
        ignoreFailure(error);
      });
  }, []);

  useEffect(() => getOrder(), [getOrder]);

  const chooseMonth = () =>
    pickMonth((date) => {
      // The date is passed along because monthRef still holds the old month until the parent
      // renders with the new one.
      getOrder(date);
      onMonth(date);
    });

  return (
    <div className="home-block order-block" data-testid="order-block">
      <BlockHeader
        icon={icon}
        title={
          <>
            大额订单
            <button type="button" className="order-block__chip" onClick={() => void chooseMonth()}>
              {format(month, 'yyyy/MM')}
              <DownFill fontSize="0.7em" />
            </button>
          </>
        }
      >
        <HeaderLink text="更多" onTap={() => void nav.to('/flow/list', { arguments: { queryType: 1 } })} />
      </BlockHeader>
      {records.length > 0 ? (
        <div className="order-block__list">
          {records.map((r, i) => (
            <SignItem key={idKey(r, i)} data={r} />
          ))}
        </div>
      ) : (
        <div className="order-block__empty">
          {/* Until the first answer nothing is known to be empty: the box keeps its place, blank. */}
          {answered ? Empty.listEmptyNoExpandedNoScroll() : <div className="list-empty" aria-hidden />}
        </div>
      )}
    </div>
  );
}
