import L from 'leaflet';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import 'leaflet/dist/leaflet.css';
import { AttributionControl, MapContainer, Marker, Popup, TileLayer } from 'react-leaflet';
import { MapTiles } from '../../core/config/map_tiles';
import { useStrings } from '../../core/localization/use_strings';

// The default marker's pictures come with the app, not from a server. Its own icon, not
// `Icon.Default`: that one prefixes every address with the folder it reads from Leaflet's
// stylesheet, which doubles the bundler's address (the dev server's "/node_modules/...").
const MARKER_ICON = L.icon({
  ...L.Icon.Default.prototype.options,
  iconRetinaUrl: markerIcon2x,
  iconUrl: markerIcon,
  shadowUrl: markerShadow,
});

/**
 * A map that does not move, centred on one place marked with its label: a preview that
 * the page around it makes tappable, never the map itself.
 */
export function StillMap({
  position,
  zoom,
  label,
  className,
}: {
  readonly position: { readonly latitude: number; readonly longitude: number };
  readonly zoom: number;
  readonly label: string;
  readonly className?: string;
}) {
  const strings = useStrings();
  const at: [number, number] = [position.latitude, position.longitude];
  return (
    <MapContainer
      // A new place draws a new map: a still map is never moved.
      key={`${position.latitude},${position.longitude}`}
      className={className}
      center={at}
      zoom={zoom}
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
      <Marker position={at} icon={MARKER_ICON} title={label} alt={label} interactive={false}>
        <Popup>{label}</Popup>
      </Marker>
    </MapContainer>
  );
}
