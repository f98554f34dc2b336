import type { ReactNode } from 'react';
import { useRef, useSyncExternalStore } from 'react';
import { MdAttachFile, MdDelete, MdMic, MdPause, MdPlayArrow, MdSend } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import type { MessageController } from '../viewmodels/message_controller';
import styles from './chat.module.css';
import { snackbarKeepsClear } from '../../../../core/service/snackbar_service';

type Action = (() => Promise<void> | void) | undefined;

/** The pointer a click came from; -1 when none (keyboard, assistive technology). */
function clickPointerId(event: Event): number {
  const id = (event as Partial<PointerEvent>).pointerId;
  return typeof id === 'number' ? id : -1;
}

function ComposerIconButton({
  icon,
  color,
  onPressed,
  label,
}: {
  icon: ReactNode;
  color: string;
  onPressed: Action;
  label: string;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ color }}
      disabled={!onPressed}
      aria-label={label}
      // A press starts the action and does not wait for it.
      onClick={() => void onPressed?.()}
    >
      {icon}
    </button>
  );
}

function ComposerPrimaryButton({
  icon,
  isLoading,
  onTap,
  label,
  startOnPress = false,
}: {
  icon: ReactNode;
  isLoading: boolean;
  onTap: Action;
  label: string;
  /**
   * The action starts as the finger comes down rather than when it lifts, so that a
   * voice note holds what is said while the microphone is held.
   */
  startOnPress?: boolean;
}) {
  // The pointer whose press began on this button, and whether that press already ran the action.
  const press = useRef<{ pointerId: number; ran: boolean } | null>(null);
  return (
    <button
      type="button"
      className={styles.primary}
      data-busy={isLoading || undefined}
      disabled={!onTap}
      aria-label={label}
      aria-busy={isLoading}
      onPointerDown={(event) => {
        if (!event.isPrimary || event.button !== 0) return;
        const ran = startOnPress && onTap !== undefined;
        press.current = { pointerId: event.pointerId, ran };
        if (ran) void onTap();
      }}
      // A held microphone is a press, not a request for the long-press menu.
      onContextMenu={startOnPress ? (event) => event.preventDefault() : undefined}
      onClick={(event) => {
        const began = press.current;
        press.current = null;
        // Keyboard and assistive clicks name no pointer and always count. A pointer's click
        // counts once, and only when its press began here: not the lift of the press that
        // put this button under the finger.
        const pointerId = clickPointerId(event.nativeEvent);
        if (pointerId >= 0 && (began?.pointerId !== pointerId || began.ran)) return;
        void onTap?.();
      }}
    >
      {isLoading ? <span className={styles.spinner} aria-hidden /> : icon}
    </button>
  );
}

export interface MessageComposerProps {
  controller: MessageController;
  canSend: boolean;
  isLoading: boolean;
  onAttach: () => Promise<void>;
  onSend: () => Promise<void>;
  onRecord: () => Promise<void>;
}

/** The text bar: attachment, a growing field, and send or record. */
export function MessageComposer({
  controller,
  canSend,
  isLoading,
  onAttach,
  onSend,
  onRecord,
}: MessageComposerProps) {
  const strings = useStrings();
  const text = controller.textController;
  const value = useSyncExternalStore(text.subscribe, text.getSnapshot);
  const rows = Math.min(4, Math.max(1, value.split('\n').length));
  return (
    <div className={styles.composer} {...snackbarKeepsClear}>
      <div className={styles.field}>
        <ComposerIconButton
          icon={<MdAttachFile size={22} aria-hidden />}
          color="#616161"
          label={strings.chatAttachLabel}
          onPressed={isLoading ? undefined : onAttach}
        />
        <textarea
          ref={(el) => controller.focusNode.attach(el)}
          className={styles.input}
          rows={rows}
          value={value}
          disabled={isLoading}
          placeholder={strings.chatComposerHint}
          aria-label={strings.chatComposerHint}
          onChange={(e) => {
            text.text = e.target.value;
          }}
          onFocus={() => controller.focusNode.notifyFocusChange()}
          onBlur={() => controller.focusNode.notifyFocusChange()}
        />
      </div>
      <ComposerPrimaryButton
        icon={canSend ? <MdSend size={22} aria-hidden /> : <MdMic size={24} aria-hidden />}
        isLoading={isLoading}
        label={canSend ? strings.chatSendLabel : strings.chatRecordLabel}
        onTap={isLoading ? undefined : canSend ? onSend : onRecord}
        startOnPress={!canSend}
      />
    </div>
  );
}

/** "MM:SS" of a duration in milliseconds, minutes taken within the hour. */
export function formatElapsed(ms: number): string {
  const seconds = Math.max(0, Math.trunc(ms / 1000));
  const mm = Math.trunc(seconds / 60) % 60;
  const ss = seconds % 60;
  return `${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`;
}

export interface RecordingComposerProps {
  elapsed: number;
  isPaused: boolean;
  isLoading: boolean;
  /** Below 360 px the bar drops its microphone and its progress line. */
  narrow: boolean;
  onCancel: () => Promise<void>;
  onTogglePause: () => Promise<void>;
  onSend: () => Promise<void>;
}

/** The bar while a voice note records: delete, time, pause or resume, send. */
export function RecordingComposer({
  elapsed,
  isPaused,
  isLoading,
  narrow,
  onCancel,
  onTogglePause,
  onSend,
}: RecordingComposerProps) {
  const strings = useStrings();
  const gap = narrow ? 4 : 8;
  return (
    <div
      className={styles.composer}
      role="group"
      aria-label={strings.chatRecordingLabel}
      {...snackbarKeepsClear}
    >
      <div className={styles.recording} style={{ gap }}>
        <ComposerIconButton
          icon={<MdDelete size={22} aria-hidden />}
          color="#e53935"
          label={strings.chatCancelRecordingLabel}
          onPressed={isLoading ? undefined : onCancel}
        />
        {narrow ? null : <MdMic size={20} color={isPaused ? '#9e9e9e' : '#e53935'} aria-hidden />}
        <span className={styles.elapsed} role="timer">
          {formatElapsed(elapsed)}
        </span>
        {narrow ? (
          <span style={{ flex: 1 }} />
        ) : (
          <span
            className={styles.progress}
            style={{ ['--bar-color' as string]: isPaused ? '#9e9e9e' : 'var(--color-primary)' }}
            aria-hidden
          />
        )}
        <ComposerIconButton
          icon={
            isPaused ? <MdPlayArrow size={24} aria-hidden /> : <MdPause size={24} aria-hidden />
          }
          color="var(--color-primary)"
          label={isPaused ? strings.chatResumeRecordingLabel : strings.chatPauseRecordingLabel}
          onPressed={isLoading ? undefined : onTogglePause}
        />
      </div>
      <ComposerPrimaryButton
        icon={<MdSend size={22} aria-hidden />}
        isLoading={isLoading}
        label={strings.chatSendLabel}
        onTap={isLoading ? undefined : onSend}
      />
    </div>
  );
}
