import { currentStrings } from '../../../../core/localization/current_strings';
import { shareAdapter } from '../../../../core/platform/share';
import { rootRef } from '../../../../core/providers/root_ref';
import { snackbarServiceProvider } from '../../../../core/service/snackbar_service';
import { mapSearchUrl } from '../../core/map_web_links';
import type { PharmacieModel } from '../../domain/entities/pharmacie_model';
import { pharmacieCoordinates } from './pharmacie_display';

/** The subject and the text a pharmacy is shared as: name, address, map link. */
export function pharmacieShareContent(pharmacie: PharmacieModel): { title: string; text: string } {
  const title = pharmacie.name?.trim() ?? currentStrings().pharmacieFallbackName;
  const lines = [title];
  const address = pharmacie.geoDescription?.trim() ?? '';
  if (address !== '') lines.push(address);
  const point = pharmacieCoordinates(pharmacie);
  if (point) lines.push(mapSearchUrl(point.latitude, point.longitude));
  return { title, text: lines.join('\n').trim() };
}

export const PharmacieShare = {
  /** Through the system share sheet; a failure (an empty text among them) shows nothing. */
  async share(pharmacie: PharmacieModel): Promise<void> {
    try {
      const outcome = await shareAdapter().share(pharmacieShareContent(pharmacie));
      if (outcome === 'copied') {
        rootRef.get(snackbarServiceProvider).showInfo(currentStrings().pharmacieShareCopied);
      }
    } catch {
      // Nothing was shared; the user sees no sheet and may try again.
    }
  },
};
