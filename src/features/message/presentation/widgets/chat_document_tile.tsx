/*
 * Shows a document of the conversation as a tile and opens it on a tap. The address gives a file
 * name, which is decoded and then adapted for saving; the same two steps name the tile and the
 * file on disk. Opening runs in order: complete the address, download to the temporary folder,
 * hand the file to the system. Errors appear in a snackbar, as long as the chat is still mounted.
 */
import { useStore } from 'jotai';
import { MdDescription, MdPictureAsPdf } from 'react-icons/md';
import { currentStrings } from '../../../../core/localization/current_strings';
import { useStrings } from '../../../../core/localization/use_strings';
import { deviceFiles } from '../../../../core/platform/device_files';
import type { RootStore } from '../../../../core/providers/root_ref';
import { getAssetFullPath } from '../../../../core/utils/get_asset_full_path';
import { safeFileName } from '../../../../core/utils/safe_download_name';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import { fileUseCasesProvider } from '../../../file/file_dependencies';
import styles from './chat.module.css';

/** The last path segment of an address, percent-decoded twice; "document" when there is none. */
export function chatDocumentFileName(url: string): string {
  try {
    // The base lets a path without a host be parsed. Taking pathname leaves out a real query, and
    // dropping empty segments copes with a trailing slash.
    const segments = new URL(url, 'file:///').pathname.split('/').filter((s) => s !== '');
    const last = segments[segments.length - 1];
    if (!last) return 'document';
    // 'compte%2523rendu.pdf' becomes 'compte%23rendu.pdf', then 'compte#rendu.pdf'.
    return decodeURIComponent(decodeURIComponent(last));
  } catch {
    // A stray percent sign, as in '100%.pdf', makes the decoding throw and ends here.
    return 'document';
  }
}

/**
 * Downloads the document into the temporary folder and hands it to the
 * system's viewer; every opening downloads it again.
 */
export async function openChatDocument(
  store: RootStore,
  url: string,
  isMounted: () => boolean,
): Promise<void> {
  const full = getAssetFullPath(url) ?? url;
  const name = safeFileName(chatDocumentFileName(full));
  const useCases = store.get(fileUseCasesProvider);
  let opened: boolean;
  try {
    const target = `${await deviceFiles().temporaryFolder()}/${name}`;
    await useCases.downloadFile(target, full);
    opened = await deviceFiles().open(target);
  } catch {
    // Covers the folder, the download and a viewer call that throws.
    if (isMounted()) AppSnackbar.showError(currentStrings().chatOperationFailed);
    return;
  }
  if (!isMounted()) return;
  // The download worked, but the system did not open the file, hence a different message.
  if (!opened) AppSnackbar.showError(currentStrings().chatOpenLinkFailed);
}

export function ChatDocumentTile({
  url,
  isMine,
  isMounted,
}: {
  url: string;
  isMine: boolean;
  isMounted: () => boolean;
}) {
  const strings = useStrings();
  const store = useStore();
  // The name the file is saved under, so the tile never shows a reordered one.
  const name = safeFileName(chatDocumentFileName(url));
  const color = isMine ? 'var(--color-primary)' : '#00897b';
  // The ending is compared in lower case, so '.PDF' gets the PDF icon too.
  const Icon = name.toLowerCase().endsWith('.pdf') ? MdPictureAsPdf : MdDescription;
  return (
    <button
      type="button"
      className={styles.documentTile}
      style={{ borderColor: color }}
      onClick={() => void openChatDocument(store, url, isMounted)}
    >
      <Icon size={30} color={color} aria-hidden style={{ flex: 'none' }} />
      <span className={styles.documentText}>
        <span className={styles.twoLines}>{name}</span>
        <span className={styles.documentOpen} style={{ color }}>
          {strings.chatDocumentOpen}
        </span>
      </span>
    </button>
  );
}
