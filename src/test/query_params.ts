import { MedicamentDetailArgs } from '../features/pharmacie/presentation/state/medicament_detail_args';

/** An argument for each query family, for the tests that read every declared query. */
export const queryParams: Readonly<Record<string, unknown>> = {
  doctorConsultationLocationInfoProvider: {
    distanceKm: null,
    latitude: '6.37',
    longitude: '2.39',
    undefinedLabel: '-',
  },
  messageInitialLoadProvider: 'opening',
  medicamentDetailProvider: new MedicamentDetailArgs(0, 3),
};
