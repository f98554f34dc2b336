import L from 'leaflet';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import 'leaflet/dist/leaflet.css';
import { useAtomValue, useStore } from 'jotai';
import { MdEdit, MdMap } from 'react-icons/md';
import { AttributionControl, MapContainer, Marker, Popup, TileLayer } from 'react-leaflet';
import { MapTiles } from '../../../../core/config/map_tiles';
import { useStrings } from '../../../../core/localization/use_strings';
import { useNotifierState } from '../../../../core/providers/notifier';
import { AppButton } from '../../../../shared/widgets/app_button';
import type { AddressType } from '../../domain/entities/consultation_model';
import { MAP_ZOOM, type MapPosition } from '../controllers/map_controller';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';
import { consultationScheduleViewModelProvider } from '../viewmodels/consultation_schedule_viewmodel';
import styles from './schedule.module.css';

// The default marker's pictures come with the app, not from a server.
L.Icon.Default.mergeOptions({
  iconRetinaUrl: markerIcon2x,
  iconUrl: markerIcon,
  shadowUrl: markerShadow,
});

function AddressField({ text, onEdit }: { text: string; onEdit: () => void }) {
  const strings = useStrings();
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

/** A still map of the place, with its text over the bottom. */
function MapPreview({ position, text }: { position: MapPosition; text: string }) {
  const strings = useStrings();
  const at: [number, number] = [position.latitude, position.longitude];
  return (
    <div className={styles.preview} role="img" aria-label={text}>
      <MapContainer
        key={`preview_${position.latitude},${position.longitude}`}
        className={styles.previewMap}
        center={at}
        zoom={MAP_ZOOM}
        dragging={false}
        touchZoom={false}
        doubleClickZoom={false}
        scrollWheelZoom={false}
        boxZoom={false}
        keyboard={false}
        zoomControl={false}
        attributionControl={false}
      >
        <TileLayer
          url={MapTiles.urlTemplate}
          maxZoom={MapTiles.maxZoom}
          attribution={strings.mapTileAttribution}
        />
        <AttributionControl prefix={false} position="topright" />
        <Marker position={at} title={text} alt={text} interactive={false}>
          <Popup>{text}</Popup>
        </Marker>
      </MapContainer>
      <div className={styles.previewCaption}>{text}</div>
    </div>
  );
}

/** The hotel's or other place's text and preview, or the button that opens the map. */
export function ConsultationPlaceDetails({ kind }: { kind: AddressType }) {
  const strings = useStrings();
  const store = useStore();
  const controller = useAtomValue(consultationControllerProvider);
  const state = useNotifierState(controller);
  const viewModel = useAtomValue(consultationScheduleViewModelProvider);
  if (state.myHome !== kind) return null;
  const text = viewModel.displayConsultationAddress(controller, kind, strings);
  const openMap = () => viewModel.openConsultationMap(store, kind);
  const position = state.latLngFor(kind);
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
      {text !== '' && position && <MapPreview position={position} text={text} />}
    </div>
  );
}
