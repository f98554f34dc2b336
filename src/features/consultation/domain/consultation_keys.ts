/** What the consultation feature caches in the plain store. */
export const ConsultationKeys = {
  specialities: 'specialities',
} as const;
