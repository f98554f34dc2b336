/*
 * Draws a horizontal strip of day buttons between two dates and keeps the focused day centred.
 * Days are handled as offsets from the first date: the virtualizer works with indexes, and each
 * visible index is turned back into a date for its labels and its click. The strip holds no
 * selection of its own, so a click reports the day and the caller must pass it back as the focus
 * date to move the highlight. The bounds helper gives a range of twenty years, far too many
 * buttons to draw at once.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { addDays, addYears, differenceInCalendarDays, format, type Locale } from 'date-fns';
import { useEffect, useRef } from 'react';
import styles from './schedule.module.css';

/**
 * Tile width in pixels; the scroll offsets are computed from it, so it must agree with the width
 * the stylesheet gives a day.
 */
const TILE = 72;

export interface DateTimelineProps {
  /** The first day shown (date only). */
  readonly firstDate: Date;
  /** The last day shown (date only). */
  readonly lastDate: Date;
  /**
   * May lie outside the bounds; the nearest end of the strip is then highlighted.
   */
  readonly focusDate: Date;
  readonly locale: Locale;
  readonly label: string;
  readonly onDateChange: (day: Date) => void;
}

function capitalize(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** A horizontal strip of days; only the tiles in view are drawn. */
export function DateTimeline({
  firstDate,
  lastDate,
  focusDate,
  locale,
  label,
  onDateChange,
}: DateTimelineProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Both ends count: 1 March to 3 March differ by 2 days and give 3 tiles.
  const count = differenceInCalendarDays(lastDate, firstDate) + 1;
  // Clamped to the strip: with 3 tiles, a focus 5 days after the first date becomes index 2, and
  // an earlier day becomes 0.
  const focused = Math.min(Math.max(differenceInCalendarDays(focusDate, firstDate), 0), count - 1);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count,
    getScrollElement: () => scroller.current,
    // The first offset leaves one tile before the focused one: index 10 starts at 720 - 72 = 648.
    // The effect below then centres it.
    estimateSize: () => TILE,
    overscan: 4,
    initialOffset: Math.max(0, focused * TILE - TILE),
  });

  useEffect(() => {
    virtualizer.scrollToIndex(focused, { align: 'center' });
  }, [focused, virtualizer]);

  // Some locales abbreviate with a dot: French "ven." becomes "Ven".
  const dayName = (day: Date) => capitalize(format(day, 'EEE', { locale })).replace(/\./g, '');

  return (
    <div ref={scroller} className={styles.strip} role="group" aria-label={label}>
      <div style={{ width: virtualizer.getTotalSize(), height: '100%', position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          // Adding calendar days keeps the first date's time of day, which is midnight when the
          // bounds helper made it.
          const day = addDays(firstDate, item.index);
          const selected = item.index === focused;
          return (
            <button
              key={item.key}
              type="button"
              className={styles.day}
              style={{ left: item.start }}
              aria-pressed={selected}
              aria-label={format(day, 'PPPP', { locale })}
              onClick={() => onDateChange(day)}
            >
              <span className={`${styles.dayName} ${selected ? styles.dayNameSelected : ''}`}>
                {dayName(day)}
              </span>
              <span className={`${styles.dayNumber} ${selected ? styles.dayNumberSelected : ''}`}>
                {day.getDate()}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Today's date and the same day twenty years on: the strip's bounds. */
export function timelineBounds(today: Date): { first: Date; last: Date } {
  // Drops the time of day, so the strip starts at local midnight.
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // From 2025-03-07 this makes 7306 tiles: 7305 days to 2045-03-07, plus one for the inclusive
  // end.
  return { first, last: addYears(first, 20) };
}
