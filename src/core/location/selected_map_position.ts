import { sl, type ServiceLocator } from '../di/service_locator';

export interface SelectedPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Cotonou, until a map picks another point. */
export const INITIAL_SELECTED_POSITION: SelectedPosition = { latitude: 6.3605, longitude: 2.41504 };

/**
 * The last point chosen on a map, read by the account's location update and
 * the consultation requests; held here so that neither needs the other.
 */
export class SelectedMapPosition {
  position: SelectedPosition = INITIAL_SELECTED_POSITION;
}

const NAME = 'SelectedMapPosition';

export function selectedMapPosition(locator: ServiceLocator = sl): SelectedMapPosition {
  if (!locator.isRegistered(NAME))
    locator.registerLazySingleton(NAME, () => new SelectedMapPosition());
  return locator.get<SelectedMapPosition>(NAME);
}
