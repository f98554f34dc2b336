/*
 * Leads from a patient's consultation history to its chat, or shows an information message when
 * the history is empty. Nothing is sorted here: the caller must pass the newest consultation
 * first.
 */
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { currentStrings } from '../../../../core/localization/current_strings';
import { AppRouter } from '../../../../core/router/app_router';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { MessageRouteExtra } from '../../../../routes/reload_route_extras';

/** Opens the chat of the patient's most recently created consultation (the history's first). */
export function openDoctorPatientChat(history: readonly ConsultationModel[]): void {
  const newest = history[0];
  if (!newest) {
    AppSnackbar.showInfo(currentStrings().doctorPatientsNoChat);
    return;
  }
  // The whole consultation is handed over before the route is pushed, because the route's extra is
  // made from the id alone.
  ConsultationOwner.openChat(newest);
  AppRouter.pushNamed('message', MessageRouteExtra.of(newest.id));
}
