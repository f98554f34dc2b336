import { currentStrings } from '../../../../core/localization/current_strings';
import { Notifier, notifierProvider } from '../../../../core/providers/notifier';
import { rootRef, type RootStore } from '../../../../core/providers/root_ref';
import { snackbarServiceProvider } from '../../../../core/service/snackbar_service';
import type { DoctorController } from '../viewmodels/doctor_controller';
import { doctorControllerProvider } from './doctor_providers';

/**
 * The doctor's availability as the switch shows it: the controller's profile,
 * read again whenever the controller changes. A toggle shows its new value at
 * once and puts the old one back when refused.
 */
export class DoctorOnlineStatusNotifier extends Notifier<boolean> {
  private readonly controller: DoctorController;
  private readonly store: RootStore;
  private toggling = false;

  constructor(controller: DoctorController, store: RootStore = rootRef) {
    super(DoctorOnlineStatusNotifier.build(controller));
    this.controller = controller;
    this.store = store;
    controller.subscribe(() => {
      // While a toggle waits, its own value stands until the answer.
      if (!this.toggling) this.state = DoctorOnlineStatusNotifier.build(controller);
    });
  }

  static build(controller: DoctorController): boolean {
    return controller.doctor?.isAvailable ?? false;
  }

  async toggle(): Promise<void> {
    const next = !this.state;
    this.state = next;
    this.toggling = true;
    let ok: boolean;
    try {
      ok = await this.controller.updateAvailability(next);
    } finally {
      this.toggling = false;
    }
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
