/*
 * Lets the user pick a first and last day in a modal dialog and hands back the pair only when it
 * is valid. Both fields are kept as "yyyy-MM-dd" text, the format date inputs use, and become
 * `Date` objects just for the result. The parent controls its life: it mounts the dialog to open
 * it and unmounts it on either callback.
 */
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { useStrings } from '../../../../core/localization/use_strings';
import type { DayRange } from '../../core/file_screen_rules';
import styles from './documents.module.css';

/**
 * Kept as text because zero-padded year-month-day strings sort in the same order as the days they
 * name.
 */
const FIRST_DAY = '2020-01-01';
const dayText = (d: Date) => format(d, 'yyyy-MM-dd');

/**
 * Builds local midnight from the parts: "2024-03-05" becomes `new Date(2024, 2, 5)`, as months
 * count from 0. Passing the text straight to `Date` would read it as UTC and give the previous day
 * west of Greenwich. An empty field gives null.
 */
function readDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export interface DateRangeDialogProps {
  readonly initial: DayRange | null;
  readonly onChosen: (range: DayRange) => void;
  readonly onDismiss: () => void;
}

/** Two days from 1 January 2020 to today; closing it changes nothing. */
export function DateRangeDialog({ initial, onChosen, onDismiss }: DateRangeDialogProps) {
  const strings = useStrings();
  const ref = useRef<HTMLDialogElement>(null);
  const today = dayText(new Date());
  const [start, setStart] = useState(initial ? dayText(initial.start) : '');
  const [end, setEnd] = useState(initial ? dayText(initial.end) : '');
  useEffect(() => {
    // `showModal` needs the mounted element, hence the effect. Escape then closes the dialog
    // natively, which reaches `onDismiss` through `onClose`.
    ref.current?.showModal();
  }, []);

  const from = readDay(start);
  const to = readDay(end);
  // Checked again here because `min` and `max` do not stop a typed date. Equal days pass, so a
  // single day is a valid range.
  const valid = from !== null && to !== null && start >= FIRST_DAY && end <= today && start <= end;

  return (
    <dialog
      ref={ref}
      className={styles.rangeDialog}
      onClose={onDismiss}
      aria-labelledby="range-title"
    >
      <h2 id="range-title">{strings.fileDateRangeTitle}</h2>
      <div className={styles.rangeFields}>
        <label>
          {strings.fileDateRangeFrom}
          <input
            type="date"
            min={FIRST_DAY}
            max={end || today}
            value={start}
            onChange={(e) => setStart(e.target.value)}
          />
        </label>
        <label>
          {strings.fileDateRangeTo}
          <input
            type="date"
            min={start || FIRST_DAY}
            max={today}
            value={end}
            onChange={(e) => setEnd(e.target.value)}
          />
        </label>
      </div>
      <div className={styles.rangeButtons}>
        <button type="button" className={styles.chip} onClick={onDismiss}>
          {strings.fileDateRangeCancel}
        </button>
        <button
          type="button"
          className={`${styles.chip} ${styles.chipSelected}`}
          disabled={!valid}
          onClick={() => valid && onChosen({ start: from, end: to })}
        >
          {strings.fileDateRangeApply}
        </button>
      </div>
    </dialog>
  );
}
