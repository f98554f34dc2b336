/** Texts the app shows in French whatever the language. */
export const frenchOnlyTexts = {
  // --- option lists ---
  timePlageMorning: 'Matin',
  timePlageAfternoon: 'Après midi',
  timePlageEvening: 'Soir',
} as const;
