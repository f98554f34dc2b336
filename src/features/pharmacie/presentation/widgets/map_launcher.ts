import { currentStrings } from '../../../../core/localization/current_strings';
import { externalLinks } from '../../../../core/platform/external_links';
import { mapDirectionsUrl } from '../../core/map_web_links';

/** Directions to a point in the map application (or the browser). */
export const MapLauncher = {
  /** Fails with "Impossible d'ouvrir l'itinéraire" when nothing can open the link. */
  async openMapWithDirections(latitude: number, longitude: number): Promise<void> {
    const address = mapDirectionsUrl(latitude, longitude);
    const links = externalLinks();
    if (!(await links.canOpen(address))) {
      throw new Error(currentStrings().mapDirectionsUnavailable);
    }
    links.open(address);
  },
};
