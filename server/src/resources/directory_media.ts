/*
 * Serves shop and medicine pictures as SVG drawn on request. When the module loads, the file names
 * the seed mentions are gathered into two sets; a route first checks the requested name against
 * its set, then draws the picture in a hue computed from that name. The same name therefore gives
 * the same picture, and no image is stored.
 */
import type { FastifyInstance } from 'fastify';
import { seedMedicines, seedVariants } from '../../seed/medicines.ts';
import { seedPharmacies } from '../../seed/pharmacies.ts';
import { notFound } from '../errors.ts';

const HUES = [145, 200, 30, 280, 350, 95, 175, 15];

/**
 * A rolling hash picks the hue: "ab" gives 97, then 97 * 31 + 98 = 3105, and 3105 % 8 = 1 selects
 * 200. The modulo in the loop keeps the sum small for long names.
 */
function hueOf(name: string): number {
  let sum = 0;
  for (const ch of name) sum = (sum * 31 + ch.charCodeAt(0)) % 9973;
  return HUES[sum % HUES.length]!;
}

/** A shop front: a coloured wall with a green pharmacy cross. */
function pharmacyPicture(name: string): string {
  const hue = hueOf(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200">
<rect width="320" height="200" fill="hsl(${hue} 45% 82%)"/>
<rect y="128" width="320" height="72" fill="hsl(${hue} 35% 62%)"/>
<rect x="110" y="40" width="100" height="100" rx="18" fill="#ffffff"/>
<path fill="#0a9e45" d="M145 55h30v30h30v30h-30v30h-30v-30h-30v-30h30z"/>
</svg>`;
}

/** A pill box. */
function medicinePicture(name: string): string {
  const hue = hueOf(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<rect width="200" height="200" fill="#ffffff"/>
<rect x="40" y="50" width="120" height="100" rx="12" fill="hsl(${hue} 60% 55%)"/>
<rect x="40" y="80" width="120" height="30" fill="#ffffff" opacity="0.85"/>
<g transform="rotate(-35 100 160)"><rect x="70" y="150" width="60" height="22" rx="11" fill="hsl(${hue} 70% 40%)"/></g>
</svg>`;
}

/**
 * A picture of kind "broken" adds no name here, so its address is not served on its account.
 */
const pharmacyFiles = new Set(
  seedPharmacies.flatMap((p) => (p.picture && p.picture.kind !== 'broken' ? [p.picture.file] : [])),
);
/**
 * Variants have images of their own, served by the same route as the medicines' images.
 */
const medicineFiles = new Set(
  [...seedMedicines.map((m) => m.image), ...seedVariants.map((v) => v.image)].filter(
    (file): file is string => file !== null,
  ),
);

/** The directory's pictures; a file the seed does not name answers 404. */
export function directoryMediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/media/pharmacies/:file', async (request, reply) => {
    if (!pharmacyFiles.has(request.params.file)) throw notFound();
    return reply.type('image/svg+xml').send(pharmacyPicture(request.params.file));
  });
  app.get<{ Params: { file: string } }>('/media/medicines/:file', async (request, reply) => {
    if (!medicineFiles.has(request.params.file)) throw notFound();
    return reply.type('image/svg+xml').send(medicinePicture(request.params.file));
  });
}
