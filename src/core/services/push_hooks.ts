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
  selectShellTab(route: string): void;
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
