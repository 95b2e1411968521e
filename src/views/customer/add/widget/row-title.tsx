/**
 * Draws a row's title, with a star when `required` is true.
 */
export function RowTitle({ text, required }: { text: string; required?: boolean }) {
  return (
    <span className="form-row__title">
      {text}
      {required && <span className="form-row__star"> *</span>}
    </span>
  );
}
