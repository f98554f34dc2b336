/*
 * Turns a touch drag at the top of a scroll area into one refresh. Touch start records the
 * finger's position, moves turn it into a clamped pull distance that sizes the loader, and touch
 * end decides whether `onRefresh` runs.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { AppLoader } from '../../../../shared/widgets/app_loader';

const TRIGGER_PX = 64;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly className?: string;
}

/** A scrolling list that reloads when pulled down from its top. */
export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  // Null means no pull is being tracked; moves are then ignored, so a drag begun mid-list just
  // scrolls.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    start.current =
      (area.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    // Clamped to 0..96: a finger moved 150 px down gives 96, one moved up gives 0.
    setPull(Math.max(0, Math.min(TRIGGER_PX * 1.5, y - start.current)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    // A pull of 63 is dropped, 64 refreshes; a second pull during a running refresh starts
    // nothing.
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={area}
      className={className}
      style={{ overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      {(pull > 0 || refreshing) && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            height: refreshing ? 40 : pull / 1.5,
          }}
        >
          <AppLoader size={24} />
        </div>
      )}
      {children}
    </div>
  );
}
