/** The pharmacy and medicine pictures built into the app. */
export const PharmacieAssets = {
  listFallback: 'assets/svgs/pharmacy_fill.svg',
  detailCover: 'assets/logo/pharmacie_detail_bg.png',
  detailCoverFallback: 'assets/consultation-hopital.png',
  medicamentPlaceholder: 'assets/icon/medicament.png',
} as const;
