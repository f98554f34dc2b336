/*
 * Turns pointer gestures on one button into the start, finish and cancel of a recording that the
 * caller owns. A press starts it; moves measure how far the finger is from the button's top-left
 * corner and may lock the recording or arm the cancel; the release then finishes or cancels,
 * unless the recording is locked. A locked recording ends with a separate tap. Gesture flags live
 * in a ref, because handlers read them after waits and between renders, while the lock and the
 * vertical offset are also kept as state for drawing.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { MdLockOpen } from 'react-icons/md';
import styles from './voice_notes.module.css';

/** Pixels past the button's edges: lock above, cancel to the left. */
export const MIC_SLIDE_LIMIT = 72;
/** Pixels above the top edge from which the lock is hinted. */
export const MIC_LOCK_HINT = 24;

/** What a move to (dx, dy) from the button's top-left corner makes of the press. */
export function micGestureAfterMove(
  dx: number,
  dy: number,
  locked: boolean,
): { locked: boolean; cancelArmed: boolean } {
  // A lock, once set, stays, while the cancel follows the finger. At (-73, 24) the cancel is
  // armed; back at (-72, 24) it is not.
  return { locked: locked || dy < -MIC_SLIDE_LIMIT, cancelArmed: dx < -MIC_SLIDE_LIMIT };
}

export interface HoldToRecordMicButtonProps {
  /**
   * Owned by the caller, and must turn true once a start has succeeded: moves and releases do
   * nothing until it does.
   */
  isRecording: boolean;
  onStart: () => Promise<void>;
  onFinish: () => Promise<void>;
  onCancel: () => Promise<void>;
  idleIcon: ReactNode;
  /**
   * Called only while recording, with true once the recording is locked.
   */
  recordingIconBuilder: (locked: boolean) => ReactNode;
  /**
   * Must be a six-digit hex colour, because the glow appends two alpha digits: #0A9E45 becomes
   * #0A9E4559.
   */
  activeColor: string;
  idleColor: string;
  diameter: number;
  lockedHint: string;
  /** The button's accessible name. */
  label: string;
  /**
   * Gets offsets from the button's top-left corner, and (0, 0) at each new press and after each
   * finish or cancel.
   */
  onDragUpdate?: (dx: number, dy: number) => void;
  testId?: string;
}

/** Press and hold to record, release to keep, slide left to throw away, slide up to lock. */
export function HoldToRecordMicButton(props: HoldToRecordMicButtonProps) {
  const { isRecording, onStart, onFinish, onCancel, onDragUpdate } = props;
  const [locked, setLocked] = useState(false);
  const [dy, setDy] = useState(0);
  // Handlers must see changes at once, including one that resumes after a wait; state captured by
  // an older render would be out of date there.
  const live = useRef({
    isRecording,
    locked: false,
    dx: 0,
    dy: 0,
    cancelArmed: false,
    pressing: false,
    starting: false,
    tapping: false,
  });
  // Copied on each render, so a handler created earlier still reads the current flag.
  live.current.isRecording = isRecording;

  const setOffsets = (x: number, y: number) => {
    live.current.dx = x;
    live.current.dy = y;
    setDy(y);
    onDragUpdate?.(x, y);
  };

  const reset = () => {
    live.current.locked = false;
    live.current.cancelArmed = false;
    setLocked(false);
    setOffsets(0, 0);
  };

  const finishRecording = async () => {
    // Without a running recording there is nothing to hand over, so the caller's callback isn't
    // called.
    if (!live.current.isRecording) return;
    await onFinish();
    // Reset only after the wait, so the locked look stays until the caller is done.
    reset();
  };

  const cancelRecording = async () => {
    if (!live.current.isRecording) return;
    await onCancel();
    reset();
  };

  const onPointerDown = async (event: PointerEvent<HTMLButtonElement>) => {
    event.preventDefault();
    // While locked, a press must not start a second recording; it is marked as a tap and acted on
    // at release.
    if (live.current.locked) {
      live.current.tapping = true;
      return;
    }
    // The limits lie outside the button, so the pointer is captured to keep its moves and release
    // coming here. The optional call covers a DOM without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    live.current.cancelArmed = false;
    live.current.pressing = true;
    // Set before the wait, so a release during a slow start leaves the decision to this handler.
    live.current.starting = true;
    setOffsets(0, 0);
    try {
      await onStart();
    } finally {
      // Cleared even if the start fails; otherwise every later release would be ignored.
      live.current.starting = false;
    }
    // The finger lifted before the recorder ran: the press asked for no note.
    if (!live.current.pressing && !live.current.locked) {
      // Calls the callback directly: the copied recording flag changes only with a render, and
      // cancelRecording would do nothing if that render had not happened yet.
      await onCancel();
      reset();
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    // Moves count only for a held press on a running, unlocked recording, so hovering has no
    // effect.
    if (!live.current.isRecording || live.current.locked || !live.current.pressing) return;
    const rect = event.currentTarget.getBoundingClientRect();
    // Negative to the left of the button: with its left edge at 300, a pointer at 220 gives -80.
    const x = event.clientX - rect.left;
    const y = event.clientY - rect.top;
    setOffsets(x, y);
    const next = micGestureAfterMove(x, y, live.current.locked);
    // Overwritten on each move, so sliding back towards the button disarms the cancel.
    live.current.cancelArmed = next.cancelArmed;
    if (next.locked) {
      // The ref takes effect for the very next event, and the state redraws the icon and the hint.
      // When one move both locks and arms the cancel, the lock wins, because the release returns
      // early.
      live.current.locked = true;
      setLocked(true);
    }
  };

  const onPointerUp = () => {
    if (live.current.tapping) {
      live.current.tapping = false;
      void finishRecording();
      return;
    }
    live.current.pressing = false;
    // A start still pending is settled by the press handler, and a locked recording goes on
    // without the finger.
    if (live.current.starting || live.current.locked) return;
    void (live.current.cancelArmed ? cancelRecording() : finishRecording());
  };

  // The browser took the pointer away, for instance to scroll. An unlocked recording is thrown
  // away, since the user did not choose to keep it; a locked one continues.
  const onPointerCancel = () => {
    live.current.tapping = false;
    live.current.pressing = false;
    if (live.current.starting || live.current.locked) return;
    void cancelRecording();
  };

  // Shown from more than 24 px above the button until the lock sets: -30 shows it, -24 doesn't.
  const showLockHint = isRecording && !locked && dy < -MIC_LOCK_HINT;
  return (
    <div className={styles.micColumn}>
      {showLockHint ? (
        <span className={styles.lockHint}>
          <MdLockOpen size={18} color={dy < -MIC_SLIDE_LIMIT ? '#0A9E45' : '#6B7280'} aria-hidden />
        </span>
      ) : null}
      <button
        type="button"
        className={styles.mic}
        aria-label={props.label}
        aria-pressed={isRecording}
        data-testid={props.testId}
        style={{
          width: props.diameter,
          height: props.diameter,
          backgroundColor: isRecording ? props.activeColor : props.idleColor,
          boxShadow: isRecording ? `0 0 12px 1px ${props.activeColor}59` : 'none',
        }}
        onPointerDown={(e) => void onPointerDown(e)}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onContextMenu={(e) => e.preventDefault()}
      >
        {isRecording ? props.recordingIconBuilder(locked) : props.idleIcon}
      </button>
      {isRecording && locked ? <span className={styles.lockedHint}>{props.lockedHint}</span> : null}
    </div>
  );
}
