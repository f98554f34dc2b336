/*
 * Runs a document download through the file controller and remembers the key of the entry that
 * asked for it, so a caller can mark that entry as busy. The loading flag lives in the controller,
 * while the key is local state of this hook; `isDownloading` needs both.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { currentStrings } from '../../../../core/localization/current_strings';
import { useChangeNotifier } from '../../../../core/providers/change_notifier';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import { lastPathSegment } from '../../core/medical_document_labels';
import { fileControllerProvider } from '../../file_dependencies';

/**
 * Downloads started from a documents screen: which one runs (`isDownloading`),
 * and the snackbar when the screen is still shown at the end.
 */
export function useDocumentDownload() {
  const store = useStore();
  const controller = useAtomValue(fileControllerProvider);
  useChangeNotifier(controller);
  const isMounted = useMounted();
  const [downloadingKey, setDownloadingKey] = useState<string | null>(null);

  const download = async (key: string, address: string) => {
    // An entry without an address ends here, before any state changes and without a snackbar.
    if (address === '') return;
    setDownloadingKey(key);
    const file = await store
      .get(fileControllerProvider)
      .downloadFile(lastPathSegment(address), address);
    // The download has run to its end by now; a screen that has gone gets neither the state change
    // nor the snackbar.
    if (!isMounted()) return;
    setDownloadingKey(null);
    const strings = currentStrings();
    if (file) AppSnackbar.showSuccess(strings.documentDownloaded);
    else AppSnackbar.showError(strings.documentDownloadFailed);
  };

  return {
    loading: controller.loading,
    // The flag alone says that the controller is loading, not for which entry, so the key is
    // compared too.
    isDownloading: (key: string) => controller.loading && downloadingKey === key,
    download: (key: string, address: string) => void download(key, address),
  };
}
