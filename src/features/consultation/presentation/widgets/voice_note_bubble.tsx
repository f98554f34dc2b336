/*
 * Draws one voice note as a play or pause button, a row of bars that fill as the note advances,
 * and an optional delete button. The component keeps no playback state: isPlaying and progress
 * come from the caller, and taps go back through onToggle and onDelete. The bar heights come from
 * a fixed seed, so a re-render changes only their colours.
 */
import { MdClose, MdPause, MdPlayArrow } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import styles from './voice_notes.module.css';

/** A note's accent colour by its place in its list. */
export const voiceNotePalette = ['#0A9E45', '#21BBA0', '#1261E9', '#F67661'] as const;

export function voiceNoteColor(index: number): string {
  // In JavaScript % keeps the sign, so a negative index needs the second step: -1 % 4 is -1, plus
  // 4 is 3, the last colour. The 4 is the palette's length and must change with it.
  return voiceNotePalette[((index % 4) + 4) % 4]!;
}

const BAR_COUNT = 28;
const HEIGHT = 32;

/** A small seeded generator: every bubble draws the same pattern. */
function seededUniforms(seed: number, count: number): number[] {
  let state = seed >>> 0;
  const out: number[] = [];
  for (let i = 0; i < count; i += 1) {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including,
    // 1.
    out.push(((t ^ (t >>> 14)) >>> 0) / 4294967296);
  }
  return out;
}

/**
 * Appends an alpha byte, 0x38 or 56 of 255 (about 22%), so the colour must be in the six-digit
 * #RRGGBB form.
 */
const alpha22 = (hex: string) => `${hex}38`;

function _Waveform({ progress, color }: { progress: number; color: string }) {
  // Heights run from 6.4 (0.2 * 32) to just under 32, so even the lowest bar stays visible. Bar i
  // fills once progress reaches i / 28: at 0.5 bars 0 to 14 are filled, and at 0 the first one
  // already is.
  const heights = seededUniforms(7, BAR_COUNT).map((u) => (0.2 + 0.8 * u) * HEIGHT);
  return (
    <div className={styles.waveform} aria-hidden>
      {heights.map((height, i) => (
        <span
          // The bars never move: their index is their identity.
          key={i}
          className={styles.bar}
          data-filled={progress >= i / BAR_COUNT || undefined}
          style={{ height, backgroundColor: progress >= i / BAR_COUNT ? color : alpha22(color) }}
        />
      ))}
    </div>
  );
}

export interface VoiceNoteBubbleProps {
  isPlaying: boolean;
  progress: number;
  onToggle: () => void;
  /**
   * The delete button appears only when this is given and showDelete is true.
   */
  onDelete?: () => void;
  showDelete: boolean;
  accentColor: string;
}

export function VoiceNoteBubble({
  isPlaying,
  progress,
  onToggle,
  onDelete,
  showDelete,
  accentColor,
}: VoiceNoteBubbleProps) {
  const strings = useStrings();
  const Icon = isPlaying ? MdPause : MdPlayArrow;
  return (
    <div className={styles.bubble} data-accent={accentColor}>
      <button
        type="button"
        className={styles.toggle}
        style={{ backgroundColor: `${accentColor}1F` }}
        aria-label={isPlaying ? strings.voiceNotePause : strings.voiceNotePlay}
        onClick={onToggle}
      >
        <Icon size={24} color={accentColor} aria-hidden />
      </button>
      <_Waveform progress={progress} color={accentColor} />
      {showDelete && onDelete ? (
        <button
          type="button"
          className={styles.close}
          aria-label={strings.voiceNoteDelete}
          onClick={onDelete}
        >
          <MdClose size={20} aria-hidden />
        </button>
      ) : null}
    </div>
  );
}
