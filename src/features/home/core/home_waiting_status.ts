const WAITING: ReadonlySet<string> = new Set([
  'PENDING_VELMO',
  'BROADCAST',
  'DOCTOR_SELECTED',
  'AWAITING_PAYMENT',
]);

/** Upper-cased but not trimmed: " BROADCAST" is no waiting status. */
export function isWaitingStatus(status: string | null | undefined): boolean {
  return WAITING.has((status ?? '').toUpperCase());
}
