/*
 * Answers the pharmacy directory from the seed list. A request passes sign-in, query reading and
 * any pending fault, then the list is filtered, cut to a page, and given pictures and distances.
 * Distances are worked out after paging, so just the rows sent are measured.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import { seedPharmacies, type SeedPharmacy } from '../../seed/pharmacies.ts';
import { applyFault } from './faults.ts';
import { offsetPage } from '../pages.ts';
import { directoryQuery, distanceKm, fold, pictureAddress } from './directory_common.ts';

/**
 * Only the pharmacy's text is folded here, so `search` must already be folded or capitals and
 * accents would not match.
 */
const matches = (pharmacy: SeedPharmacy, search: string) =>
  search === '' || fold(`${pharmacy.name} ${pharmacy.geo_description ?? ''}`).includes(search);

/**
 * GET /api/pharmacies: one page of the directory in the server's order, each
 * with its distance from the given position (none without one). The answer is
 * always a page object.
 */
export function pharmacyRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/pharmacies', async (request) => {
    await currentUser(ctx, request);
    const query = directoryQuery(request);
    await applyFault(ctx, 'pharmacies');
    const found = seedPharmacies.filter((p) => matches(p, query.search));
    const paged = offsetPage(request, found, query);
    const results = paged.results.map((p) => {
      const { picture, ...fields } = p;
      const lat = Number(p.latitude);
      const lng = Number(p.longitude);
      // `Number(null)` is 0, so the raw coordinates are tested; otherwise a pharmacy without a
      // position would be measured from latitude 0, longitude 0.
      const located = query.from !== null && p.latitude !== null && p.longitude !== null;
      return {
        ...fields,
        image: pictureAddress(request, 'pharmacies', picture),
        distance_km: located
          ? Math.round(distanceKm(query.from!.latitude, query.from!.longitude, lat, lng) * 100) /
            100
          : null,
      };
    });
    return { ...paged, results };
  });
}
