/** Which shell the app shows: the patient's tabs or the doctor portal. */
export enum LayoutPortalMode {
  patient = 'patient',
  doctor = 'doctor',
}
