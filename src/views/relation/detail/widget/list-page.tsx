// "关系列表": the relations the back end finds among the chosen partners, asked once per showing.
// A name opens the partner's detail for holders of "YGDAQX" who lead that partner.
import { accepted } from '@/api/answer';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppController } from '@/app-controller';
import * as user from '@/api/user';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';
import { ListEmpty } from '@/widget/empty/list-empty';
import { str } from '@/widget/items/record';
import relationIcon from '@/assets/images/customer/relation.svg';
import type { Partner } from '../../relation-controller';
import { idKey } from '@/utils/row-key';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

/**
 * Shown both for a plain "no" and for an answer accepted() turns down, but not when the request
 * itself fails.
 */
export const MSG_NO_RIGHT = '当前没有查看伙伴权限';

/** The values joined by ",". */
export function getTaskScreen(values: readonly unknown[]): string {
  let text = '';
  // The comma depends on the text so far, not on the position: ['A', 'B', 7] grows as "A", "A,B",
  // "A,B,7". A leading value with empty text therefore leaves no comma, while a later one does.
  for (const value of values) text = text === '' ? str(value) : `${text},${str(value)}`;
  return text;
}

/** The list query: slot 0's "staffId", and with more than one slot "ids" of every filled slot, slot 0 first. */
export function relationQuery(slots: readonly Partner[]): Json {
  // The optional access lets an empty list give an undefined "staffId" instead of throwing.
  const query: Json = { staffId: slots[0]?.['staffId'] };
  // A slot is judged by its "userName" but contributes its "staffId", so three slots with the
  // middle one unnamed send "s1,s3".
  if (slots.length > 1)
    query['ids'] = getTaskScreen(slots.filter((s) => str(s['userName']) !== '').map((s) => s['staffId']));
  return query;
}

/** Opens a partner's detail once the back end confirms the user leads that partner. */
export async function openPartner(userId: unknown): Promise<void> {
  // A missing AppController counts as having no right, and the call ends silently before anything
  // is asked.
  if (!(di.tryFind(AppController)?.isAuth(['YGDAQX']) ?? false)) return;
  let allowed: boolean;
  try {
    const res = await user.isSuperior({ userId });
    // The strict comparison lets just the boolean true through; the text "true" or a body that was
    // not accepted gives false.
    allowed = accepted(res)?.data === true;
  } catch (error) {
    // No answer: the HTTP client has said so.
    trace('superior check failed', error instanceof Error ? error.message : '');
    // Leaving here keeps a failed request from being reported as a missing right.
    return;
  }
  // The route argument is spelled "userid", while the check above takes "userId".
  if (allowed) void nav.to('/staff/details', { arguments: { userid: userId } });
  else Loading.showError(MSG_NO_RIGHT);
}

/**
 * One half of a card. The caller decides whether the name is a button, and index keys are enough
 * because both callers pass two lines in a fixed order.
 */
function Side({
  name,
  lines,
  userId,
  link,
}: {
  name: unknown;
  lines: string[];
  userId: unknown;
  link: boolean;
}) {
  return (
    <div className="relation-card__side">
      {link ? (
        <button
          type="button"
          className="relation-card__name relation-card__name--link"
          onClick={() => void openPartner(userId)}
        >
          {str(name)}
        </button>
      ) : (
        <span className="relation-card__name">{str(name)}</span>
      )}
      {lines.map((line, i) => (
        <span key={i}>{line}</span>
      ))}
    </div>
  );
}

export const RelationCard = observer(function RelationCard({ row }: { row: Json }) {
  // One lookup serves both sides of the card; openPartner tests the right again when a name is
  // tapped.
  const link = di.tryFind(AppController)?.isAuth(['YGDAQX']) ?? false;
  return (
    <div className="relation-card">
      <div className="relation-card__top">
        <Side
          name={row['userName']}
          userId={row['staffUserId']}
          link={link}
          lines={[str(row['companyName']), `${str(row['departName'])}-${str(row['positionName'])}`]}
        />
        <img className="relation-card__icon" src={relationIcon} alt="" />
        <Side
          name={row['relationStaffName']}
          userId={row['relationUserId']}
          link={link}
          lines={[
            str(row['relationCompanyName']),
            `${str(row['relationDepartName'])}-${str(row['relationPositionName'])}`,
          ]}
        />
      </div>
      <div className="relation-card__foot">
        <span className="relation-card__label">伙伴关系</span>
        <span className="relation-card__desc">{str(row['desc'])}</span>
      </div>
    </div>
  );
});

export function ListPage({ relationList }: { relationList: readonly Partner[] }) {
  const [data, setData] = useState<Json[]>([]);

  // The effect follows the identity of relationList, so a caller must pass the same array across
  // renders; a new array with equal contents asks again.
  useEffect(() => {
    // A page left before its answer is not touched; the overlay still closes.
    let shown = true;
    // Opened before the request starts, and closed first thing in both handlers below.
    Loading.show();
    user.relation(relationQuery(relationList)).then(
      (res) => {
        Loading.dismiss();
        const body = accepted(res);
        if (!shown || !body) return;
        const rows: unknown[] = Array.isArray(body['data']) ? body['data'] : [];
        // A row that is not a record becomes an empty one, so the count still matches the answer
        // and the card can read its fields.
        setData(rows.map((r) => (isRecord(r) ? r : {})));
      },
      (error: unknown) => {
        // As the second argument of then, this handler sees a failed request but not an error
        // thrown by the handler above.
        Loading.dismiss();
        trace('relation query failed', error instanceof Error ? error.message : '');
      },
    );
    // Runs on leaving and also before a query for a new list, so a late answer to the old list
    // cannot replace newer rows.
    return () => {
      shown = false;
    };
  }, [relationList]);

  // An empty array is also the starting state, so this branch shows under the overlay until rows
  // arrive.
  if (data.length === 0)
    return (
      <div className="relation-list__empty">
        <ListEmpty />
      </div>
    );
  return (
    <div className="relation-list">
      <div className="relation-list__count">共找到 {data.length} 条关系</div>
      {data.map((row, i) => (
        <RelationCard key={idKey(row, i)} row={row} />
      ))}
    </div>
  );
}
