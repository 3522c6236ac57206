// The grid in its scroll box, with only the rows near the screen in the page: one scroll
// handler per grid follows the scroll box, and a row's cells come and go with it.
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { useBesideSidePanel } from '@/shell/PageFrame';
import { GalleryGrid } from './GalleryTile';
import { anchorAt, gridColumns, offsetOf, rowPitch, rowsInView, rowsToBuild, tilesOfRows, type GridAnchor } from './gridAnchor';

/** Rows built beyond each edge of the screen: a fast fling finds its tiles already there. */
const OVERSCAN_ROWS = 4;

export interface GridMemory {
  read(): GridAnchor | undefined;
  write(anchor: GridAnchor): void;
}

/** What the screen asks of its grid. */
export interface GridHandle {
  /** The columns as drawn now. */
  columns(): number;
  /** The whole rows the scroll box shows, at least one: a page key moves by as many. */
  rowsPerScreen(): number;
}

export function VirtualGalleryGrid(props: {
  label: string;
  count: number;
  /** The gallery's columns on a phone; a wide screen may add more. */
  columnCount: number;
  tile: (index: number) => ReactNode;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The screen's size when the grid was built, before its own box is measured. */
  viewport: { readonly width: number; readonly height: number };
  /** The screen's width now: a scroll seen after a change of it belongs to the old layout. */
  currentWidth: () => number;
  memory: GridMemory;
  /**
   * A tile kept in the page wherever the grid scrolls: the grid's one tab stop, so Tab always
   * finds it and a key can move the focus to a tile far from the screen.
   */
  keep: number;
  /** Called once per frame that scrolled, with the offset and the extent it can reach. */
  onScrolled: (offset: number, maxExtent: number) => void;
  handle?: Ref<GridHandle>;
}): ReactNode {
  const { count, columnCount, scrollRef, viewport, memory, keep } = props;
  const gridRef = useRef<HTMLUListElement | null>(null);
  // The grid's own width, measured once it is laid out; until then, the screen's.
  const [width, setWidth] = useState(viewport.width);
  const widthNow = useRef(viewport.width);
  const columns = gridColumns(width, viewport.width, columnCount);
  const [initialOffset] = useState(() => {
    const anchor = memory.read();
    return anchor ? offsetOf(anchor, viewport.width, gridColumns(viewport.width, viewport.width, columnCount)) : 0;
  });

  // A focused tile stays in the page wherever the grid scrolls, so scrolling never drops the
  // focus; its row and the tab stop's are kept beside the rows on screen.
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  const keptRow = Math.floor(keep / columns);
  const rowCount = Math.ceil(count / columns);

  // The rows in the page follow the scroll box's offset and height. The grid's cells have one
  // size, so the window is arithmetic: nothing is measured per row.
  const boxHeight = useRef(viewport.height);
  // The first build holds only the rows on screen: it runs in the task that replaces the page's
  // drawn first screen, and the rows beyond the edges follow once the grid's box is measured.
  const [span, setSpan] = useState(() => rowsInView(initialOffset, viewport.height, rowPitch(viewport.width, columns), rowCount, 0));
  // The layout a scroll or a resize is read against; kept in step before any effect reads it.
  const layout = useRef({ columns, rowCount });
  useLayoutEffect(() => {
    layout.current = { columns, rowCount };
  }, [columns, rowCount]);
  const follow = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const { columns: cols, rowCount: rowsNow } = layout.current;
    const next = rowsInView(el.scrollTop, boxHeight.current, rowPitch(widthNow.current, cols), rowsNow, OVERSCAN_ROWS);
    setSpan((now) => (now?.first === next?.first && now?.last === next?.last ? now : next));
  }, [scrollRef]);

  // The grid's own box, measured: its width sets the rows' pitch exactly (the scroll box's
  // integer sizes would put row 5,000 a thousand pixels off). A box of no size is a page not
  // laid out or hidden; the grid keeps the rows it has.
  useEffect(() => {
    const scroller = scrollRef.current;
    const grid = gridRef.current;
    if (!scroller || !grid) return undefined;
    const read = () => {
      const height = scroller.clientHeight;
      const gridWidth = grid.getBoundingClientRect().width;
      if (!gridWidth || !height) return;
      boxHeight.current = height;
      if (gridWidth !== widthNow.current) {
        widthNow.current = gridWidth;
        setWidth(gridWidth);
      }
      follow();
    };
    // The screen's own measured box: the narrow exception to platform-only globals. Its first
    // report comes with the first layout, so nothing forces one in the task that builds the grid.
    if (typeof ResizeObserver === 'undefined') {
      read();
      return undefined;
    }
    const observer = new ResizeObserver(read);
    observer.observe(scroller);
    observer.observe(grid);
    return () => observer.disconnect();
  }, [scrollRef, follow]);

  // Beside a side panel the screen's width is no guess for the grid's: its box is read before
  // the first paint, so its rows are never drawn in the screen's columns and then moved. (A
  // phone has no panel, and its start forces no layout here.)
  const besidePanel = useBesideSidePanel();
  useLayoutEffect(() => {
    const gridWidth = besidePanel ? gridRef.current?.getBoundingClientRect().width : undefined;
    if (!gridWidth || gridWidth === widthNow.current) return;
    widthNow.current = gridWidth;
    setWidth(gridWidth);
  }, [besidePanel]);

  // Put back where the grid was before this build (a rotation, a rebuilt page) before its first
  // paint; the first rows were chosen for the same offset.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el && initialOffset > 0) el.scrollTop = initialOffset;
  }, [scrollRef, initialOffset]);

  // New columns or another number of pictures move every row. The first rows were chosen
  // without reading the page, which would force a layout before the first paint.
  const laidOut = useRef({ columns, rowCount });
  useLayoutEffect(() => {
    if (laidOut.current.columns === columns && laidOut.current.rowCount === rowCount) return;
    laidOut.current = { columns, rowCount };
    follow();
  }, [follow, columns, rowCount]);
  const rows = rowsToBuild(span, [focusedRow, keptRow], rowCount);
  useImperativeHandle(
    props.handle,
    () => ({
      columns: () => columns,
      rowsPerScreen: () => Math.max(1, Math.floor(boxHeight.current / rowPitch(widthNow.current, columns))),
    }),
    [columns],
  );

  const { onScrolled, currentWidth } = props;
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  // Read once per frame, just before it is drawn: read in the event itself, the position forced
  // a layout of the grid for every event as thumbnails arrived.
  const onScroll = useCallback(() => {
    if (frame.current) return;
    const builtFor = viewport.width;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const el = scrollRef.current;
      if (!el) return;
      follow();
      const width = widthNow.current;
      if (currentWidth() === builtFor) memory.write(anchorAt(el.scrollTop, width, gridColumns(width, builtFor, columnCount)));
      onScrolled(el.scrollTop, el.scrollHeight - el.clientHeight);
    });
  }, [scrollRef, viewport.width, columnCount, currentWidth, memory, onScrolled, follow]);

  return (
    <div className="gallery-scroll" ref={scrollRef} onScroll={onScroll}>
      <GalleryGrid
        ref={gridRef}
        label={props.label}
        count={count}
        columns={columns}
        indexes={tilesOfRows(rows, count, columns)}
        cell={props.tile}
        onFocus={(index) => setFocusedRow(index === null ? null : Math.floor(index / columns))}
      />
    </div>
  );
}
