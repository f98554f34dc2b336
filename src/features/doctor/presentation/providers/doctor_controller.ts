import { ChangeNotifier } from '../../../../core/providers/change_notifier';
import { notifierProvider } from '../../../../core/providers/notifier';
import { requireOnline } from '../../../../core/services/connectivity_guard';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import { devLog } from '../../../../core/utils/debug_log';
import { UserModel } from '../../../user/user_dependencies';
import { userSessionVersionProvider } from '../../../user/user_dependencies';
import { DoctorModel } from '../../data/models/doctor_model';
import { doctorUseCasesProvider } from '../../doctor_wiring';
import type { DoctorUseCases } from '../../domain/usecases/doctor_usecases';

/** The doctor portal's state that the account page relies on: the doctor and their availability. */
export class DoctorController extends ChangeNotifier {
  private readonly useCases: () => DoctorUseCases;
  doctor: DoctorModel | undefined;
  loading = false;
  message = '';

  /** `useCases` is reached at the first request, so building the controller needs no client. */
  constructor(useCases: () => DoctorUseCases) {
    super();
    this.useCases = useCases;
    this.doctor = DoctorModel.doctor.id !== undefined ? DoctorModel.doctor : undefined;
  }

  /** Reloads the signed-in user's doctor profile; never fails, changes nothing when none is found. */
  async checkDoctorStatus(): Promise<void> {
    const userId = UserModel.user.id;
    if (!userId) return;
    try {
      await requireOnline();
      const found = await this.useCases().findDoctorProfileForUser(userId);
      if (!found) return;
      this.doctor = found;
      this.notifyListeners();
    } catch (error) {
      devLog('doctor', `checkDoctorStatus failed: ${String(error)}`);
    }
  }

  /** Sends the doctor's availability; false (with `message`) when it could not be changed. */
  async updateAvailability(value: boolean): Promise<boolean> {
    const id = DoctorModel.doctor.id;
    if (id === undefined) return false;
    try {
      await requireOnline();
      this.setLoading(true);
      this.doctor = await this.useCases().updateDoctorProfile({ id, isAvailable: value });
      this.setLoading(false);
      return true;
    } catch (error) {
      this.message = AppErrorFormatter.message(error);
      this.setLoading(false);
      return false;
    }
  }

  private setLoading(flag: boolean): void {
    if (this.loading === flag) return;
    this.loading = flag;
    this.notifyListeners();
  }
}

// Built anew for every account: a doctor's record must not reach the next one.
export const doctorControllerProvider = notifierProvider((get) => {
  get(userSessionVersionProvider);
  return new DoctorController(() => get(doctorUseCasesProvider));
});
