/*
 * Serves medicine variants from seed data, each joined with its parent medicine. The three routes
 * share one sequence: check the user, let a requested fault strike, then look up the rows and pass
 * them through `variantJson`. The search answers a bare array while the general list is wrapped in
 * a page, and clients rely on that difference.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import { idParam, queryText } from '../body.ts';
import { notFound } from '../errors.ts';
import { page } from '../pages.ts';
import { seedMedicines, seedVariants, type SeedVariant } from '../../seed/medicines.ts';
import { applyFault } from './faults.ts';
import { fold, pictureAddress } from './directory_common.ts';

function variantJson(request: FastifyRequest, variant: SeedVariant): Record<string, unknown> {
  // The `!` rests on a rule of the seed: each variant names an existing medicine. A dangling id
  // would make the reads below throw.
  const medicine = seedMedicines.find((m) => m.id === variant.medicine)!;
  const picture = (file: string | null) =>
    file ? pictureAddress(request, 'medicines', { kind: 'relative', file }) : null;
  return {
    id: variant.id,
    name: variant.name,
    dosage: variant.dosage,
    price: variant.price,
    ...(variant.stock === undefined ? {} : { stock: variant.stock }),
    image: picture(variant.image),
    medicine: {
      id: medicine.id,
      name: medicine.name,
      posology: medicine.posology,
      image: picture(medicine.image),
    },
  };
}

/**
 * The medicine variants: a search by name (a bare list), the general list
 * (a page) and one variant by id.
 */
export function medicineRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/medicine-variants/search/', async (request) => {
    await currentUser(ctx, request);
    await applyFault(ctx, 'medicine-variants');
    // A missing name becomes empty text, which the filter below treats as a match for every
    // variant.
    const name = fold(queryText((request.query as Record<string, unknown>).name) ?? '');
    return seedVariants
      .filter((v) => {
        const medicine = seedMedicines.find((m) => m.id === v.medicine)!;
        return name === '' || fold(`${medicine.name} ${v.name}`).includes(name);
      })
      .map((v) => variantJson(request, v));
  });

  app.get('/api/medicine-variants/', async (request) => {
    await currentUser(ctx, request);
    await applyFault(ctx, 'medicine-variants');
    const query = request.query as Record<string, unknown>;
    // `|| 100` catches both NaN and zero, so limit=abc and limit=0 give 100, and limit=250 is cut
    // to 100.
    const limit = Math.min(100, Number(queryText(query.limit) ?? 100) || 100);
    // Text that is no number and negative offsets both fall back to 0.
    const offset = Math.max(0, Number(queryText(query.offset) ?? 0) || 0);
    return page(seedVariants.slice(offset, offset + limit).map((v) => variantJson(request, v)));
  });

  // Fastify prefers a fixed path over a parameter, so `/search/` does not land here as an id.
  app.get<{ Params: { id: string } }>('/api/medicine-variants/:id/', async (request) => {
    await currentUser(ctx, request);
    await applyFault(ctx, 'medicine-variants');
    const id = idParam(request.params.id);
    // A malformed id and an unknown one end in the same 404.
    const variant = id === null ? undefined : seedVariants.find((v) => v.id === id);
    if (!variant) throw notFound();
    return variantJson(request, variant);
  });
}
