/**
 * Catalogues of the health profiles and the medical specialities. The allergy
 * and insurer ids match the app's built-in tables, which send these same ids
 * when the catalogue could not be loaded.
 */
export interface AllergyItem {
  /**
   * Holds the reference lists that seeded health profiles and consultation requests draw on, as
   * plain arrays built once when the module loads. The allergy, disease and insurer lists are
   * literal, while each speciality gets its day and night tariffs from a local helper called
   * during that load. `catalogueSpeciality` in builders.ts looks a speciality up by id and copies
   * its price rows before adding to them. The arrays are exported as they stand, neither frozen
   * nor copied, so a change made by one importer is seen by the others.
   */
  id: number;
  name: string;
  description: string;
  image: string | null;
}

export interface DiseaseItem {
  id: number;
  name: string;
  description: string;
}

export interface AssuranceItem {
  id: number;
  name: string;
  description: string;
  logo: string | null;
}

/**
 * Carries no link to its speciality: `catalogueSpeciality` adds `specialty` to a copy of the row
 * when a request nests it.
 */
export interface PriceRow {
  id: number;
  period: string;
  /**
   * Text with two decimals, such as '15000.00', the same form as the default amount of
   * `successfulPayment`.
   */
  price: string;
  place: string;
  start_time: string;
  /**
   * Earlier than `start_time` on the night row (19:01:00 to 07:00:00), which runs past midnight; a
   * plain start-to-end comparison would match no hour of it.
   */
  end_time: string;
}

/**
 * `SpecialityJson` derives from this type and `catalogueSpeciality` spreads the whole entry, so a
 * field added here also reaches the requests.
 */
export interface SpecialityItem {
  id: number;
  name: string;
  description: string;
  image: string | null;
  color: string;
  prices: PriceRow[];
}

/**
 * Give a new allergy an unused id rather than renumbering: the app would go on sending the old
 * number, which would then name another allergy.
 */
export const seedAllergies: AllergyItem[] = [
  { id: 1, name: 'Arachide', description: "Allergie à l'arachide et ses dérivés", image: null },
  { id: 2, name: 'Lait', description: 'Protéines du lait de vache', image: null },
  { id: 3, name: 'Pollen', description: 'Pollens de graminées et d’arbres', image: null },
  { id: 4, name: 'Acarien', description: 'Acariens de la poussière de maison', image: null },
  { id: 5, name: 'Oeuf', description: "Blanc et jaune d'œuf", image: null },
  { id: 6, name: 'Médicament', description: 'Pénicilline, aspirine, sulfamides…', image: null },
];

export const seedDiseases: DiseaseItem[] = [
  { id: 1, name: 'Hypertension artérielle', description: 'Tension artérielle élevée' },
  { id: 2, name: 'Diabète', description: 'Diabète de type 1 ou 2' },
  { id: 3, name: 'Asthme', description: 'Maladie chronique des bronches' },
  { id: 4, name: 'Drépanocytose', description: 'Maladie génétique de l’hémoglobine' },
  {
    id: 5,
    name: 'Paludisme grave',
    description: 'Accès palustre ayant demandé une hospitalisation',
  },
  { id: 6, name: 'Hépatite B', description: 'Infection chronique par le virus de l’hépatite B' },
  { id: 7, name: 'Tuberculose', description: 'Tuberculose pulmonaire ou extra-pulmonaire' },
];

export const seedAssurances: AssuranceItem[] = [
  { id: 1, name: 'Sanlam', description: 'Assurance santé individuelle et famille', logo: null },
  {
    id: 2,
    name: 'Africaine des assurances',
    description: 'Couverture maladie des entreprises',
    logo: null,
  },
  { id: 3, name: 'SUNU Assurance', description: 'Complémentaire santé', logo: null },
];

/** Two rows per speciality: day and night visits at home, in FCFA. */
function prices(specialityId: number, day: number, night: number): PriceRow[] {
  // `as const` keeps each row a tuple, so the amount stays a number and the times stay strings;
  // without it every item would be `string | number` and fail `PriceRow`.
  const rows = [
    ['Jour (7h01 - 19h00)', day, '07:01:00', '19:00:00'],
    ['Nuit (19h01 - 7h00)', night, '19:01:00', '07:00:00'],
  ] as const;
  // Ids come from the speciality and the row's position: speciality 1 gets 11 and 12, speciality
  // 10 gets 101 and 102. They stay distinct up to ten rows each. Amounts must be whole numbers,
  // since '.00' is appended as text.
  return rows.map(([period, price, start, end], i) => ({
    id: specialityId * 10 + i + 1,
    period,
    price: `${price}.00`,
    place: 'domicile',
    start_time: start,
    end_time: end,
  }));
}

/**
 * The first argument of `prices` must repeat the entry's own `id`; nothing checks it, and a copied
 * number would give two specialities the same price ids.
 */
export const seedSpecialities: SpecialityItem[] = [
  {
    id: 1,
    name: 'Généraliste',
    description: 'Consultation générale, fièvre, douleurs, suivi',
    image: null,
    color: '#0A9E45',
    prices: prices(1, 15000, 20000),
  },
  {
    id: 2,
    name: 'Pédiatre',
    description: 'Enfants de 0 à 15 ans',
    image: null,
    color: '#2F80ED',
    prices: prices(2, 18000, 25000),
  },
  {
    id: 3,
    name: 'Cardiologue',
    description: 'Cœur et vaisseaux',
    image: null,
    color: '#E03131',
    prices: prices(3, 30000, 35000),
  },
  {
    id: 4,
    name: 'Kinésithérapeute',
    description: 'Rééducation et mobilité',
    image: null,
    color: '#F08C00',
    prices: prices(4, 20000, 25000),
  },
  {
    id: 5,
    name: 'Gynécologue',
    description: 'Santé de la femme et suivi de grossesse',
    image: null,
    color: '#D6336C',
    prices: prices(5, 25000, 30000),
  },
  {
    id: 6,
    name: 'Ophtalmologie',
    description: 'Yeux et vision',
    image: null,
    color: '#1C7ED6',
    prices: prices(6, 25000, 30000),
  },
  {
    id: 7,
    name: 'ORL',
    description: 'Oreilles, nez et gorge',
    image: null,
    color: '#7048E8',
    prices: prices(7, 25000, 30000),
  },
  {
    id: 8,
    name: 'Neurologie',
    description: 'Cerveau et système nerveux',
    image: null,
    color: '#5F3DC4',
    prices: prices(8, 30000, 35000),
  },
  {
    id: 9,
    name: 'Traumatologie',
    description: 'Fractures, entorses et plaies',
    image: null,
    color: '#C92A2A',
    prices: prices(9, 30000, 35000),
  },
  {
    id: 10,
    name: 'Chirurgie générale',
    description: 'Interventions courantes',
    image: null,
    color: '#2B8A3E',
    prices: prices(10, 35000, 40000),
  },
];

/** What a patient may tick at the symptoms step. */
export const seedSymptoms: { id: number; name: string; description: string }[] = [
  { id: 1, name: 'Fièvre', description: 'Température au-dessus de 38 °C' },
  { id: 2, name: 'Maux de tête', description: 'Céphalées' },
  { id: 3, name: 'Toux', description: 'Toux sèche ou grasse' },
  { id: 4, name: 'Douleur thoracique', description: 'Douleur ou oppression dans la poitrine' },
  { id: 5, name: 'Vomissements', description: 'Nausées et vomissements' },
];
