import { pushHooks } from '../core/services/push_hooks';
import { devLog } from '../core/utils/debug_log';
import type { JsonMap } from '../core/utils/json_parsers';
import { isDoctorPushMessage } from './push_tap_routes';

/**
 * A message about a doctor reloads the doctor's record, then makes the portal
 * access be computed again, so a just-verified doctor sees the portal open up.
 * Never fails: a failure only reaches the developer log.
 */
export async function refreshDoctorProfileFromNotification(data: JsonMap): Promise<void> {
  if (!isDoctorPushMessage(data)) return;
  const { checkDoctorStatus, invalidateDoctorPortalAccess } = pushHooks();
  if (!checkDoctorStatus) return;
  try {
    await checkDoctorStatus();
    invalidateDoctorPortalAccess?.();
  } catch (error) {
    devLog('push', `Unable to refresh doctor profile from notification: ${String(error)}`);
  }
}
