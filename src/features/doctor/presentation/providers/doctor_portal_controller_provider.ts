import { Notifier, notifierProvider } from '../../../../core/providers/notifier';
import { registerAccountScoped } from '../../../../core/session/account_scope';

/** The selected page of the doctor portal: 0 home, 1 appointments, 2 documents, 3 profile. */
export class DoctorPortalController extends Notifier<number> {
  constructor() {
    super(0);
  }

  get index(): number {
    return this.state;
  }

  changeIndex(index: number): void {
    this.state = index;
  }
}

export const doctorPortalControllerProvider = notifierProvider(() => new DoctorPortalController());

// The next account opens the portal on its home page, not on the tab the last one left.
registerAccountScoped({
  name: 'doctorPortalControllerProvider',
  provider: doctorPortalControllerProvider,
});
