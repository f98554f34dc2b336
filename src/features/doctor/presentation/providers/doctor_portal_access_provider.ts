import { refreshableProvider } from '../../../../core/providers/notifier';
import { requireOnline } from '../../../../core/services/connectivity_guard';
import { devLog } from '../../../../core/utils/debug_log';
import { UserModel } from '../../../user/user_dependencies';
import { userSessionVersionProvider } from '../../../user/user_dependencies';
import { DoctorModel } from '../../data/models/doctor_model';
import { doctorUseCasesProvider } from '../../doctor_wiring';

/**
 * Whether the user may open the doctor portal: a verified doctor profile, read
 * again from the server when it can be. Never an error: a failed read answers
 * from the stored profile.
 */
export const doctorPortalAccessProvider = refreshableProvider(async (get): Promise<boolean> => {
  get(userSessionVersionProvider);
  const userId = UserModel.user.id;
  if (!userId) return DoctorModel.doctor.id !== undefined;
  const useCases = get(doctorUseCasesProvider);
  try {
    await requireOnline({ get });
    await useCases.findDoctorProfileForUser(userId);
  } catch (error) {
    devLog('doctor', `doctor portal access: ${String(error)}`);
  }
  return DoctorModel.doctor.verified ?? false;
});
