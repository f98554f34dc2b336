/**
 * Where the map views take their tiles from. A constant, not an environment
 * setting: the tile server is public, and tests intercept this address. Its
 * licence asks for the credit `mapTileAttribution` on every map.
 */
export const MapTiles = {
  urlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  maxZoom: 19,
} as const;
