import './flow-form.css';

/** The small grey heading above a card of fields. */
export function BlockTitle({ title }: { title: string }) {
  return <div className="flow-form-block-title">{title}</div>;
}
