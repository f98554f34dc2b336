import { useVirtualizer, useWindowVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

export interface AppVirtualListProps<T> {
  readonly items: readonly T[];
  /** A key that stays the item's own while others come and go. */
  readonly itemKey: (item: T, index: number) => string | number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The usual height of an item; each is measured once drawn. */
  readonly estimateSize: number;
  /** Space between two items. */
  readonly gap: number;
  /** Items drawn beyond each end of the view. */
  readonly overscan: number;
  /** The list's own class (its padding). */
  readonly className?: string;
  /** The element that scrolls the list; the page itself when none. */
  readonly scrollRef?: RefObject<HTMLElement | null>;
}

/** Where the list starts in what its scroller scrolls. */
function useScrollMargin(
  list: RefObject<HTMLElement | null>,
  scroller: RefObject<HTMLElement | null> | undefined,
): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const el = list.current;
      if (!el) return;
      const box = el.getBoundingClientRect();
      const outer = scroller?.current;
      const top = outer
        ? box.top - outer.getBoundingClientRect().top + outer.scrollTop
        : box.top + window.scrollY;
      setMargin(Math.round(top));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    const parent = list.current?.parentElement;
    if (parent) observer?.observe(parent);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [list, scroller]);
  return margin;
}

function Rows<T>({
  virtualizer,
  props,
  list,
}: {
  virtualizer: Virtualizer<Window, Element> | Virtualizer<HTMLElement, Element>;
  props: AppVirtualListProps<T>;
  list: RefObject<HTMLUListElement | null>;
}) {
  const margin = virtualizer.options.scrollMargin;
  return (
    <div className={props.className}>
      <ul
        ref={list}
        style={{
          position: 'relative',
          height: virtualizer.getTotalSize(),
          margin: 0,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <li
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - margin}px)`,
            }}
          >
            {props.renderItem(props.items[row.index]!, row.index)}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The virtualizer's size and key functions, kept the same while the items are: it measures
 * every item again whenever one of them changes.
 */
function useItemFunctions<T>(props: AppVirtualListProps<T>) {
  const itemKey = useRef(props.itemKey);
  itemKey.current = props.itemKey;
  const { items, estimateSize } = props;
  return {
    estimateSize: useCallback(() => estimateSize, [estimateSize]),
    getItemKey: useCallback((index: number) => itemKey.current(items[index]!, index), [items]),
  };
}

/**
 * The items beyond the view wait for the frame after the first: the screen's first frame
 * draws only what shows.
 */
function useOverscan(overscan: number): number {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(() => setDrawn(true), 0));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn ? overscan : Math.min(overscan, 1);
}

function WindowList<T>(props: AppVirtualListProps<T>) {
  const list = useRef<HTMLUListElement | null>(null);
  const scrollMargin = useScrollMargin(list, undefined);
  const virtualizer = useWindowVirtualizer({
    // A scroll redraws with the next frame, not synchronously inside its event.
    useFlushSync: false,
    count: props.items.length,
    gap: props.gap,
    overscan: useOverscan(props.overscan),
    scrollMargin,
    ...useItemFunctions(props),
  });
  return <Rows virtualizer={virtualizer} props={props} list={list} />;
}

function ElementList<T>(
  props: AppVirtualListProps<T> & { scrollRef: RefObject<HTMLElement | null> },
) {
  const list = useRef<HTMLUListElement | null>(null);
  const scrollMargin = useScrollMargin(list, props.scrollRef);
  const virtualizer = useVirtualizer({
    useFlushSync: false,
    count: props.items.length,
    getScrollElement: () => props.scrollRef.current,
    gap: props.gap,
    overscan: useOverscan(props.overscan),
    scrollMargin,
    ...useItemFunctions(props),
  });
  return <Rows virtualizer={virtualizer} props={props} list={list} />;
}

/**
 * A list that draws only the items in and near the view, in their order, each measured
 * once drawn: a thousand items cost what a screenful does.
 */
export function AppVirtualList<T>(props: AppVirtualListProps<T>) {
  const { scrollRef } = props;
  return scrollRef ? <ElementList {...props} scrollRef={scrollRef} /> : <WindowList {...props} />;
}
