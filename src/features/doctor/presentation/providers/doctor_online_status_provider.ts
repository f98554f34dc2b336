import { currentStrings } from '../../../../core/localization/current_strings';
import { Notifier, notifierProvider } from '../../../../core/providers/notifier';
import { rootRef, type RootStore } from '../../../../core/providers/root_ref';
import { snackbarServiceProvider } from '../../../../core/service/snackbar_service';
import { doctorControllerProvider, type DoctorController } from './doctor_controller';

/** The doctor's availability as the switch shows it; flipped at once, put back when refused. */
export class DoctorOnlineStatusNotifier extends Notifier<boolean> {
  private readonly controller: DoctorController;
  private readonly store: RootStore;

  constructor(controller: DoctorController, store: RootStore = rootRef) {
    super(controller.doctor?.isAvailable ?? false);
    this.controller = controller;
    this.store = store;
  }

  async toggle(): Promise<void> {
    const next = !this.state;
    this.state = next;
    const ok = await this.controller.updateAvailability(next);
    const strings = currentStrings({ ref: this.store });
    const snackbar = this.store.get(snackbarServiceProvider);
    if (ok) {
      snackbar.showSuccess(next ? strings.doctorNowAvailable : strings.doctorNowUnavailable);
      return;
    }
    this.state = !next;
    snackbar.showError(this.controller.message || strings.doctorStatusUpdateFailed);
  }
}

export const doctorOnlineStatusProvider = notifierProvider(
  (get) => new DoctorOnlineStatusNotifier(get(doctorControllerProvider)),
);
