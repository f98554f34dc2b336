// Controls (C0, DEL, C1) and the characters that reorder text on screen: a name
// like "invoice\u202Efdp.exe" would read as "invoiceexe.pdf" in a file list.
const HIDDEN_OR_REORDERING = /[\p{Cc}\p{Bidi_Control}]/gu;

/**
 * A name that stays inside its folder and shows as it is: the last path segment
 * without query or fragment, percent-decoded once, without separators, control
 * or direction-formatting characters; "document" when nothing usable is left.
 */
export function safeDownloadName(name: string): string {
  let base = name.split(/[?#]/)[0] ?? '';
  base = base.split('/').pop() ?? '';
  try {
    base = decodeURIComponent(base);
  } catch {
    // Kept as written: a stray "%" is harmless once separators are gone.
  }
  base = base.replace(/[/\\]/g, '').replace(HIDDEN_OR_REORDERING, '').trim();
  return base === '' || base === '.' || base === '..' ? 'document' : base;
}
