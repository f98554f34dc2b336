/** Texts the app shows in French whatever the language. */
export const frenchOnlyTexts = {
  // --- option lists ---
  timePlageMorning: 'Matin',
  timePlageAfternoon: 'Après midi',
  timePlageEvening: 'Soir',

  // --- health-profile form ---
  // Insurance card fields.
  profilSanteCardNumberLabel: 'Numero de carte',
  profilSanteCardNumberHint: 'Ex: 00123456',
  profilSanteExpiryLabel: "Date d'expiration",
  profilSanteExpiryHint: 'JJ-MM-AAAA',
} as const;
