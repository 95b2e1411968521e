// "/entrys": all app entries ("全部应用"), where the home page's chosen entries are picked and reordered.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  rectSortingStrategy,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { find, useFind } from '@/di';
import { afterPaint } from '@/utils/after-paint';
import { AppController } from '@/app-controller';
import { Config } from '@/config';
import { nav } from '@/platform/navigation/navigator';
import { launchUrl } from '@/platform/url-launcher';
import type { MenuEntry } from '@/utils/menu';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { EntrysController, GROUPS } from './entrys-controller';
import { MenuIcon } from '@/widget/menu-icon';
import { OvertakenNote } from '@/widget/overtaken-note';
import './entrys.css';

/**
 * The tutorial is a web page and leaves the app; other entries are routes, pushed without waiting
 * for the navigation to finish.
 */
function openEntry(row: MenuEntry): void {
  if (row.code === 'CZJC') {
    launchUrl(Config.getH5BaseUrl() + '/curriculums.html');
    return;
  }
  void nav.to(row.url);
}

/** The tile's picture: the entry's initial on its group's colour. */
function TileIcon({ row }: { row: MenuEntry }) {
  return <MenuIcon icon={row.icon} type={row.type} className="entry-tile__icon" />;
}

/**
 * The sign is hidden from assistive technology because the button's own label already says 移除 or
 * 添加.
 */
function _editItem(chosen: boolean) {
  return (
    <span
      className={'entry-tile__badge' + (chosen ? ' entry-tile__badge--remove' : ' entry-tile__badge--add')}
      aria-hidden
    >
      {chosen ? '×' : '+'}
    </span>
  );
}

/**
 * Called as a plain function, so its read of c.editing counts as part of the calling component's
 * render. As a component of its own it would need its own observer to notice edit mode changing.
 */
function _itemWidget(c: EntrysController, row: MenuEntry, chosen: boolean) {
  return (
    <>
      <TileIcon row={row} />
      <span className="entry-tile__title">{row.title}</span>
      {c.editing && _editItem(chosen)}
    </>
  );
}

// Not an observer of its own: the screen reads what a tile shows (edit mode, the rows) and draws
// its tiles again when that changes, and forty reactions made the push's render slower.
function Tile({ c, row, chosen }: { c: EntrysController; row: MenuEntry; chosen: boolean }) {
  // The label and badge show edit mode as it was at the last render, while the click handler reads
  // c.editing at the moment of the tap.
  return (
    <button
      type="button"
      className="entry-tile"
      data-code={row.code}
      aria-label={c.editing ? (chosen ? `移除${row.title}` : `添加${row.title}`) : row.title}
      onClick={() => (c.editing ? c.tap(row) : openEntry(row))}
    >
      {_itemWidget(c, row, chosen)}
    </button>
  );
}

const SortableTile = observer(function SortableTile({ c, row }: { c: EntrysController; row: MenuEntry }) {
  // The id must equal the one SortableContext gets for this tile. The code serves because the
  // working list holds each code once: chosenRows skips duplicates, and tap removes a code that is
  // already there.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: row.code,
  });
  // Translate applies just the offset and leaves out any scaling the sorter proposes, so tiles
  // keep their size while they make room. The dragged one is lifted above its neighbours.
  const style: CSSProperties = {
    transform: CSS.Translate.toString(transform),
    transition,
    zIndex: isDragging ? 3 : undefined,
    opacity: isDragging ? 0.85 : undefined,
  };
  // The label and click handler come after the spread attributes and listeners, so the sorter's
  // props can't replace them. A plain click still removes the tile, since the pointer sensors need
  // a movement or a hold before a drag begins.
  return (
    <button
      type="button"
      ref={setNodeRef}
      style={style}
      className={'entry-tile entry-tile--sortable' + (isDragging ? ' entry-tile--dragging' : '')}
      data-code={row.code}
      {...attributes}
      {...listeners}
      aria-label={`移除${row.title}`}
      onClick={() => c.tap(row)}
    >
      {_itemWidget(c, row, true)}
    </button>
  );
});

/** A group's height in design px: its title, then rows of four tiles (see entrys.css). */
export function groupHeight(tiles: number): number {
  // Five tiles need two rows: 34 + 2 * 98 = 230. With no tiles the title's 34 remains. The
  // constants stand below the function, which works because they are read when it is called, after
  // the module has loaded.
  return GROUP_TITLE_PX + Math.ceil(tiles / TILES_PER_ROW) * TILE_ROW_PX;
}
/**
 * These must follow the stylesheet: if the tile or title size changes there, the reserved height
 * no longer matches the drawn group.
 */
const GROUP_TITLE_PX = 34;
const TILES_PER_ROW = 4;
const TILE_ROW_PX = 98;

/** How long after a drop the sorter still swallows clicks (@dnd-kit keeps its click stopper that long). */
const DROP_CLICK_MS = 50;

