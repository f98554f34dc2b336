/*
 * Opens the shared directory filter sheet around the hospital form, reading the strings at each
 * call so they match the language current at opening.
 */
import { currentStrings } from '../../../../core/localization/current_strings';
import { showDirectoryFilterSheet } from '../../../../shared/directory/directory_filter_sheet';
import { HospitalFilterSheet } from './hospital_filter_sheet';

/** Opens the filter sheet without waiting for it. */
export function showHospitalFilterSheet(): void {
  void showDirectoryFilterSheet(
    (sheet) => <HospitalFilterSheet close={sheet.close} isOpen={sheet.isOpen} />,
    currentStrings().hospitalFilterLocation,
  );
}
