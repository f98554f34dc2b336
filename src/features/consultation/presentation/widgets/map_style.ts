/**
 * The picker map's look, one rule a row, for a vector map that takes styles.
 * Raster tiles come drawn already, so the map view cannot apply it today.
 */
export interface MapStyleRule {
  readonly featureType: string;
  readonly elementType: string;
  readonly stylers: Readonly<Record<string, string>>;
}

export const mapStyle: readonly MapStyleRule[] = [
  { featureType: 'poi', elementType: 'labels', stylers: { visibility: 'simplified' } },
  { featureType: 'transit', elementType: 'labels.icon', stylers: { visibility: 'off' } },
  { featureType: 'road', elementType: 'geometry', stylers: { color: '#ffffff' } },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: { color: '#7b7b7b' } },
  { featureType: 'water', elementType: 'geometry', stylers: { color: '#d8ecff' } },
  { featureType: 'landscape', elementType: 'geometry', stylers: { color: '#f3f4f6' } },
];
