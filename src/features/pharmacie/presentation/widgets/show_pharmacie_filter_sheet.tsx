/*
 * Connects the pharmacy filter content to the shared sheet, passing it the sheet's own `close` and
 * `isOpen`. The caption is read when the sheet is opened.
 */
import { currentStrings } from '../../../../core/localization/current_strings';
import { showDirectoryFilterSheet } from '../../../../shared/directory/directory_filter_sheet';
import { PharmacieFilterSheet } from './pharmacie_filter_sheet';

/** Opens the filter sheet; resolves when it closes. */
export function showPharmacieFilterSheet(): Promise<void> {
  return showDirectoryFilterSheet(
    (sheet) => <PharmacieFilterSheet close={sheet.close} isOpen={sheet.isOpen} />,
    currentStrings().pharmacieFilterCaption,
  );
}
