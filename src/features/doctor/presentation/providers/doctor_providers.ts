import { fetchAnewForAccount, fetchForAccount } from '../../../../core/query/account_fetch';
import { accountOf, currentAccount } from '../../../../core/query/account_key';
import type { AccountPart } from '../../../../core/query/query_cache';
import { queryClientOf } from '../../../../core/query/query_client';
import { defineQuery, defineQueryFamily } from '../../../../core/query/define_query';
import { doctorQueryKeys } from '../../domain/doctor_query_keys';
import { defineProvider } from '../../../../core/providers/define_provider';
import { globalController } from '../../../../core/location/global_controller';
import { geocodingService } from '../../../../core/location/geocoding_service';
import { distanceBetween } from '../../../../core/platform/geolocation';
import { invalidate } from '../../../../core/providers/notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { ConnectivityGuardRef } from '../../../../core/services/connectivity_guard';
import { devLog } from '../../../../core/utils/debug_log';
import {
  consultationUseCasesProvider,
  SpecialityModel,
} from '../../../consultation/consultation_dependencies';
import { getNotificationsProvider } from '../../../notification/notification_dependencies';
import { UserModel, userSessionVersionProvider } from '../../../user/user_dependencies';
import { DoctorModel } from '../../domain/entities/doctor_model';
import { doctorUseCasesProvider } from '../../doctor_wiring';
import { DoctorController } from '../viewmodels/doctor_controller';
import { doctorConsultationsProvider } from './doctor_consultations_provider';
import { doctorHomePendingRequestsProvider } from './doctor_home_pending_requests_provider';

let listLoads = 0;

/**
 * One load of the controller's request list, under the account's key, so that an account
 * change cancels it. Each load is its own member and asks itself: loads that overlap are
 * each sent, the last to end being the list shown; the controller keeps what it read.
 */
function readDoctorRequests<T>(ask: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const load = ++listLoads;
  const key = (a: AccountPart) => [...doctorQueryKeys.requests(a), load] as const;
  return fetchForAccount(rootRef, key, ask).finally(() =>
    queryClientOf(rootRef).removeQueries({
      queryKey: key({ account: currentAccount() }),
      exact: true,
    }),
  );
}

/**
 * The controller's own reads (its profile, the form's specialities), under the account's
 * key so that an account change cancels them; a newer one gives up the one under way.
 */
function readDoctorOwn<T>(
  what: 'profile' | 'specialities',
  ask: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  return fetchAnewForAccount(rootRef, (a) => doctorQueryKeys.own(a, what), ask);
}

/** The one doctor controller; an account change builds a new one, so nothing of the last account stays. */
export const doctorControllerProvider = defineProvider({
  name: 'doctorControllerProvider',
  lifetime: 'process',
  scope: 'account',
  build: (get) => {
    const getNotifications = get(getNotificationsProvider);
    return new DoctorController({
      doctorUseCases: get(doctorUseCasesProvider),
      consultationUseCases: get(consultationUseCasesProvider),
      notificationFetcher: ({ limit = 50, signal } = {}) => getNotifications.call(limit, signal),
      readList: readDoctorRequests,
      readOwn: readDoctorOwn,
      onlineGuard: () => ConnectivityGuardRef.requireOnline({ get }),
      onConsultationAccepted: () => invalidate(rootRef, doctorConsultationsProvider),
      onConsultationRefused: () => invalidate(rootRef, doctorHomePendingRequestsProvider),
    });
  },
});

/**
 * Whether the user may open the doctor portal: a verified doctor profile, read
 * again from the server when it can be. Never an error: a failed read answers
 * from the stored profile.
 */
export const doctorPortalAccessProvider = defineQuery({
  name: 'doctorPortalAccessProvider',
  lifetime: 'process',
  scope: 'account',
  // Asked again whenever the session's user is replaced, as the record it checks may be.
  key: (get) => doctorQueryKeys.portalAccess(accountOf(get), get(userSessionVersionProvider)),
  fetch: (get) => {
    const useCases = get(doctorUseCasesProvider);
    return async (signal): Promise<boolean> => {
      const userId = UserModel.user.id;
      // Only a verified profile opens the portal, whoever is signed in.
      if (userId) {
        try {
          await ConnectivityGuardRef.requireOnline({ get });
          await useCases.findDoctorProfileForUser(userId, signal);
        } catch (error) {
          signal.throwIfAborted();
          devLog('doctor', `doctor portal access: ${String(error)}`);
        }
      }
      return DoctorModel.doctor.verified ?? false;
    };
  },
});

