import { atom, useAtomValue } from 'jotai';
import { listenSocketEvents } from '../../../../core/socket/socket_providers';
import { DoctorModel } from '../../domain/entities/doctor_model';
import { doctorConsultationsProvider } from './doctor_consultations_provider';
import { doctorControllerProvider } from './doctor_providers';

/** One notification arrives as a socket event and as a push: gathered this long, they reload once. */
export const DOCTOR_LIVE_GATHER_MS = 300;

const reloads = atom(0);
const gathering = atom(() => ({ timer: null as ReturnType<typeof setTimeout> | null }));

/** What a new notification may have changed: the doctor's lists, and an open request. */
const reloadDoctorLists = atom(null, (get, set) => {
  // Only a doctor has these lists; nothing is built for anyone else.
  if (DoctorModel.doctor.id === undefined) return;
  set(doctorConsultationsProvider);
  const controller = get(doctorControllerProvider);
  if (controller.listLoadStarted) void controller.reloadConsultationsListForDoctor();
  set(reloads, (n) => n + 1);
});

/** A notification announced live (socket event or push); those close together make one reload. */
export const announceDoctorNotificationProvider = atom(null, (get, set) => {
  const held = get(gathering);
  if (held.timer !== null) return;
  held.timer = setTimeout(() => {
    held.timer = null;
    set(reloadDoctorLists);
  }, DOCTOR_LIVE_GATHER_MS);
});

/**
 * How many times the doctor's lists were reloaded for a live notification.
 * While a doctor screen reads it, the socket's notifications are followed; an
 * open request reads the count to fetch itself again.
 */
export const doctorLiveUpdatesProvider = atom(
  (get) => get(reloads),
  (_get, set) => set(announceDoctorNotificationProvider),
);
doctorLiveUpdatesProvider.onMount = (announce) =>
  listenSocketEvents(['notification'], () => announce());

/** The screen follows live notifications while shown; answers the reload count. */
export function useDoctorLiveUpdates(): number {
  return useAtomValue(doctorLiveUpdatesProvider);
}
