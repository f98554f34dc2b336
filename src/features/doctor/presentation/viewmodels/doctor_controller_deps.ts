import type { ConsultationUseCases } from '../../../consultation/domain/usecases/consultation_use_cases';
import type { AppNotification } from '../../../notification/notification_dependencies';
import type { DoctorUseCases } from '../../domain/usecases/doctor_usecases';

export type NotificationFetcher = (args?: {
  limit?: number;
  signal?: AbortSignal;
}) => Promise<AppNotification[]>;

/** Runs one read of the request list, with its signal; the provider's goes through the cache. */
export type DoctorListRead = <T>(ask: (signal?: AbortSignal) => Promise<T>) => Promise<T>;

/** Runs one of the controller's own reads, with its signal; the provider's go through the cache. */
export type DoctorOwnRead = <T>(
  what: 'profile' | 'specialities',
  ask: (signal?: AbortSignal) => Promise<T>,
) => Promise<T>;

export interface DoctorControllerDeps {
  readonly doctorUseCases: DoctorUseCases;
  readonly consultationUseCases: ConsultationUseCases;
  readonly notificationFetcher: NotificationFetcher;
  /** Fails with the no-internet error when the device is offline. */
  readonly onlineGuard: () => Promise<void>;
  readonly onConsultationAccepted: () => Promise<void> | void;
  /** Run once a request joins the declined ones. */
  readonly onConsultationRefused?: () => void;
  readonly readList?: DoctorListRead;
  readonly readOwn?: DoctorOwnRead;
}
