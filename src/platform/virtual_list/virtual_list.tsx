import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { markTiming, TimingMark } from '../timing/timing_marks';
import { listOffsetIn, observeResize, scrollParentOf, viewportRect } from './scroll_geometry';
import { defaultRangeExtractor, useVirtualRows } from './use_virtual_rows';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string | number;
  /** A row's height before it is measured, in pixels. */
  readonly estimatedHeight: number;
  /** The space between rows, in pixels. */
  readonly gap: number;
  /** The list's name for the screen reader. */
  readonly label: string;
  readonly testId?: string;
  readonly renderItem: (item: T) => ReactNode;
}

/** Rows drawn beyond each end of the screen, so a quick scroll or a Tab finds them there. */
const OVERSCAN = 6;

/**
 * A vertical list that draws only the rows on or near the screen of its nearest scrolling
 * ancestor, measuring each drawn row. The screen reader hears a list of all the rows: each drawn
 * row tells its place and the total. Everything above the list scrolls with it in the same
 * container, so the header, the pull to refresh and the footer stay as they are.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, itemKey, estimatedHeight } = props;
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  // The row holding the focus stays drawn when it scrolls away, so the focus is never lost.
  const [focused, setFocused] = useState<number | null>(null);

  const { rows, totalSize, measure } = useVirtualRows({
    count: items.length,
    getScrollElement: () => {
      if (scroller.current === null && list.current !== null) {
        scroller.current = scrollParentOf(list.current);
      }
      return scroller.current;
    },
    estimateSize: () => estimatedHeight,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item);
    },
    gap: props.gap,
    overscan: OVERSCAN,
    rangeExtractor: (range) => withRow(defaultRangeExtractor(range), focused, range.count),
    scrollMargin: offset,
    // Before layout, and where there is none (a hidden page, the test DOM): the window's size.
    initialRect: viewportRect(),
    observeElementRect: (instance, notify) => {
      const element = instance.scrollElement;
      if (element === null) return undefined;
      const report = () => {
        const { clientWidth: width, clientHeight: height } = element;
        notify(height > 0 ? { width, height } : viewportRect());
      };
      report();
      return observeResize(element, report);
    },
    // A row not laid out keeps its estimate rather than counting as nothing.
    measureElement: (element) => {
      const height = element.getBoundingClientRect().height;
      return height > 0 ? Math.round(height) : estimatedHeight;
    },
  });

  // The list's own top inside its scroller: what lies above it (a header, a notice) can change,
  // and the scroller's content changes size with it.
  useLayoutEffect(() => {
    const element = list.current;
    const container = scroller.current;
    if (element === null || container === null) return undefined;
    const follow = () => setOffset(listOffsetIn(element, container));
    follow();
    return observeResize(container.firstElementChild ?? container, follow);
  }, []);

  useRowsShownMark(items.length);

  return (
    <div
      ref={list}
      role="list"
      aria-label={props.label}
      data-testid={props.testId}
      data-rows={items.length}
      style={{ position: 'relative', height: totalSize, width: '100%' }}
    >
      {rows.map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            ref={measure}
            data-index={row.index}
            role="listitem"
            onFocus={() => setFocused(row.index)}
            onBlur={(event) => {
              if (!event.currentTarget.contains(event.relatedTarget)) setFocused(null);
            }}
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - offset}px)`,
            }}
          >
            {props.renderItem(item)}
          </div>
        );
      })}
    </div>
  );
}

/** The drawn rows' indexes, in order, with one more kept among them when there is one. */
function withRow(indexes: number[], kept: number | null, count: number): number[] {
  if (kept === null || kept >= count || indexes.includes(kept)) return indexes;
  return [...indexes, kept].sort((a, b) => a - b);
}

/** Marks each new row count once its frame is painted: the speed benchmark waits for it. */
function useRowsShownMark(count: number): void {
  useLayoutEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => markTiming(TimingMark.listRowsShown, { rows: count }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [count]);
}
