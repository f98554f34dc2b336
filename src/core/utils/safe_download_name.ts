// Controls (C0, DEL, C1) and the characters that reorder text on screen: a name
// like "invoice\u202Efdp.exe" would read as "invoiceexe.pdf" in a file list.
const HIDDEN_OR_REORDERING = /[\p{Cc}\p{Bidi_Control}]/gu;
// Refused by FAT, exFAT and NTFS (a phone's SD card, a computer it is copied to).
const RESERVED_CHARACTERS = /[<>:"|?*]/g;
// Device names that Windows refuses whatever the extension ("nul.txt", "LPT9.pdf").
const DEVICE_NAME = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])$/i;
/** What most file systems hold at most, in UTF-8 bytes (UTF-16 units on NTFS: fewer). */
const MAX_BYTES = 255;
const EXTENSION = /\.[^.\s]{1,16}$/u;

const bytesOf = (text: string) => new TextEncoder().encode(text).length;

/** The longest start of `text` within `budget` UTF-8 bytes, cut between code points. */
function cutToBytes(text: string, budget: number): string {
  let kept = '';
  let used = 0;
  for (const point of text) {
    const size = bytesOf(point);
    if (used + size > budget) break;
    kept += point;
    used += size;
  }
  return kept;
}

/**
 * A file name, already decoded, that every device file system accepts and that
 * shows as it is: no separators, controls or direction formatting; "_" for the
 * characters FAT and NTFS refuse; no leading dot (a hidden file, or one like
 * ".nomedia" that changes how the folder is read), no trailing dot or space; a
 * reserved device name gets "_" after it; at most 255 bytes, the extension kept.
 * "document" when nothing usable is left.
 */
export function safeFileName(name: string): string {
  let base = name
    .replace(/[/\\]/g, '')
    .replace(HIDDEN_OR_REORDERING, '')
    .replace(RESERVED_CHARACTERS, '_')
    .trim()
    .replace(/[. ]+$/, '')
    .replace(/^\.+/, '_');
  if (base === '') return 'document';
  const dot = base.indexOf('.');
  const stem = dot < 0 ? base : base.slice(0, dot);
  if (DEVICE_NAME.test(stem.trimEnd())) base = `${stem}_${base.slice(stem.length)}`;
  if (bytesOf(base) > MAX_BYTES) {
    const extension = EXTENSION.exec(base)?.[0] ?? '';
    const kept = cutToBytes(
      base.slice(0, base.length - extension.length),
      MAX_BYTES - bytesOf(extension),
    );
    base = `${kept.replace(/[. ]+$/, '') || 'document'}${extension}`;
  }
  return base;
}

/**
 * A name for a file taken from a server address, that stays inside its folder:
 * the last path segment without query or fragment, percent-decoded once, then
 * made a name every device accepts (`safeFileName`).
 */
export function safeDownloadName(name: string): string {
  let base = name.split(/[?#]/)[0] ?? '';
  base = base.split('/').pop() ?? '';
  try {
    base = decodeURIComponent(base);
  } catch {
    // Kept as written: a stray "%" is harmless once separators are gone.
  }
  return safeFileName(base);
}
