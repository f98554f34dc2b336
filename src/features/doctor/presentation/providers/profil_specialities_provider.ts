import { defineProvider } from '../../../../core/providers/define_provider';
import { ConnectivityGuardRef } from '../../../../core/services/connectivity_guard';
import { consultationUseCasesProvider } from '../../../consultation/consultation_dependencies';
import { SpecialityModel } from '../../../consultation/consultation_dependencies';

/** The specialities: the list already loaded in this process, else the server's. */
export const profilSpecialitiesProvider = defineProvider({
  name: 'profilSpecialitiesProvider',
  lifetime: 'process',
  scope: 'installation',
  build: async (get): Promise<readonly SpecialityModel[]> => {
    if (SpecialityModel.specialities.length > 0) return SpecialityModel.specialities;
    const usecases = get(consultationUseCasesProvider);
    await ConnectivityGuardRef.requireOnline();
    return usecases.listSpecialities();
  },
});
