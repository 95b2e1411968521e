import { SpinLoading } from 'antd-mobile';

/** The white layer over a card whose request runs; it takes every tap on the card. */
export function Veil() {
  return (
    <div className="statis-veil" aria-busy="true" onClick={(e) => e.stopPropagation()}>
      <SpinLoading style={{ '--size': '28px' } as React.CSSProperties} />
    </div>
  );
}