/** The specialities of the become-doctor form: loaded again each time the form is opened. */
export const doctorSpecialitiesProvider = defineQuery({
  name: 'doctorSpecialitiesProvider',
  lifetime: 'whileWatched',
  scope: 'installation',
  key: () => doctorQueryKeys.formSpecialities(),
  fetch: (get) => {
    const controller = get(doctorControllerProvider);
    return async (signal): Promise<SpecialityModel[]> => {
      await controller.getSpecialitiesPrice(signal);
      if (SpecialityModel.specialities.length === 0) throw new Error(controller.message);
      return [...SpecialityModel.specialities];
    };
  },
});

export interface DoctorLocationInfoKey {
  readonly distanceKm: number | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly undefinedLabel: string;
}

export interface DoctorLocationInfoDeps {
  placemarks(
    latitude: number,
    longitude: number,
  ): Promise<readonly { locality: string; subLocality: string; administrativeArea: string }[]>;
  /** The device's position as texts, after asking for the permission. */
  ownPosition(): Promise<{ latitude: string; longitude: string }>;
}

const defaultLocationDeps: DoctorLocationInfoDeps = {
  placemarks: (latitude, longitude) =>
    geocodingService().placemarksFromCoordinates(latitude, longitude),
  ownPosition: async () => {
    const controller = globalController();
    await controller.getPlaceLocation();
    return { latitude: controller.latitude, longitude: controller.longitude };
  },
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate text, a comma read as the decimal point. */
function readCoordinate(text: string | null): number | null {
  if (text === null) return null;
  const value = text.replaceAll(',', '.').trim();
  return DECIMAL.test(value) ? Number(value) : null;
}

const kilometres = (km: number) => `${km.toFixed(1)} km`;

/** Where a consultation takes place and how far away: never fails. */
export async function doctorConsultationLocationInfo(
  key: DoctorLocationInfoKey,
  deps: DoctorLocationInfoDeps = defaultLocationDeps,
): Promise<{ city: string; distance: string }> {
  let distance = key.distanceKm === null ? key.undefinedLabel : kilometres(key.distanceKm);
  const latitude = readCoordinate(key.latitude);
  const longitude = readCoordinate(key.longitude);
  if (latitude === null || longitude === null) return { city: key.undefinedLabel, distance };

  let city = key.undefinedLabel;
  try {
    const place = (await deps.placemarks(latitude, longitude))[0];
    if (place) {
      const names = [place.locality, place.subLocality].filter((n) => n.trim() !== '');
      if (names.length === 0 && place.administrativeArea.trim() !== '') {
        names.push(place.administrativeArea);
      }
      if (names.length > 0) city = names.join(', ');
    }
  } catch (error) {
    devLog('doctor', `reverse geocoding: ${String(error)}`);
  }
  try {
    const own = await deps.ownPosition();
    const ownLatitude = readCoordinate(own.latitude);
    const ownLongitude = readCoordinate(own.longitude);
    if (ownLatitude !== null && ownLongitude !== null) {
      distance = kilometres(distanceBetween(ownLatitude, ownLongitude, latitude, longitude) / 1000);
    }
  } catch (error) {
    devLog('doctor', `own position: ${String(error)}`);
  }
  return { city, distance };
}

export const doctorConsultationLocationInfoProvider = defineQueryFamily({
  name: 'doctorConsultationLocationInfoProvider',
  lifetime: 'whileWatched',
  scope: 'installation',
  key: (key: DoctorLocationInfoKey) => () => doctorQueryKeys.locationInfo(key),
  fetch: (key: DoctorLocationInfoKey) => () => () => doctorConsultationLocationInfo(key),
  areEqual: (a, b) => JSON.stringify(a) === JSON.stringify(b),
});
