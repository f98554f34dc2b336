/** Places the stand-in's places service knows, in and around Cotonou. */
export interface SeedPlace {
  /**
   * Unique in the list. The middle part follows the town whose constant the row spreads: ctn for
   * cotonou, pnv for portoNovo, clv for calavi.
   */
  place_id: string;
  name: string;
  /** Street, when the place has one. */
  route: string | null;
  /** Neighbourhood. */
  sublocality: string | null;
  locality: string;
  /** Département. */
  area: string;
  /**
   * Decimal degrees as numbers, whereas the hospital rows hold theirs as texts; comparing the two
   * needs a conversion first.
   */
  lat: number;
  lng: number;
  /**
   * The most specific type comes first: the airport's list works out as airport,
   * point_of_interest, establishment.
   */
  types: string[];
}

/**
 * Spread into each row of the town, so that locality and area cannot disagree between two places
 * of the same town. The keys differ from those the rows write themselves, so the spread replaces
 * nothing.
 */
const cotonou = { locality: 'Cotonou', area: 'Littoral' };
const portoNovo = { locality: 'Porto-Novo', area: 'Ouémé' };
const calavi = { locality: 'Abomey-Calavi', area: 'Atlantique' };
/**
 * Rows with `types: poi` share this very array, while those that spread it into a longer list get
 * their own copy. Changing one shared list in place would change the types of the other rows too.
 */
const poi = ['point_of_interest', 'establishment'];
/**
 * The types of a whole neighbourhood, unrelated to the area field, which is a text. It is shared
 * between rows just as poi is. In these rows the sublocality equals the name, as with Zogbo, so a
 * label that joins both would say the word twice.
 */
const area = ['sublocality', 'political'];

export const seedPlaces: SeedPlace[] = [
  {
    place_id: 'bj-ctn-dantokpa',
    name: 'Marché Dantokpa',
    route: 'Boulevard Saint-Michel',
    sublocality: 'Missèbo',
    ...cotonou,
    lat: 6.3725,
    lng: 2.433,
    types: poi,
  },
  {
    place_id: 'bj-ctn-etoile-rouge',
    name: "Place de l'Étoile Rouge",
    route: 'Boulevard de la Marina',
    sublocality: 'Gbégamey',
    ...cotonou,
    lat: 6.3736,
    lng: 2.4077,
    types: poi,
  },
  {
    place_id: 'bj-ctn-aeroport',
    name: 'Aéroport international de Cotonou',
    route: 'Boulevard de France',
    sublocality: 'Cadjèhoun',
    ...cotonou,
    lat: 6.3573,
    lng: 2.3844,
    types: ['airport', ...poi],
  },
  {
    place_id: 'bj-ctn-haie-vive',
    name: 'Haie Vive',
    route: null,
    sublocality: 'Haie Vive',
    ...cotonou,
    lat: 6.3559,
    lng: 2.3915,
    types: area,
  },
  {
    place_id: 'bj-ctn-fidjrosse',
    name: 'Plage de Fidjrossè',
    route: 'Route des Pêches',
    sublocality: 'Fidjrossè',
    ...cotonou,
    lat: 6.3547,
    lng: 2.3379,
    types: ['natural_feature', ...poi],
  },
  {
    place_id: 'bj-ctn-stade-amitie',
    name: "Stade de l'Amitié",
    route: null,
    sublocality: 'Kouhounou',
    ...cotonou,
    lat: 6.3869,
    lng: 2.3886,
    types: ['stadium', ...poi],
  },
  {
    place_id: 'bj-ctn-akpakpa',
    name: 'Akpakpa',
    route: null,
    sublocality: 'Akpakpa',
    ...cotonou,
    lat: 6.3681,
    lng: 2.458,
    types: area,
  },
  {
    place_id: 'bj-ctn-ganhi',
    name: 'Ganhi',
    route: 'Avenue Clozel',
    sublocality: 'Ganhi',
    ...cotonou,
    lat: 6.3547,
    lng: 2.4327,
    types: area,
  },
  {
    place_id: 'bj-ctn-zogbo',
    name: 'Zogbo',
    route: null,
    sublocality: 'Zogbo',
    ...cotonou,
    lat: 6.3887,
    lng: 2.3944,
    types: area,
  },
  {
    place_id: 'bj-pnv-place-bayol',
    name: 'Place Bayol',
    route: null,
    sublocality: 'Adjina',
    ...portoNovo,
    lat: 6.4969,
    lng: 2.6036,
    types: poi,
  },
  {
    place_id: 'bj-pnv-ouando',
    name: 'Marché Ouando',
    route: 'Route de Ouando',
    sublocality: 'Ouando',
    ...portoNovo,
    lat: 6.5095,
    lng: 2.6165,
    types: poi,
  },
  {
    place_id: 'bj-pnv-musee-da-silva',
    name: 'Musée da Silva',
    route: 'Rue Toffa',
    sublocality: 'Avassa',
    ...portoNovo,
    lat: 6.4963,
    lng: 2.6098,
    types: ['museum', ...poi],
  },
  {
    place_id: 'bj-clv-universite',
    name: "Université d'Abomey-Calavi",
    route: 'Route de Calavi',
    sublocality: 'Calavi centre',
    ...calavi,
    lat: 6.4165,
    lng: 2.3427,
    types: ['university', ...poi],
  },
  {
    place_id: 'bj-clv-godomey',
    name: 'Carrefour Godomey',
    route: 'Route Nationale Inter-États 1',
    sublocality: 'Godomey',
    ...calavi,
    lat: 6.3867,
    lng: 2.3381,
    types: poi,
  },
  {
    place_id: 'bj-clv-akassato',
    name: 'Akassato',
    route: null,
    sublocality: 'Akassato',
    ...calavi,
    lat: 6.5039,
    lng: 2.3652,
    types: area,
  },
  {
    place_id: 'bj-clv-togba',
    name: 'Togba',
    route: null,
    sublocality: 'Togba',
    ...calavi,
    lat: 6.4498,
    lng: 2.3391,
    types: area,
  },
];
