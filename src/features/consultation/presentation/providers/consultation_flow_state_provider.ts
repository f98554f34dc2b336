import { defineProvider } from '../../../../core/providers/define_provider';
import { accountOf } from '../../../../core/query/account_key';
import { consultationKeys } from '../../../../core/query/consultation_keys';
import { defineQuery } from '../../../../core/query/define_query';
import { atom } from 'jotai';
import { rootRef } from '../../../../core/providers/root_ref';
import { requireOnline } from '../../../../core/services/connectivity_guard';
import { consultationUseCasesProvider } from '../../consultation_wiring';
import { consultationQueryKeys } from '../../domain/consultation_query_keys';
import { SpecialityModel } from '../../domain/entities/speciality_model';
import { SymptomModel } from '../../domain/entities/symptom_model';
import { ConsultationController } from '../controllers/consultation_controller';

const flowRevision = atom(0);

/**
 * Moves at every change of the flow state: a provider that reads the state
 * watches it too, so that it is built again when the state has changed, even
 * after a time unwatched.
 */
export const consultationFlowRevision = atom((get) => get(flowRevision));

/** The one request controller of the process; an account change resets it in place. */
export const consultationFlowStateProvider = defineProvider({
  name: 'consultationFlowStateProvider',
  lifetime: 'process',
  scope: 'account',
  build: (get) => {
    const controller = new ConsultationController(
      () => get(consultationUseCasesProvider),
      () => requireOnline(),
    );
    // The process's controller lives in the root container, as its watchers do.
    controller.subscribe(() => rootRef.set(flowRevision, (n) => n + 1));
    return controller;
  },
  reset: (store, self) => store.get(self).resetForAccount(),
});

/** The same controller, for callers that only run its operations. */
export const consultationControllerProvider = atom((get) => get(consultationFlowStateProvider));

/** The patient's open requests. */
export const patientConsultationsProvider = defineQuery({
  name: 'patientConsultationsProvider',
  lifetime: 'whileWatched',
  scope: 'account',
  key: (get) => consultationKeys.open(accountOf(get)),
  fetch: (get) => {
    const controller = get(consultationControllerProvider);
    return (signal) => controller.openRequests(signal);
  },
});

/** The symptom catalogue: the one in memory (the cache's), else the server's. */
export const consultationSymptomsProvider = defineQuery({
  name: 'consultationSymptomsProvider',
  lifetime: 'process',
  scope: 'installation',
  key: () => consultationQueryKeys.symptoms(),
  fetch: (get) => {
    const controller = get(consultationControllerProvider);
    return async (signal): Promise<readonly SymptomModel[]> => {
      // Held also after an invalidation: a catalogue in memory is never asked again.
      if (SymptomModel.symptomsList.length > 0) return SymptomModel.symptomsList;
      await requireOnline();
      if (await controller.getSymptoms(signal)) return [...SymptomModel.symptomsList];
      throw new Error(controller.message);
    };
  },
});

/** The speciality catalogue: the one in memory (the cache's), else the server's. */
export const consultationSpecialitiesProvider = defineQuery({
  name: 'consultationSpecialitiesProvider',
  lifetime: 'process',
  scope: 'installation',
  key: () => consultationQueryKeys.specialities(),
  fetch: (get) => {
    const controller = get(consultationControllerProvider);
    return async (signal): Promise<readonly SpecialityModel[]> => {
      if (SpecialityModel.specialities.length > 0) return SpecialityModel.specialities;
      await requireOnline();
      if (await controller.getSpecialitiesPrice(signal)) return [...SpecialityModel.specialities];
      throw new Error(controller.message);
    };
  },
});
