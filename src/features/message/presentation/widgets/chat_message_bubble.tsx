/*
 * Renders one chat message and holds the plain functions that decide its look. ChatMessageBubble
 * resolves the file to a full address, sorts that address by its ending, and from the result
 * mounts at most one attachment widget: voice player, image, document tile or generic chip. An
 * image that fails to load turns into the same chip, which still offers to open the file. Sizes
 * come from the screen width passed in, not from measuring the bubble.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { MdInsertDriveFile } from 'react-icons/md';
import type { AppLocale } from '../../../../core/localization/app_locale';
import { localeProvider } from '../../../../core/localization/locale_provider';
import { useStrings } from '../../../../core/localization/use_strings';
import { getAssetFullPath } from '../../../../core/utils/get_asset_full_path';
import { useMediaSource } from '../../../../shared/widgets/use_media_source';
import type { ChatMessageItem, TimeOfDay } from '../state/chat_message_item';
import { useChatAudio } from './chat_audio_context';
import { ChatDocumentTile, openChatDocument } from './chat_document_tile';
import { openChatImageViewer } from './chat_image_viewer';
import styles from './chat.module.css';

const AUDIO = ['.m4a', '.aac', '.mp3', '.wav', '.opus', '.ogg', '.webm'];
const IMAGE = ['.jpg', '.jpeg', '.png', '.webp', '.gif'];
const DOCUMENT = ['.pdf', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.txt'];

export type AttachmentKind = 'audio' | 'image' | 'document' | 'other';

/** What an attachment is, by the ending of its full address (a query hides the ending). */
export function attachmentKind(address: string | undefined): AttachmentKind | null {
  if (!address) return null;
  const lower = address.toLowerCase();
  // The dot is part of the match and .doc does not match a name ending in .docx, so both stand in
  // the list.
  const ends = (list: readonly string[]) => list.some((e) => lower.endsWith(e));
  if (ends(AUDIO)) return 'audio';
  if (ends(IMAGE)) return 'image';
  if (ends(DOCUMENT)) return 'document';
  return 'other';
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Bubble, image width and image height for a screen width. */
export function bubbleSizes(screenWidth: number): {
  bubble: number;
  image: number;
  imageHeight: number;
} {
  // A 360 px screen gives a bubble of 280.8, an image of 220 and a height of 165. Since the bubble
  // is never under 180, the image stays within 180 to 220 and its height within 135 to 165.
  const bubble = clamp(screenWidth * 0.78, 180, 560);
  const image = clamp(bubble, 120, 220);
  return { bubble, image, imageHeight: clamp(image * 0.75, 120, 170) };
}

/** The time of day as the locale writes it: 24-hour in French, 12-hour in English. */
export function formatRowTime(time: TimeOfDay, locale: AppLocale): string {
  const mm = String(time.minute).padStart(2, '0');
  if (locale === 'fr') return `${String(time.hour).padStart(2, '0')}:${mm}`;
  // Hours 0 and 12 both leave remainder 0 and must read 12: 00:30 is 12:30 AM, 12:30 is 12:30 PM,
  // and 14:07 is 2:07 PM.
  const h12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${h12}:${mm} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/** The file's name for the chip; the fallback text when there is none. */
export function _extractFileName(value: string, fallback: string): string {
  try {
    // The file base lets a bare path such as /media/devis.zip parse like a full URL. Taking
    // pathname leaves out query and fragment, and dropping empty segments lets a path with a
    // trailing slash still give a name.
    const segments = new URL(value, 'file:///').pathname.split('/').filter((s) => s !== '');
    const last = segments[segments.length - 1];
    // Decoding runs twice, so r%2520.pdf becomes r%20.pdf and then shows a space. A malformed
    // escape throws here and ends in the fallback, as an address that cannot be parsed does.
    return last ? decodeURIComponent(decodeURIComponent(last)) : fallback;
  } catch {
    return fallback;
  }
}

/** A voice message on the player that the chat screen loaded with itself (`ChatAudioPlayer`). */
function BubbleVoiceNote({ url, isMine }: { url: string; isMine: boolean }) {
  const { ChatAudioPlayer } = useChatAudio();
  return <ChatAudioPlayer url={url} isMine={isMine} />;
}

function GenericFileChip({
  file,
  full,
  color,
  isMounted,
}: {
  file: string;
  full: string;
  color: string;
  isMounted: () => boolean;
}) {
  const strings = useStrings();
  const store = useStore();
  return (
    <button
      type="button"
      className={styles.chip}
      style={{ color }}
      onClick={() => {
        // An empty address opens nothing; the promise is not awaited, so the handler returns at
        // once.
        if (full !== '') void openChatDocument(store, full, isMounted);
      }}
    >
      <MdInsertDriveFile size={22} aria-hidden style={{ flex: 'none' }} />
      <span className={styles.twoLines}>
        {_extractFileName(file, strings.chatAttachmentFallbackName)}
      </span>
    </button>
  );
}

function ChatImage({
  full,
  file,
  width,
  height,
  color,
  isMounted,
}: {
  full: string;
  file: string;
  width: number;
  height: number;
  color: string;
  isMounted: () => boolean;
}) {
  const strings = useStrings();
  const source = useMediaSource(full);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Either the media source or the img element can report failure. The hooks stand above this
  // return because React needs them called in the same order on every render.
  if (state === 'failed' || source.failed)
    return <GenericFileChip file={file} full={full} color={color} isMounted={isMounted} />;
  return (
    <button
      type="button"
      className={styles.imageButton}
      style={{ width, height }}
      aria-label={strings.chatImageLabel}
      onClick={() => openChatImageViewer(full)}
    >
      <img
        src={source.src}
        alt=""
        width={width}
        height={height}
        loading="lazy"
        decoding="async"
        className={styles.image}
        style={{ width, height }}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <span className={styles.imageLoading}>
          <span
            className={styles.spinner}
            style={{ borderColor: '#9e9e9e', borderTopColor: 'transparent' }}
          />
        </span>
      ) : null}
    </button>
  );
}

