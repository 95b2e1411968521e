// A member's card: level mark, name, target and completed amount.
import { formatNum } from '@/utils/number';

type Json = Record<string, unknown>;

/**
 * The name is drawn only when it is a string; anything else leaves an empty span. Both amounts are
 * cast, not checked, so formatNum receives whatever the row holds, undefined included. The level
 * mark comes from the caller, since the row itself is not asked for its level here.
 */
export function TargetItem({ row, mark }: { row: Json; mark: string }) {
  return (
    <div className="target-item">
      <div className="target-item__head">
        <span className="target-item__mark">{mark}</span>
        <span className="target-item__name">{typeof row['name'] === 'string' ? row['name'] : ''}</span>
      </div>
      <div className="target-item__columns">
        <div>
          <div className="target-item__caption">
            <span className="target-item__dot" />
            目标金额
          </div>
          <div className="target-item__value">¥{formatNum(row['assign'] as string | number | undefined)}</div>
        </div>
        <div>
          <div className="target-item__caption">
            <span className="target-item__dot target-item__dot--blue" />
            完成金额
          </div>
          <div className="target-item__value target-item__value--blue">
            ¥{formatNum(row['complete'] as string | number | undefined)}
          </div>
        </div>
      </div>
    </div>
  );
}
