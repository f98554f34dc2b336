import { defineProvider } from '../../../../core/providers/define_provider';
import { hashKey } from '@tanstack/react-query';
import { atom, type Getter } from 'jotai';
import { accountOf } from '../../../../core/query/account_key';
import { defineQuery } from '../../../../core/query/define_query';
import { queryClientAtom } from '../../../../core/query/query_client';
import { dioClientProvider } from '../../../../core/network/dio_client';
import { Notifier } from '../../../../core/providers/notifier';
import { ConnectivityGuardRef } from '../../../../core/services/connectivity_guard';
import { currentConsultationRevision } from '../../../../core/session/consultation_owner';
import { UserModel } from '../../../user/domain/entities/user_model';
import { consultationQueryKeys } from '../../domain/consultation_query_keys';
import { DoctorSearchRemoteDataSource } from '../../data/datasources/remote/doctor_search_remote_data_source';
import { readDecimal } from '../../data/models/available_doctor_model';
import { DoctorSearchRepositoryImpl } from '../../data/repositories/doctor_search_repository_impl';
import type { AvailableDoctor } from '../../domain/entities/available_doctor';
import { AddressType, ConsultationModel } from '../../domain/entities/consultation_model';
import type { DoctorSearchRepository } from '../../domain/repositories/doctor_search_repository';
import { GetAvailableDoctors } from '../../domain/usecases/get_available_doctors';
import { MapController } from '../controllers/map_controller';
import {
  consultationFlowRevision,
  consultationFlowStateProvider,
} from './consultation_flow_state_provider';

/** Cotonou, where a home request without stored coordinates searches. */
export const DEFAULT_LATITUDE = 6.3605;
export const DEFAULT_LONGITUDE = 2.41504;

export const doctorSearchRemoteDataSourceProvider = atom(
  (get) => new DoctorSearchRemoteDataSource(get(dioClientProvider)),
);
export const doctorSearchRepositoryProvider = atom<DoctorSearchRepository>(
  (get) => new DoctorSearchRepositoryImpl(get(doctorSearchRemoteDataSourceProvider)),
);
export const getAvailableDoctorsProvider = atom(
  (get) => new GetAvailableDoctors(get(doctorSearchRepositoryProvider)),
);

export interface DoctorSearchPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The search's centre: the stored home for a home request, else the point picked on the map. */
export function doctorSearchPoint(myHome: AddressType): DoctorSearchPoint {
  if (myHome === AddressType.domicile) {
    const user = UserModel.user;
    return {
      latitude: readDecimal(user.latitude) ?? DEFAULT_LATITUDE,
      longitude: readDecimal(user.longitude) ?? DEFAULT_LONGITUDE,
    };
  }
  return MapController.selectedGlobalPosition;
}

/** What the search is for: the request's place kind and speciality. */
export interface DoctorSearchSelection {
  readonly myHome: AddressType;
  readonly specialtyId: number | null;
  readonly specialtyName: string | null;
}

/**
 * The selection as a key that changes only when one of its three parts does;
 * the speciality is the flow's, else the current consultation's.
 */
export const doctorSearchSelectionProvider = atom((get): string => {
  get(consultationFlowRevision);
  get(currentConsultationRevision);
  const controller = get(consultationFlowStateProvider);
  const chosen = controller.state.specialityConsultation;
  const own = ConsultationModel.consultation.specialty;
  const selection: DoctorSearchSelection = {
    myHome: controller.myHome,
    specialtyId: chosen?.id ?? own?.id ?? null,
    specialtyName: chosen?.name || own?.name || null,
  };
  return JSON.stringify(selection);
});

const selectionOf = (get: Getter) =>
  JSON.parse(get(doctorSearchSelectionProvider)) as DoctorSearchSelection;

/**
 * The doctors available for the current request, in the server's order. Another place
 * kind or speciality is another search, and only the current one's list is kept, so
 * coming back to an earlier selection searches again.
 */
export const availableDoctorsProvider = defineQuery({
  name: 'availableDoctorsProvider',
  lifetime: 'process',
  // Another account gets its own search and no doctor chosen by the previous one.
  scope: 'account',
  key: (get) => consultationQueryKeys.availableDoctorsFor(accountOf(get), selectionOf(get)),
  fetch: (get) => {
    const { myHome, specialtyId, specialtyName } = selectionOf(get);
    const getAvailableDoctors = get(getAvailableDoctorsProvider);
    const client = get(queryClientAtom);
    const account = accountOf(get);
    const own = hashKey(
      consultationQueryKeys.availableDoctorsFor(account, { myHome, specialtyId, specialtyName }),
    );
    return async (signal): Promise<AvailableDoctor[]> => {
      client.removeQueries({
        queryKey: consultationQueryKeys.availableDoctors(account),
        predicate: (query) => query.queryHash !== own,
      });
      await ConnectivityGuardRef.requireOnline();
      const point = doctorSearchPoint(myHome);
      return getAvailableDoctors.call(
        UserModel.user.id ?? null,
        specialtyId,
        specialtyName,
        point.latitude,
        point.longitude,
        signal,
      );
    };
  },
});

export class DoctorSearchFlowState {
  constructor(readonly doctor: AvailableDoctor | null = null) {}
}

/** The doctor the patient confirmed on the map, kept even when the request failed. */
export class DoctorSearchFlowNotifier extends Notifier<DoctorSearchFlowState> {
  constructor() {
    super(new DoctorSearchFlowState());
  }

  selectDoctor(doctor: AvailableDoctor): void {
    this.state = new DoctorSearchFlowState(doctor);
  }
}

export const doctorSearchFlowProvider = defineProvider({
  name: 'doctorSearchFlowProvider',
  lifetime: 'process',
  scope: 'account',
  build: () => new DoctorSearchFlowNotifier(),
});
