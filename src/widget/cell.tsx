// Labelled rows, their white group, the hairline and the loading stand-in.
import { Children, Fragment, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { u } from '@/utils/units';
import './cell.css';

export function Cell({ title, value }: { title: string; value?: ReactNode }) {
  return (
    <div className="cell">
      <div className="cell__title">{title}</div>
      <div className="cell__value">{value}</div>
    </div>
  );
}

/**
 * Draws a separator before each row but the first, so n rows get n - 1 lines and none at the outer
 * edges.
 */
export function CellGroup({
  children,
  radius = false,
  margin = 0,
}: {
  children?: ReactNode;
  radius?: boolean;
  /**
   * In design units, converted by `u`.
   */
  margin?: number;
}) {
  // `toArray` drops null and false children, so a row left out by a condition leaves no stray
  // separator.
  const rows = Children.toArray(children);
  return (
    <div className={'cell-group' + (radius ? ' cell-group--radius' : '')} style={{ margin: u(margin) }}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <div className="cell-group__separator" />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

export function HorizontalLine() {
  return <div className="horizontal-line" />;
}

/**
 * The children are not mounted while loading, so their state and effects begin when it ends.
 */
export function LoadingContainer({ loading, children }: { loading: boolean; children?: ReactNode }) {
  if (loading) {
    return (
      <div className="loading-container">
        <SpinLoading color="primary" />
      </div>
    );
  }
  return <>{children}</>;
}
