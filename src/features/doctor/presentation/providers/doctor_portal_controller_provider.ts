import { Notifier, notifierProvider } from '../../../../core/providers/notifier';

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
