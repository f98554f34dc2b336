const OPEN_STATUSES: ReadonlySet<string> = new Set([
  'PENDING_VELMO',
  'BROADCAST',
  'DOCTOR_SELECTED',
  'AWAITING_PAYMENT',
  'ACTIVE',
]);

/** Whether a request with this status is still under way (an absent status is not). */
export function isOpenConsultationStatus(status: string | null | undefined): boolean {
  return OPEN_STATUSES.has(status?.toUpperCase() ?? '');
}
