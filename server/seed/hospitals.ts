/**
 * Hospitals the stand-in's directory knows, across Benin. They are written
 * the loose ways the back end sends them: the telephone under one of four
 * keys (one only in the name), insurance as a boolean, as the text TRUE or not
 * at all, insurer names as texts or objects under three keys. Each page of
 * ten has at most three hospitals that take insurance.
 */
export type SeedHospital = Record<string, unknown> & {
  /**
   * Numbered 1 to 30 in array order without a gap, so hospital 11 is the first of the second page
   * of ten. This key, the name and the speciality list are the typed ones. Everything else a row
   * holds reads as unknown through the Record half of the type, so code that uses a rating, a
   * telephone or an insurer must check what it got first.
   */
  id: number;
  /**
   * Not always a name: hospital 7 has its telephone number here and sets none of the telephone
   * keys, so a number can be found for it only by reading this field. Names hold accents and the
   * curly apostrophe (’), so a plain comparison with text typed without accents or with a straight
   * apostrophe does not match them.
   */
  name: string;
  /** Catalogue ids; the resource answers the speciality objects. */
  specialities: number[];
};

/**
 * Builds one row from the fields that hospitals share, then spreads the loose ones over it. A null
 * coordinate leaves its key out altogether, each of the two on its own, while a null
 * geo_description would stay in the row as null. Hospital 25, given null twice, thus has no
 * latitude or longitude key, and a reader meets undefined there. Coordinates stay texts, as in
 * '6.364600'. Because extra comes last, a key in it that repeats an earlier one wins. Without
 * extra, as for hospital 8, the row has just the six fields and no rating, telephone or insurance
 * key.
 */
const h = (
  id: number,
  name: string,
  latitude: string | null,
  longitude: string | null,
  geo_description: string | null,
  specialities: number[],
  extra: Record<string, unknown> = {},
): SeedHospital => ({
  id,
  name,
  ...(latitude === null ? {} : { latitude }),
  ...(longitude === null ? {} : { longitude }),
  geo_description,
  specialities,
  ...extra,
});

/**
 * Order matters: pages are cut by position, so a row inserted early moves later ones to another
 * page and can break the limit on insured hospitals. Each page now stands at that limit, counting
 * a true flag, the text TRUE or a list of insurers: 1, 3 and 5, then 11, 13 and 16, then 21, 23
 * and 27. Hospitals 5, 16 and 23 have a list but no flag, and 6 and 18 say false outright. Other
 * odd values to keep are the spaces around ' Sanlam ', the numeric rating of hospital 2 and the
 * rating without voters of hospital 7.
 */
