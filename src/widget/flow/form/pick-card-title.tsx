import { Chevron, RequiredStar } from './flow-form-row';

/** The title row of a pick card: "请选择" until a record with a name shows, then "重新选择". */
export function PickCardTitle({
  title,
  required,
  named,
}: {
  title: string;
  required: boolean;
  named: boolean;
}) {
  return (
    <div className="flow-form-pick-card__title">
      <span className="flow-form-pick-card__name">
        {title}
        <RequiredStar show={required} />
      </span>
      <span className="flow-form-pick-card__action">{named ? '重新选择' : '请选择'}</span>
      <Chevron color="#2574ff" />
    </div>
  );
}
