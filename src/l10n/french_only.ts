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

  // --- profile list, profile detail, profile tab and logout ---
  healthProfileCardNumberLabel: 'Numero de carte : ',
  healthProfileCardExpiryLabel: 'Expiration : ',
  healthProfileCardFront: 'Recto',
  healthProfileCardBack: 'Verso',
  /** The doctor's line in the profile header when the speciality has no name. */
  profileDoctorFallbackSpeciality: 'Médecin',
} as const;
