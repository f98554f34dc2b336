/*
 * Shows the place picked for one kind of address and gives access to the map that changes it. The
 * consultation controller holds the selected kind and the coordinates, while the schedule view
 * model supplies the text and opens the map. Text and position are checked separately, so an
 * address can appear without a preview.
 */
import { useAtomValue, useStore } from 'jotai';
import { lazy, Suspense } from 'react';
import { MdEdit, MdMap } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { useNotifierState } from '../../../../core/providers/notifier';
import { AppButton } from '../../../../shared/widgets/app_button';
import type { AddressType } from '../../domain/entities/consultation_model';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';
import { consultationScheduleViewModelProvider } from '../viewmodels/consultation_schedule_viewmodel';
import styles from './schedule.module.css';

function AddressField({ text, onEdit }: { text: string; onEdit: () => void }) {
  const strings = useStrings();
  // The button shows only an icon, so its label gives it a name for screen readers and its title a
  // tooltip.
  return (
    <div className={styles.addressBox}>
      <p>{text}</p>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={strings.scheduleEditPlace}
        title={strings.scheduleEditPlace}
        onClick={onEdit}
      >
        <MdEdit size={20} aria-hidden />
      </button>
    </div>
  );
}

// The map library comes with the first map shown, not with the step.
const MapPreview = lazy(() =>
  import('./consultation_place_map_preview').then((m) => ({ default: m.MapPreview })),
);

/** The preview's frame and caption while its map loads. */
function MapPreviewFrame({ text }: { text: string }) {
  // Uses the same classes and caption as the loaded preview, so the text is readable at once and
  // stays in place when the map arrives.
  return (
    <div className={styles.preview} role="img" aria-label={text}>
      <div className={styles.previewMap} />
      <div className={styles.previewCaption}>{text}</div>
    </div>
  );
}

/** The hotel's or other place's text and preview, or the button that opens the map. */
export function ConsultationPlaceDetails({ kind }: { kind: AddressType }) {
  const strings = useStrings();
  const store = useStore();
  const controller = useAtomValue(consultationControllerProvider);
  // Subscribes to the controller's state, so a place chosen on the map redraws this part.
  const state = useNotifierState(controller);
  const viewModel = useAtomValue(consultationScheduleViewModelProvider);
  // Draws nothing unless this kind is the selected one. The test comes after the hooks because
  // React needs them called in the same order on each render.
  if (state.myHome !== kind) return null;
  const text = viewModel.displayConsultationAddress(controller, kind, strings);
  // Serves both the edit button and the first choice, so changing a place and picking one follow
  // the same path.
  const openMap = () => viewModel.openConsultationMap(store, kind);
  const position = state.latLngFor(kind);
  // Empty text leads to the button that opens the map, even if a position exists; the preview
  // needs both, as the text is also its caption.
  return (
    <div className={styles.placeDetails}>
      {text !== '' ? (
        <AddressField text={text} onEdit={openMap} />
      ) : (
        <AppButton
          label={strings.scheduleChooseOnMap}
          icon={MdMap}
          variant="outlined"
          fullWidth
          onPressed={openMap}
        />
      )}
      {text !== '' && position && (
        <Suspense fallback={<MapPreviewFrame text={text} />}>
          <MapPreview position={position} text={text} />
        </Suspense>
      )}
    </div>
  );
}
