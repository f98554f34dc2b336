/** Texts the app shows in French whatever the language. */
export const frenchOnlyTexts = {
  // --- option lists ---
  timePlageMorning: 'Matin',
  timePlageAfternoon: 'Après midi',
  timePlageEvening: 'Soir',

  // --- health profiles ---
  // Failure messages of the health-profile repository.
  profilSanteLoadProfilesFailed: 'Impossible de charger les profils sante.',
  profilSanteCreateFailed: 'Impossible de creer le profil sante.',
  profilSanteUpdateFailed: 'Impossible de mettre a jour le profil sante.',
  profilSanteDeleteFailed: 'Impossible de supprimer le profil sante.',
  profilSanteLoadAllergiesFailed: 'Impossible de charger les allergies.',
  profilSanteLoadAssurancesFailed: 'Impossible de charger les assurances.',
  profilSanteLoadDiseasesFailed: 'Impossible de charger les antecedents.',

  // --- health-profile form ---
  // Insurance card fields.
  profilSanteCardNumberLabel: 'Numero de carte',
  profilSanteCardNumberHint: 'Ex: 00123456',
  profilSanteExpiryLabel: "Date d'expiration",
  profilSanteExpiryHint: 'JJ-MM-AAAA',
} as const;
