/*
 * Serves the specialities as a query whose fetch looks at the list shared by the process before it
 * turns to the network. An empty shared list counts as not loaded.
 */
import { defineQuery } from '../../../../core/query/define_query';
import { ConnectivityGuardRef } from '../../../../core/services/connectivity_guard';
import { consultationUseCasesProvider } from '../../../consultation/consultation_dependencies';
import { SpecialityModel } from '../../../consultation/consultation_dependencies';
import { doctorQueryKeys } from '../../domain/doctor_query_keys';

/** The specialities: the list already loaded in this process, else the server's. */
export const profilSpecialitiesProvider = defineQuery({
  name: 'profilSpecialitiesProvider',
  lifetime: 'process',
  scope: 'installation',
  key: () => doctorQueryKeys.specialities(),
  fetch: (get) => {
    const usecases = get(consultationUseCasesProvider);
    return async (signal): Promise<readonly SpecialityModel[]> => {
      if (SpecialityModel.specialities.length > 0) return SpecialityModel.specialities;
      // Comes after the check of the shared list, so a loaded list is served offline too; when
      // this rejects, no request is sent.
      await ConnectivityGuardRef.requireOnline();
      return usecases.listSpecialities(signal);
    };
  },
});
