/** Told when the doctor's record, read again from the server, no longer opens the portal. */
export type DoctorPortalWithdrawnListener = () => void;

const listeners = new Set<DoctorPortalWithdrawnListener>();

/** The shell registers here, so that the doctor feature need not know it. */
export function onDoctorPortalWithdrawn(listener: DoctorPortalWithdrawnListener): void {
  listeners.add(listener);
}

export function announceDoctorPortalWithdrawn(): void {
  for (const listener of listeners) listener();
}