export const seedHospitals: SeedHospital[] = [
  // Page 1 — Cotonou
  h(
    1,
    'CNHU Hubert Koutoukou Maga',
    '6.364600',
    '2.422500',
    'Avenue Jean-Paul II, Cotonou',
    [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    {
      rating: '4.3',
      rating_people: 412,
      phone: '+229 01 21 30 01 55',
      contact_info: 'Urgences 24 h sur 24',
      accepts_assurance: true,
      assurances: ['SUNU Assurance', { name: ' Sanlam ' }],
      insurances: ['Africaine des assurances', 'NSIA', 'Allianz'],
    },
  ),
  h(
    2,
    'Hôpital de la Mère et de l’Enfant Lagune',
    '6.356900',
    '2.434800',
    'Boulevard de la Marina, Cotonou',
    [2, 3],
    {
      rating: 4.1,
      rating_people: 188,
      telephone: ' 01 21 31 37 02 ',
    },
  ),
  h(
    3,
    'Hôpital de Zone de Suru-Léré',
    '6.381400',
    '2.460200',
    'Suru-Léré, Akpakpa, Cotonou',
    [1, 2, 9],
    {
      rating: '3.8',
      rating_people: 75,
      contact: '01 21 33 10 47',
      accept_assurance: 'TRUE',
    },
  ),
  h(
    4,
    'Hôpital d’Instruction des Armées',
    '6.362100',
    '2.411800',
    'Camp Guézo, Cotonou',
    [1, 4, 9, 10],
    {
      rating: '4.0',
      rating_people: 96,
      contact_phone: '01 21 30 00 80',
    },
  ),
  h(5, 'Clinique Mahouna', '6.357300', '2.397200', 'Haie Vive, Cotonou', [1, 3, 5], {
    rating: '4.6',
    rating_people: 54,
    phone: '01 97 97 71 71',
    accepted_assurances: [{ name: 'SUNU Assurance' }, { name: 'Sanlam' }],
  }),
  h(6, 'Centre de Santé de Cadjèhoun', '6.358200', '2.386400', 'Cadjèhoun, Cotonou', [1, 2], {
    phone: '01 21 30 14 22',
    accepts_assurance: false,
  }),
  h(7, '+229 01 21 32 45 67', '6.372900', '2.406100', 'Gbégamey. Près de l’Étoile Rouge', [1], {
    rating: '3.2',
    rating_people: 0,
  }),
  h(8, 'Centre Hospitalier de Mènontin', '6.392600', '2.371900', 'Mènontin, Cotonou', [1, 2, 3]),
  h(
    9,
    'Polyclinique Les Cocotiers',
    '6.357700',
    '2.381100',
    'Les Cocotiers, Cotonou',
    [1, 4, 6, 7],
    {
      rating: '4.4',
      rating_people: 61,
      phone: '01 21 30 40 40',
    },
  ),
  h(10, 'Centre de Santé de Fidjrossè', '6.355400', '2.343500', 'Fidjrossè, Cotonou', [1, 2], {
    phone: '01 21 38 22 11',
  }),
  // Page 2 — Cotonou, Abomey-Calavi, Porto-Novo
  h(
    11,
    'Hôpital de Zone d’Abomey-Calavi',
    '6.448900',
    '2.355700',
    'Abomey-Calavi centre',
    [1, 2, 3, 9],
    {
      rating: '3.9',
      rating_people: 132,
      phone: '01 21 36 00 59',
      accepts_assurance: true,
    },
  ),
  h(
    12,
    'Centre de Santé de Godomey',
    '6.386700',
    '2.338100',
    'Carrefour Godomey, Abomey-Calavi',
    [1, 2],
    {
      telephone: '01 21 35 12 90',
    },
  ),
  h(
    13,
    'Clinique Universitaire de Calavi',
    '6.416500',
    '2.342700',
    "Université d'Abomey-Calavi",
    [1, 5, 6],
    {
      rating: '4.2',
      rating_people: 38,
      phone: '01 96 45 12 00',
      has_assurance: 'TRUE',
    },
  ),
  h(14, 'Centre de Santé d’Akassato', '6.503900', '2.365200', 'Akassato, Abomey-Calavi', [1], {}),
  h(
    15,
    'Centre Hospitalier Départemental de l’Ouémé',
    '6.496200',
    '2.604800',
    'Avenue Victor Ballot, Porto-Novo',
    [1, 2, 3, 4, 9],
    {
      rating: '3.7',
      rating_people: 144,
      phone: '01 20 21 35 92',
    },
  ),
  h(16, 'Hôpital El-Fateh', '6.499500', '2.619400', 'Ouando, Porto-Novo', [1, 3], {
    phone: '01 20 24 60 60',
    insurances: [{ name: 'NSIA' }],
  }),
  h(17, 'Centre de Santé de Tokpota', '6.484500', '2.625700', 'Tokpota, Porto-Novo', [1, 2], {
    contact: '01 20 22 11 30',
  }),
  h(18, 'Clinique Louis Pasteur', '6.497300', '2.609900', 'Avassa, Porto-Novo', [1, 4, 5], {
    rating: '4.0',
    rating_people: 22,
    phone: '01 97 12 34 56',
    accepts_assurance: false,
  }),
  h(19, 'Centre de Santé de Zogbo', '6.388600', '2.394700', 'Zogbo, Cotonou', [1, 2], {}),
  h(20, 'Centre de Santé de Vodjè', '6.371800', '2.397900', 'Vodjè, Cotonou', [1], {
    phone: '01 21 32 77 10',
  }),
  // Page 3 — Abomey, Parakou, Natitingou
  h(
    21,
    'Centre Hospitalier Universitaire Départemental du Zou',
    '7.182800',
    '1.991600',
    'Abomey',
    [1, 2, 3, 4, 9, 10],
    {
      rating: '3.6',
      rating_people: 87,
      phone: '01 22 50 00 21',
      accepts_assurance: true,
    },
  ),
  h(22, 'Hôpital de Zone d’Abomey', '7.187900', '1.983400', 'Abomey, quartier Goho', [1, 2], {
    telephone: '01 22 50 01 10',
  }),
  h(23, 'CHUD Borgou', '9.337600', '2.630400', 'Parakou', [1, 2, 3, 4, 6, 9], {
    rating: '3.9',
    rating_people: 156,
    phone: '01 23 61 07 14',
    assurances: ['SUNU Assurance'],
  }),
  h(
    24,
    'Hôpital d’Instruction des Armées de Parakou',
    '9.356100',
    '2.615800',
    'Camp Bio Guéra, Parakou',
    [1, 9, 10],
    {
      contact_phone: '01 23 61 00 20',
    },
  ),
  h(25, 'Clinique Boni', null, null, 'Quartier Albarika, Parakou', [1, 3], {
    phone: '01 97 55 20 20',
  }),
  h(26, 'Centre de Santé de Banikanni', '9.352500', '2.611700', 'Banikanni, Parakou', [1, 2], {}),
  h(
    27,
    'Centre Hospitalier Départemental de l’Atacora',
    '10.304200',
    '1.379800',
    'Natitingou',
    [1, 2, 3, 9],
    {
      rating: '3.5',
      rating_people: 41,
      phone: '01 23 82 12 43',
      accept_assurance: true,
    },
  ),
  h(
    28,
    'Hôpital de Zone de Natitingou',
    '10.314100',
    '1.384900',
    'Natitingou, route de Boukoumbé',
    [1, 2],
    {
      telephone: '01 23 82 10 57',
    },
  ),
  h(29, 'Centre de Santé de Kouandé', null, null, 'Kouandé', [1], {}),
  h(30, 'Dispensaire de Tanguiéta', '10.621400', '1.268100', 'Tanguiéta', [1, 2], {
    contact: '01 23 83 00 33',
  }),
];
