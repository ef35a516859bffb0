// Long lists (a rubro of the large farm holds 1,500 animals) draw only the rows near the screen.
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The element that scrolls the page a list sits in. */
export const ScrollParent = createContext<HTMLElement | null>(null);

/** The page's scrolling box, handing itself to the lists inside it; it fills a flex column. */
export function ScrollPage({ children }: { children: ReactNode }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  return (
    <Box ref={setElement} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: 'common.white' }}>
      <ScrollParent.Provider value={element}>{children}</ScrollParent.Provider>
    </Box>
  );
}

// Below this many rows every row is drawn: measuring costs more than it saves.
const VIRTUAL_FROM = 40;

// Where a list last stood in each scrolling box: a list drawn anew there (a search narrowing past
// VIRTUAL_FROM and back) starts from it instead of drawing every row twice.
const lastOffsets = new WeakMap<HTMLElement, number>();

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /**
   * Each row's key, or 'place' to key rows by their place in the list: a search that changes most
   * rows then fills the rows already drawn instead of building new ones.
   */
  keyOf: ((item: T) => string) | 'place';
  /** A typical row's height, for the rows not measured yet. */
  rowHeight: number;
  renderRow: (item: T) => ReactNode;
}

export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  const scrollParent = useContext(ScrollParent);
  const keyOf = props.keyOf;
  if (props.items.length < VIRTUAL_FROM) {
    return (
      <Box role="list">
        {props.items.map((item, index) => (
          <Box role="listitem" key={keyOf === 'place' ? index : keyOf(item)}>
            {props.renderRow(item)}
          </Box>
        ))}
      </Box>
    );
  }
  // The scrolling box is known only after the page's first commit; drawing every row meanwhile
  // cost 0.6 s for a rubro of 1,200 animals.
  if (scrollParent === null) return <Box sx={{ height: props.items.length * props.rowHeight }} />;
  return <WindowedRows {...props} scrollParent={scrollParent} />;
}

function WindowedRows<T>({
  items,
  keyOf,
  rowHeight,
  renderRow,
  scrollParent,
}: VirtualRowsProps<T> & { scrollParent: HTMLElement }) {
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(() => lastOffsets.get(scrollParent) ?? 0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const measure = () => {
      const top =
        list.getBoundingClientRect().top - scrollParent.getBoundingClientRect().top + scrollParent.scrollTop;
      lastOffsets.set(scrollParent, top);
      setOffset(top);
    };
    measure();
    const observer = new ResizeObserver(measure);
    // Whatever above the list grows or shrinks (a banner, a chart) grows the page's own boxes.
    for (const child of scrollParent.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scrollParent]);
  // The box's size as it stands, not the library's 0 × 0 that drew the first rows a second time.
  const [initialRect] = useState(() => ({
    width: scrollParent.clientWidth,
    height: scrollParent.clientHeight,
  }));
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollParent,
    initialRect,
    estimateSize: () => rowHeight,
    getItemKey: (index) => (keyOf === 'place' ? index : keyOf(items[index]!)),
    scrollMargin: offset,
    overscan: 6,
  });
  // Plain styles: as classes, every new height and row position was one more rule in the page's
  // style sheet, and every drawn row styled again.
  return (
    <div ref={listRef} role="list" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          role="listitem"
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          {renderRow(items[row.index]!)}
        </div>
      ))}
    </div>
  );
}
