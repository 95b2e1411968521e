// One unit's tile, shared by the customer card and the drill-down: the rank badge and
// name over the four counts, each count opening its list.
import { nav } from '@/platform/navigation/navigator';
import { COUNT_CELLS, countText, customerLink } from './customer-links';
import rank1 from '../images/ic_ranking_1.svg';
import rank2 from '../images/ic_ranking_2.svg';
import rank3 from '../images/ic_ranking_3.svg';

type Json = Record<string, unknown>;

const MEDALS = [rank1, rank2, rank3];

/** The first three ranks as pictures, the rest as their number. */
export function RankBadge({ index }: { index: number }) {
  return (
    <span className="report-customer-item__badge">
      {index < MEDALS.length ? (
        <img src={MEDALS[index]} alt={`第${index + 1}名`} />
      ) : (
        <span className="report-customer-item__rank">{index + 1}</span>
      )}
    </span>
  );
}

export interface CustomerItemProps {
  row: Json;
  index: number;
  /** The scope the rows were asked with: it decides what the row's id stands for. */
  companyId: string;
  teamId: string;
}

export function CustomerItem({ row, index, companyId, teamId }: CustomerItemProps) {
  const name = row['name'] === null || row['name'] === undefined ? '' : String(row['name']);
  return (
    <div className="report-customer-item" data-testid="report-customer-item">
      <div className="report-customer-item__head">
        <RankBadge index={index} />
        <span className="report-customer-item__name">{name}</span>
      </div>
      <div className="report-customer-item__cells">
        {COUNT_CELLS.map(({ label, key }) => (
          <button
            type="button"
            key={label}
            className="report-customer-item__cell"
            onClick={() => void nav.to(customerLink(label, row, { companyId, teamId }))}
          >
            <span className="report-customer-item__count">{countText(row[key])}</span>
            <span className="report-customer-item__label">{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
