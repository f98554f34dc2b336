import { currentStrings } from '../../../../core/localization/current_strings';
import { AppDialog } from '../../../../shared/widgets/app_dialog';
import { PharmacieFilterSheet } from './pharmacie_filter_sheet';

/** Opens the filter sheet; resolves when it closes. */
export function showPharmacieFilterSheet(): Promise<void> {
  let open = true;
  return AppDialog.bottomSheet<void>(
    (close) => (
      <PharmacieFilterSheet
        close={() => {
          open = false;
          close();
        }}
        isOpen={() => open}
      />
    ),
    { label: currentStrings().pharmacieFilterCaption },
  ).then(() => {
    open = false;
  });
}
