import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import './virtual-rows.css';

/** The scroll element of an `ion-content`, once the component has made it. */
export function useIonContentScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    const ionContent = content.current;
    if (!ionContent) return;
    ionContent
      .getScrollElement()
      .then((scroll) => {
        if (live) setElement(scroll);
      })
      .catch((error: unknown) => console.error('The list cannot scroll.', error));
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}

export interface VirtualRowsProps<Row> {
  readonly rows: readonly Row[];
  /** Stable per row, so a row keeps its measured height when others come and go. */
  readonly rowKey: (row: Row) => string | number;
  /** A first guess of a row's height in px; the row is measured once drawn. */
  readonly estimateSize: (row: Row) => number;
  readonly renderRow: (row: Row) => ReactNode;
  /** The element that scrolls (see `useIonContentScrollElement`); nothing is drawn before it exists. */
  readonly scrollElement: HTMLElement | null;
  readonly className?: string;
  readonly overscan?: number;
  /**
   * The index of the row to pin at the top while the row at `firstShown` is the first on screen
   * (a heading of a group); it is drawn again over the list, for the eye only.
   */
  readonly stickyIndex?: (firstShown: number) => number | undefined;
}

/**
 * A long list that mounts only the rows on screen plus a small overscan. Headings and dividers
 * are rows too. The list may sit below other content of the same scroll element.
 */
export function VirtualRows<Row>({
  rows,
  rowKey,
  estimateSize,
  renderRow,
  scrollElement,
  className,
  overscan = 6,
  stickyIndex,
}: VirtualRowsProps<Row>): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // Where the list starts inside the scroll element, kept current as the content above it resizes.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scrollElement) return;
    const measure = () => {
      const offset =
        element.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setScrollMargin((current) => (Math.abs(current - offset) < 0.5 ? current : offset));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement);
    for (const sibling of scrollElement.children) observer.observe(sibling);
    return () => observer.disconnect();
  }, [scrollElement]);

  // The virtualiser only asks for indexes below `count`.
  const rowAt = (index: number) => rows[index] as Row;
  // The app is not built with the React Compiler, so nothing memoises over the virtualiser.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => estimateSize(rowAt(index)),
    getItemKey: (index) => rowKey(rowAt(index)),
    overscan,
    scrollMargin,
  });

  const items = scrollElement ? virtualizer.getVirtualItems() : [];
  const first = items[0];
  const firstShown = virtualizer.range?.startIndex;
  const pinned = stickyIndex && firstShown !== undefined && items.length > 0 ? stickyIndex(firstShown) : undefined;
  return (
    <div
      ref={list}
      className={className ? `pemo-virtual-rows ${className}` : 'pemo-virtual-rows'}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {pinned === undefined ? null : (
        <div className="pemo-virtual-rows-sticky" aria-hidden="true">
          {renderRow(rowAt(pinned))}
        </div>
      )}
      <div
        className="pemo-virtual-rows-window"
        style={{ transform: `translateY(${first ? first.start - scrollMargin : 0}px)` }}
      >
        {items.map((item) => (
          <div key={item.key} data-index={item.index} ref={virtualizer.measureElement}>
            {renderRow(rowAt(item.index))}
          </div>
        ))}
      </div>
    </div>
  );
}
