import { currentStrings } from '../../../../core/localization/current_strings';
import { AppDialog } from '../../../../shared/widgets/app_dialog';
import { HospitalFilterSheet } from './hospital_filter_sheet';

/** Opens the filter sheet without waiting for it. */
export function showHospitalFilterSheet(): void {
  let open = true;
  void AppDialog.bottomSheet<void>(
    (close) => (
      <HospitalFilterSheet
        close={() => {
          open = false;
          close();
        }}
        isOpen={() => open}
      />
    ),
    { label: currentStrings().hospitalFilterLocation },
  ).then(() => {
    open = false;
  });
}
