/** An argument for each query family, for the tests that read every declared query. */
export const queryParams: Readonly<Record<string, unknown>> = {
  doctorConsultationLocationInfoProvider: {
    distanceKm: null,
    latitude: '6.37',
    longitude: '2.39',
    undefinedLabel: '-',
  },
  messageInitialLoadProvider: 'opening',
};
