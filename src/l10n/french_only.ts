/** Texts the app shows in French whatever the language. */
export const frenchOnlyTexts = {
  // --- option lists ---
  timePlageMorning: 'Matin',
  timePlageAfternoon: 'Après midi',
  timePlageEvening: 'Soir',

  // --- account ---
  // Stored in the address book as they are, whatever the language.
  addressHomeDefaultLabel: 'Mon domicile',
  addressSavedPosition: 'Position enregistrée',
  editAccountLocationLoading: 'Chargement...',
} as const;
