/*
 * Takes the become-doctor screen from a press on save to leaving the screen. The form and the
 * mandatory documents are checked before anything is sent, and each later step runs only when the
 * one before it succeeded. The view model holds no state: the controller, the documents and the
 * messages come from the store handed to each call.
 */
import { atom } from 'jotai';
import { currentStrings } from '../../../../core/localization/current_strings';
import { invalidate } from '../../../../core/providers/notifier';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { snackbarServiceProvider } from '../../../../core/service/snackbar_service';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import {
  doctorControllerProvider,
  doctorPortalAccessProvider,
} from '../providers/doctor_providers';
import { doctorSupportingDocumentsProvider } from '../providers/doctor_supporting_documents_provider';
import { hasDoc, MANDATORY_DOCUMENT_TYPES } from '../utils/doctor_document_display';

export interface BecomeDoctorSaveArgs {
  readonly store: RootStore;
  /** Whether the screen is still shown. */
  readonly isMounted: () => boolean;
}

/** The become-doctor screen's save: the profile first, then the picked documents. */
export class BecomeDoctorViewModel {
  async save({ store, isMounted }: BecomeDoctorSaveArgs): Promise<void> {
    const strings = currentStrings({ ref: store });
    const snackbar = store.get(snackbarServiceProvider);
    const controller = store.get(doctorControllerProvider);
    if (!controller.becomeDoctorKey.validate()) {
      snackbar.showError(strings.becomeDoctorFixErrors);
      return;
    }
    const documents = store.get(doctorSupportingDocumentsProvider);
    const state = documents.value;
    if (!state) return;
    // While the server's list is loading or has failed, it counts as empty, so a mandatory type
    // then passes only if it is picked locally.
    const known = state.serverDocuments.state === 'hasData' ? state.serverDocuments.data : [];
    if (MANDATORY_DOCUMENT_TYPES.some((type) => !hasDoc(known, state.localSelections, type))) {
      snackbar.showError(strings.becomeDoctorMissingDocuments);
      return;
    }
    // Read before the save, because a successful creation gives the controller's doctor an id and
    // the final message would then speak of an update.
    const updating = controller.doctor?.id !== undefined;
    const saved = updating ? await controller.updateDoctor() : await controller.addDoctor();
    if (!saved) {
      snackbar.showError(controller.message);
      return;
    }
    if (state.localSelections.size > 0) {
      let sent: boolean;
      try {
        sent = await documents.submit();
      } catch (error) {
        snackbar.showError(AppErrorFormatter.message(error));
        // The profile is already saved at this point; only the documents are left to send again.
        return;
      }
      if (!sent) {
        snackbar.showError(strings.doctorProfileDocumentsUploadFailed);
        return;
      }
    }
    invalidate(store, doctorPortalAccessProvider);
    snackbar.showSuccess(updating ? strings.doctorProfileUpdated : strings.doctorApplicationSent);
    // The refresh and the message above do not depend on the screen, but a pop after it has gone
    // would close another one.
    if (!isMounted()) return;
    // Opened from a link there is nothing below: the shell is the way out.
    if (AppRouter.canPop()) AppRouter.pop();
    else AppRouter.goNamed('app');
  }
}

export const becomeDoctorViewModelProvider = atom(() => new BecomeDoctorViewModel());
