import { refreshableProvider } from '../../../../core/providers/notifier';
import { ConnectivityGuardRef } from '../../../../core/services/connectivity_guard';
import { consultationUseCasesProvider } from '../../../consultation/consultation_dependencies';
import { SpecialityModel } from '../../../consultation/consultation_dependencies';

/** The specialities: the list already loaded in this process, else the server's. */
export const profilSpecialitiesProvider = refreshableProvider(
  async (get): Promise<readonly SpecialityModel[]> => {
    if (SpecialityModel.specialities.length > 0) return SpecialityModel.specialities;
    const usecases = get(consultationUseCasesProvider);
    await ConnectivityGuardRef.requireOnline();
    return usecases.listSpecialities();
  },
);
