import L from 'leaflet';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import 'leaflet/dist/leaflet.css';
import { AttributionControl, MapContainer, Marker, Popup, TileLayer } from 'react-leaflet';
import { MapTiles } from '../../../../core/config/map_tiles';
import { useStrings } from '../../../../core/localization/use_strings';
import { MAP_ZOOM, type MapPosition } from '../controllers/map_controller';
import styles from './schedule.module.css';

// The default marker's pictures come with the app, not from a server.
L.Icon.Default.mergeOptions({
  iconRetinaUrl: markerIcon2x,
  iconUrl: markerIcon,
  shadowUrl: markerShadow,
});

/** A still map of the place, with its text over the bottom. */
export function MapPreview({ position, text }: { position: MapPosition; text: string }) {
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
