/*
 * Answers the hospital directory from seed data, one page at a time. A request passes the user
 * check, has its query parsed and goes through the fault step before any row is read. The rows are
 * then filtered by text, cut to one page, and only the rows of that page are turned into response
 * objects. The speciality catalogue comes from the shared state, while the hospitals come straight
 * from the seed and are not modified.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import { seedHospitals, type SeedHospital } from '../../seed/hospitals.ts';
import { catalogues } from './catalogues.ts';
import { applyFault } from './faults.ts';
import { offsetPage } from '../pages.ts';
import { directoryQuery, distanceKm, fold } from './directory_common.ts';

function searchable(hospital: SeedHospital): string {
  // A missing description counts as empty text. The result is folded, so it can match only a
  // search term folded the same way.
  return fold([hospital.name, hospital.geo_description ?? ''].join(' '));
}

/**
 * GET /api/hospitals: one page of the directory in the server's order, each
 * with its distance from the given position (none without one) and its
 * specialities as catalogue objects. The answer is always a page object.
 */
export function hospitalRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/hospitals', async (request) => {
    await currentUser(ctx, request);
    const query = directoryQuery(request);
    await applyFault(ctx, 'hospitals');
    const found = seedHospitals.filter(
      (hospital) => query.search === '' || searchable(hospital).includes(query.search),
    );
    const catalogue = catalogues(ctx.state).specialities;
    // Paging comes before the mapping, so catalogue lookups and distances are worked out for the
    // returned rows alone.
    const paged = offsetPage(request, found, query);
    const results = paged.results.map((hospital) => {
      // The raw id list is taken out here, so the answer carries only the expanded `specialties`.
      const { specialities, ...fields } = hospital;
      const lat = Number(hospital.latitude);
      const lng = Number(hospital.longitude);
      // A distance needs both a position in the query and both coordinate keys on the hospital.
      const located = query.from !== null && 'latitude' in hospital && 'longitude' in hospital;
      // Distances keep two decimals: 12.3456 km becomes 1234.56, rounds to 1235 and is sent as
      // 12.35.
      return {
        ...fields,
        specialties: specialities.flatMap((id) => {
          // An id the catalogue lacks gives an empty array, which flatMap drops, so the list may
          // be shorter than the stored one.
          const item = catalogue.find((s) => s.id === id);
          return item
            ? [
                {
                  id: item.id,
                  name: item.name,
                  description: item.description,
                  image: item.image,
                  color: item.color,
                },
              ]
            : [];
        }),
        distance_km: located
          ? Math.round(distanceKm(query.from!.latitude, query.from!.longitude, lat, lng) * 100) /
            100
          : null,
      };
    });
    // `results` comes after the spread so that it replaces the raw rows while the other page
    // fields stay.
    return { ...paged, results };
  });
}
