/*
 * Serves the reference lists of allergies, diseases, insurers, specialities and symptoms to
 * signed-in users. All but the symptoms are copied from the seed into the run's state, where a
 * test can replace them, and the routes read them from there on each request. `specialityJson`
 * shapes a speciality on its way out.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import type { State } from '../state.ts';
import { page } from '../pages.ts';
import {
  seedAllergies,
  seedAssurances,
  seedDiseases,
  seedSpecialities,
  seedSymptoms,
  type AllergyItem,
  type AssuranceItem,
  type DiseaseItem,
  type SpecialityItem,
} from '../../seed/catalogues.ts';

export interface Catalogues {
  allergies: AllergyItem[];
  diseases: DiseaseItem[];
  assurances: AssuranceItem[];
  specialities: SpecialityItem[];
}

export type CatalogueName = keyof Catalogues;

export const catalogueNames: readonly CatalogueName[] = [
  'allergies',
  'diseases',
  'assurances',
  'specialities',
];

/** The catalogues of this run; tests may replace one (to see the app's fallbacks). */
export function catalogues(state: State): Catalogues {
  // Items are copied so that changing one leaves the seed constants intact. Specialities need
  // their price rows copied as well, because a spread alone would share the `prices` array with
  // the seed.
  return state.bucket('catalogues', () => ({
    allergies: seedAllergies.map((item) => ({ ...item })),
    diseases: seedDiseases.map((item) => ({ ...item })),
    assurances: seedAssurances.map((item) => ({ ...item })),
    specialities: seedSpecialities.map((item) => ({
      ...item,
      prices: item.prices.map((row) => ({ ...row })),
    })),
  }));
}

export function specialityJson(item: SpecialityItem): Record<string, unknown> {
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    image: item.image,
    color: item.color,
    prices: item.prices.map((row) => ({ ...row, specialty: item.id })),
  };
}

/** Read-only catalogues; every one needs a signed-in user. */
export function catalogueRoutes(app: FastifyInstance, ctx: Context): void {
  // Specialities are excluded by type because their rows must pass through `specialityJson` first.
  const list =
    (name: Exclude<CatalogueName, 'specialities'>) => async (request: FastifyRequest) => {
      // Awaited for its 401 alone; the user isn't needed, as everyone gets the same list.
      await currentUser(ctx, request);
      return page(catalogues(ctx.state)[name]);
    };
  // The profile form asks without the trailing slash, the examination form with it.
  for (const path of ['/api/allergies', '/api/allergies/']) app.get(path, list('allergies'));
  for (const path of ['/api/diseases', '/api/diseases/']) app.get(path, list('diseases'));
  app.get('/api/assurances', list('assurances'));

  // An object with "results" only: what the app's catalogue reader takes.
  app.get('/api/symptoms', async (request) => {
    await currentUser(ctx, request);
    // Read straight from the seed, so replacing a catalogue in the state has no effect here.
    return { results: seedSymptoms };
  });

  app.get('/api/specialties', async (request) => {
    await currentUser(ctx, request);
    return page(catalogues(ctx.state).specialities.map(specialityJson));
  });
}
