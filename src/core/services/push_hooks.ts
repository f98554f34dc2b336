import type { JsonMap } from '../utils/json_parsers';

/**
 * What push handling asks of the features. Core cannot import a feature, so
 * each feature registers its part here at start-up; a missing part is skipped.
 */
export interface PushFeatureHooks {
  /** Notification centre: one more pending notification, and a reload of the list. */
  notifyIncomingPush(): void;
  /** Notification centre: the pending count back to 0. */
  resetPendingBadge(): void;
  /** Doctor portal: reload the current user's doctor record. */
  checkDoctorStatus(): Promise<void>;
  /** Doctor portal: compute the portal access again. */
  invalidateDoctorPortalAccess(): void;
  /** Consultation: open the screen for a doctor's rejection of the consultation. */
  navigateDoctorRejectedFromPush(consultationId: number): void | Promise<void>;
  /** Tab shell: select a tab before the shell is shown. */
  selectShellTab(route: string): void | Promise<void>;
  /** App logic: the screen a tapped message names. */
  goAfterClick(data: JsonMap): Promise<void>;
  /** App logic: the same, from a local notification's text payload. */
  goAfterClickPayload(payload: string | null | undefined): Promise<void>;
  /** App logic: a message about the doctor's own profile reloads it. */
  refreshDoctorProfileFromNotification(data: JsonMap): Promise<void>;
}

let hooks: Partial<PushFeatureHooks> = {};

export function registerPushHooks(part: Partial<PushFeatureHooks>): void {
  hooks = { ...hooks, ...part };
}

export function pushHooks(): Partial<PushFeatureHooks> {
  return hooks;
}

/** Unit tests only. */
export function resetPushHooksForTests(): void {
  hooks = {};
}
