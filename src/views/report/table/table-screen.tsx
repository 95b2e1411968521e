// The plan table page. Turned, the whole page (bar, body, floating button) is rotated a
// quarter turn clockwise inside the upright screen; the device stays portrait.
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import dsIcon from '@/assets/images/public/ds_icon.svg';
import { safeTopInset, unitPx } from '@/utils/unit-px';
import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';
import { PlanTable } from './plan-table';
import { TableAppBar } from './table-app-bar';
import { TableController } from './table-controller';
import './table.css';

/**
 * In design units, so tableHeight multiplies it by the unit before subtracting.
 */
const STRIP_HEIGHT = 55;

export interface TableHeightInput {
  /** The screen's height and width in pixels. */
  height: number;
  width: number;
  inset: number;
  turned: boolean;
  stripShown: boolean;
  /** Pixels per design unit. */
  unit: number;
}

/** The screen's extent along the page, less the inset, the strip (design units) and the bar. */
export function tableHeight({ height, width, inset, turned, stripShown, unit }: TableHeightInput): number {
  // Turned, the page's vertical runs along the screen's width. On a 375 by 812 screen with inset
  // 44, unit 1 and the strip shown, upright gives 812 - 44 - 55 - 49 = 664 and turned gives 375 -
  // 44 - 55 - 31 = 245.
  const extent = turned ? width : height;
  const strip = stripShown ? STRIP_HEIGHT * unit : 0;
  const bar = turned ? 31 : 49;
  // Scaling leaves floating-point tails, such as 55 * 1.1 = 60.50000000000001; two decimals keep
  // them out of the style.
  return Number((extent - inset - strip - bar).toFixed(2));
}

function useSize() {
  const ref = useRef<HTMLDivElement>(null);
  // Stands in only until the layout effect measures the element, which happens before the browser
  // paints.
  const [size, setSize] = useState({ width: 375, height: 812 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      // An element that is not laid out reports zero height; skipping it keeps the last usable
      // size.
      if (el.clientHeight > 0) setSize({ width: el.clientWidth, height: el.clientHeight });
    };
    read();
    // Without ResizeObserver the size is the one read at mounting.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}

const Tags = observer(function Tags({ c, inset }: { c: TableController; inset: number }) {
  return (
    <div className="table-tags" style={{ paddingLeft: `${inset}px` }} role="group" aria-label="时间">
      {c.periods.map((p, i) => {
        // The 全部 chip has the empty code, so an empty period marks it as chosen.
        const chosen = p.code === c.params.timePeriod;
        return (
          <button
            type="button"
            key={p.code}
            aria-pressed={chosen}
            className={'table-tags__chip' + (chosen ? ' table-tags__chip--chosen' : '')}
            onClick={() => c.selectTimePeriodItemFunction(i)}
          >
            {p.label}
          </button>
        );
      })}
    </div>
  );
});

export const TableScreen = observer(function TableScreen() {
  const c = useFind(TableController);
  const [host, size] = useSize();
  // The function itself is passed as initializer, so the inset is read once per mounting.
  const [inset] = useState(safeTopInset);
  const turned = c.quarterTurns === 1;
  const stripShown = c.stripHidden === 0;
  // The size comes from the host, which is never rotated, so width and height keep their upright
  // meaning here.
  const height = tableHeight({ ...size, inset, turned, stripShown, unit: unitPx() });
  // On a 375 by 812 screen the turned page is 812 wide and 375 high, with its left edge at 375.
  // The offset counts on a rotation about the top-left corner: turned clockwise, the page's height
  // runs leftwards from 375 to 0 and fills the screen.
  const page = turned
    ? { width: size.height, height: size.width, left: size.width, transform: 'rotate(90deg)' }
    : { width: size.width, height: size.height, left: 0 };
  return (
    <div className="table-screen" ref={host}>
      <div className={'table-screen__page' + (turned ? ' table-screen__page--turned' : '')} style={page}>
        {turned ? (
          <TableAppBar
            barHeight={30}
            quarterTurns={c.quarterTurns}
            title={c.dateRange}
            stripHidden={c.stripHidden}
            onTap={() => c.toggleStrip()}
            inset={inset}
          />
        ) : (
          <MyAppBar title={c.dateRange} backgroundColor="#FFFFFF" />
        )}
        <div className="table-screen__body">
          {stripShown ? <Tags c={c} inset={turned ? inset : 0} /> : null}
          <div className="table-screen__row">
            <div style={{ width: turned ? `${inset}px` : 0, flex: 'none' }} />
            <PlanTable
              tableHeight={height}
              data={c.data}
              timePeriod={c.params.timePeriod}
              onExport={() => void c.export()}
            />
          </div>
        </div>
        <button type="button" className="table-screen__turn" onClick={() => c.turn()}>
          <img src={dsIcon} alt="" />
          <span>{turned ? '竖屏' : '横屏'}</span>
        </button>
      </div>
    </div>
  );
});
