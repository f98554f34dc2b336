/*
 * Turns a downward drag that begins at the top of a scrolling element into a call of `onRefresh`.
 * Touch start records the origin, moves update the pulled distance, and the end compares it with
 * the trigger. The spinner strip grows with the pull, then keeps a fixed height until the promise
 * settles.
 */
import { useRef, useState, type ReactNode, type Ref, type TouchEvent } from 'react';
import { AppLoader } from './app_loader';

const TRIGGER_PX = 64;

export interface AppPullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  /** The scrolling element, for callers that page on scroll. */
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly onScroll?: () => void;
  readonly className?: string;
  /** Spinner colour; the primary green when none. */
  readonly color?: string;
}

function isTextEntry(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA');
}

/**
 * A vertical list that reloads when pulled down from its top. It can be pulled
 * however short its content is, and dragging it hides the keyboard.
 */
export function AppPullToRefresh({
  onRefresh,
  children,
  scrollRef,
  onScroll,
  className,
  color,
}: AppPullToRefreshProps) {
  const area = useRef<HTMLDivElement | null>(null);
  // The finger's Y where the pull began; null when the touch began further down the list, which
  // makes moves ordinary scrolling.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // The component needs the element to read its scroll position, so the caller's ref, function or
  // object, is filled by hand.
  const setArea = (el: HTMLDivElement | null) => {
    area.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) scrollRef.current = el;
  };
  const onTouchStart = (event: TouchEvent) => {
    start.current =
      (area.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const active = document.activeElement;
    // Runs before the origin check, so a drag hides the keyboard even when it is no pull.
    if (isTextEntry(active) && event.target !== active) active.blur();
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    // From 10 to 130 the distance is 120, held to 96; moving above the origin gives 0.
    setPull(Math.max(0, Math.min(TRIGGER_PX * 1.5, y - start.current)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    // A pull made during a refresh is dropped, so two never overlap.
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    // The rejection is swallowed here, so callers must report failures themselves.
    void onRefresh()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={setArea}
      className={className}
      style={{ overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' }}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {(pull > 0 || refreshing) && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            height: refreshing ? 40 : pull / 1.5,
            overflow: 'hidden',
          }}
        >
          <AppLoader size={24} strokeWidth={2} color={color} />
        </div>
      )}
      {children}
    </div>
  );
}
