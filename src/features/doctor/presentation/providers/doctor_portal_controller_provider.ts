import { defineProvider } from '../../../../core/providers/define_provider';
import { Notifier } from '../../../../core/providers/notifier';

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

/** The next account opens the portal on its home page, not on the tab the last one left. */
export const doctorPortalControllerProvider = defineProvider({
  name: 'doctorPortalControllerProvider',
  lifetime: 'process',
  scope: 'account',
  build: () => new DoctorPortalController(),
});
