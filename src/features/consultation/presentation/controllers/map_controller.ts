export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export const MapController = {
  /** The position last chosen on the consultation map; Cotonou at first. */
  selectedGlobalPosition: { latitude: 6.3605, longitude: 2.41504 } as MapPosition,
};
