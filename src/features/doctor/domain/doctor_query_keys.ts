/** What the doctor feature asks that is the same for every account. */
export const doctorQueryKeys = {
  /** Where a consultation takes place: its city and distance. */
  locationInfo: (key: object) => ['doctor', 'locationInfo', key] as const,
};
