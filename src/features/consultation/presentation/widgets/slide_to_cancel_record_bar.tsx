/*
 * Displays a recording in progress: elapsed time, a hint and, when locked, a padlock in place of
 * the hint. It holds no state; the slide offset passed in decides between the normal and the
 * cancel look.
 */
import { MdDeleteOutline, MdLock, MdMic } from 'react-icons/md';
import { MIC_SLIDE_LIMIT } from './hold_to_record_mic_button';
import styles from './voice_notes.module.css';

const pad = (n: number) => String(n).padStart(2, '0');

/** "MM:SS" of a duration in milliseconds; hours are dropped. */
export function _formatElapsed(elapsedMs: number): string {
  // Part seconds are cut, not rounded: 59,999 ms shows 00:59. For 3,725,000 ms, 3725 seconds make
  // 62 minutes, which wrap to 2, with 5 seconds left: 02:05.
  const seconds = Math.floor(elapsedMs / 1000);
  return `${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

export interface SlideToCancelRecordBarProps {
  elapsed: number;
  /** The mic button's horizontal offset. */
  slideOffset: number;
  locked: boolean;
  hint: string;
  background: string;
}

/** The running recording: its time, and how far the slide to cancel has gone. */
export function SlideToCancelRecordBar({
  elapsed,
  slideOffset,
  locked,
  hint,
  background,
}: SlideToCancelRecordBarProps) {
  // Dividing by the negated limit makes progress positive when the offset has the opposite sign to
  // the limit. Other offsets count as 0 and an overshoot as 1.
  const progress = Math.min(1, Math.max(0, slideOffset / -MIC_SLIDE_LIMIT));
  const cancelLook = progress > 0.15;
  const Icon = cancelLook ? MdDeleteOutline : MdMic;
  return (
    <div
      className={styles.recordBar}
      style={{ backgroundColor: background }}
      data-cancel={cancelLook || undefined}
      role="status"
    >
      <Icon size={22} color="#A00000" aria-hidden />
      <span className={styles.elapsed}>{_formatElapsed(elapsed)}</span>
      <span
        className={styles.hint}
        style={{
          color: cancelLook ? '#A00000' : '#6B7280',
          fontWeight: cancelLook ? 600 : 400,
          opacity: cancelLook ? 1 : 0.85,
        }}
      >
        {locked ? '' : hint}
      </span>
      {locked ? <MdLock size={18} color="#0A9E45" aria-hidden /> : null}
    </div>
  );
}
