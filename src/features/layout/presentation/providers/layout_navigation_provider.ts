import { Notifier, notifierProvider } from '../../../../core/providers/notifier';
import { DoctorModel } from '../../../doctor/data/models/doctor_model';

export enum LayoutPortalMode {
  patient = 'patient',
  doctor = 'doctor',
}

export interface LayoutState {
  readonly index: number;
  readonly hasListSante: boolean;
  readonly portalMode: LayoutPortalMode;
}

/** The shell's state: selected tab and mode. */
export class LayoutNavigationNotifier extends Notifier<LayoutState> {
  constructor() {
    super(LayoutNavigationNotifier.build());
  }

  static build(): LayoutState {
    return {
      index: 0,
      hasListSante: false,
      portalMode: DoctorModel.doctor.verified ? LayoutPortalMode.doctor : LayoutPortalMode.patient,
    };
  }

  setHasHealthProfile(value: boolean): void {
    if (value === this.state.hasListSante) return;
    this.state = { ...this.state, hasListSante: value };
  }

  setPortalMode(mode: LayoutPortalMode): void {
    if (mode === this.state.portalMode) return;
    this.state = { ...this.state, portalMode: mode, index: 0 };
  }
}

export const layoutNavigationProvider = notifierProvider(() => new LayoutNavigationNotifier());