/** One row of the timeline: the attachment, then the text, then the time. */
export function ChatMessageBubble({
  item,
  screenWidth,
  isMounted,
}: {
  item: ChatMessageItem;
  screenWidth: number;
  isMounted: () => boolean;
}) {
  const locale = useAtomValue(localeProvider);
  const file = item.file ?? '';
  const hasFile = file !== '';
  // When no full path comes back, the stored value itself serves as the address, so the kind can
  // still be judged.
  const full = hasFile ? (getAssetFullPath(file) ?? file) : '';
  const sizes = bubbleSizes(screenWidth);
  const color = item.isMine ? 'var(--color-primary)' : '#00897b';
  const kind = hasFile ? attachmentKind(full) : null;
  // A row with neither text nor file shows no time either. For messages that are not mine,
  // data-mine is undefined and React leaves the attribute off, so a style can select on its
  // presence.
  return (
    <div className={styles.row} data-mine={item.isMine || undefined}>
      <div className={styles.bubble} style={{ maxWidth: sizes.bubble }}>
        {kind === 'audio' ? <BubbleVoiceNote url={full} isMine={item.isMine} /> : null}
        {kind === 'image' ? (
          <ChatImage
            full={full}
            file={file}
            width={sizes.image}
            height={sizes.imageHeight}
            color={color}
            isMounted={isMounted}
          />
        ) : null}
        {kind === 'document' ? (
          <ChatDocumentTile url={full} isMine={item.isMine} isMounted={isMounted} />
        ) : null}
        {kind === 'other' ? (
          <GenericFileChip file={file} full={full} color={color} isMounted={isMounted} />
        ) : null}
        {item.message !== '' ? <p className={styles.text}>{item.message}</p> : null}
        {item.message !== '' || hasFile ? (
          <span className={styles.time}>{formatRowTime(item.time, locale)}</span>
        ) : null}
      </div>
    </div>
  );
}