/** Closed while a tile is dragged and until the sorter lets clicks through again after the drop. */
function useDropGuard() {
  const [closed, setClosed] = useState(false);
  // A ref, so the pending timer survives redraws and changing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving edit mode or the screen unmounts the sorter; the pending timer goes with it instead of
  // setting state on a component that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const start = () => {
    // A new drag may start within 50 ms of the last drop. Without this, the old timer would open
    // the guard in the middle of it.
    clearTimeout(timer.current);
    setClosed(true);
  };
  const end = () => {
    clearTimeout(timer.current);
    // The wait counts from the latest end of a drag, whether it was a drop or a cancel.
    timer.current = setTimeout(() => setClosed(false), DROP_CLICK_MS);
  };
  return { closed, start, end };
}

const SortableWrap = observer(function SortableWrap({ c }: { c: EntrysController }) {
  const guard = useDropGuard();
  // The mouse must travel 6 px before a press becomes a drag, so shorter presses remain clicks. A
  // finger must rest for 200 ms, and moving more than 6 px before that gives up the drag, which
  // leaves swipes free to scroll. With the keyboard, the arrow keys step from tile to tile.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 200, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Taken from c.list in its own order, so a position in ids is also a position in the list that
  // reorder changes.
  const ids = c.list.map((e) => e.code);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Comes before the early return, or a drop with no target would leave the guard closed.
    guard.end();
    if (!over) return;
    // Dropping the third tile on the first calls reorder(2, 0). An id that is not found gives -1,
    // and moveEntry then keeps the order; a tile dropped on itself changes nothing either.
    c.reorder(ids.indexOf(String(active.id)), ids.indexOf(String(over.id)));
  };
  // closestCenter picks the tile whose centre is nearest, so a drop in the gap between tiles still
  // finds a target. The rect strategy suits tiles that wrap over several rows, and a cancelled
  // drag ends the guard without touching the order.
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={guard.start}
      onDragEnd={onDragEnd}
      onDragCancel={guard.end}
    >
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <div className="entry-wrap" data-testid="entry-chosen" data-guard={guard.closed ? 'closed' : 'open'}>
          {c.list.map((row) => (
            <SortableTile key={row.code} c={c} row={row} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
});

export const EntrysScreen = observer(function EntrysScreen() {
  const c = useFind(EntrysController);
  // The groups below the chosen tiles come a frame after the screen: drawn with it, their forty
  // tiles held the push's first frame.
  const [groupsIn, setGroupsIn] = useState(false);
  // What afterPaint returns is handed back as the effect's cleanup. The empty dependency list
  // makes this happen once per mount, so the groups stay in through later redraws.
  useEffect(() => afterPaint(() => setGroupsIn(true)), []);
  // Read here so a newly loaded menu redraws the screen.
  void find(AppController).menuList;
  // Shared by 取消, 确认 and 编辑. The promise of save can be dropped there because send reports a
  // failed request itself and stays in edit mode.
  const barText = (text: string, onTap: () => void) => (
    <button type="button" className="entrys-bar-text" onClick={onTap}>
      {text}
    </button>
  );
  // The drag machinery is mounted just for edit mode; otherwise the same area is a plain wrap of
  // shortcut tiles. Both carry the same test id, and only the sortable one has the guard
  // attribute.
  return (
    <div className="entrys-screen">
      <CustomAppbar
        title="全部应用"
        navigationBarBackgroundColor="#F6F6F8"
        showLeading
        isOpenBackWidget={c.editing}
        leading={barText('取消', () => c.cancel())}
        trailing={c.editing ? barText('确认', () => void c.save()) : barText('编辑', () => c.edit())}
      />
      <div className="entrys-body">
        <div className="entrys-intro">
          <span className="entrys-intro__title">定制首页应用</span>
          <span className="entrys-intro__hint">点击“x”可将应用移出首页</span>
        </div>
        <OvertakenNote show={c.overtaken} />
        {c.editing ? (
          <SortableWrap c={c} />
        ) : (
          <div className="entry-wrap" data-testid="entry-chosen">
            {c.chosen.map((row) => (
              <Tile key={row.code} c={c} row={row} chosen />
            ))}
          </div>
        )}
        {groupsIn &&
          GROUPS.map((group) => {
            // offered leaves out what is chosen at the moment, so one tap moves a tile between a
            // group and the area above in the same redraw.
            const rows = c.offered(group.type);
            if (rows.length === 0) return null;
            // The reserved height is in rem at 100 design px each: five tiles give 230, thus
            // 2.3rem. It stands in for the real height where the browser skips laying out the
            // section's content, and auto lets it use the last size it measured instead.
            return (
              <section
                key={group.type}
                className="entry-group"
                aria-label={group.title}
                style={{ containIntrinsicSize: `auto ${groupHeight(rows.length) / 100}rem` }}
              >
                <div className="entry-group__title">{group.title}</div>
                <div className="entry-wrap">
                  {rows.map((row) => (
                    <Tile key={row.code} c={c} row={row} chosen={false} />
                  ))}
                </div>
              </section>
            );
          })}
      </div>
    </div>
  );
});
