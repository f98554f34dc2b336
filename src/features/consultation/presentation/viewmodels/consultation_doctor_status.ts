/** The kind of a consultation card's status badge. */
export const ConsultationDoctorStatus = {
  searching: 'searching',
  pendingConfirmation: 'pendingConfirmation',
  confirmed: 'confirmed',
  doctorUnavailable: 'doctorUnavailable',
  expired: 'expired',
} as const;
export type ConsultationDoctorStatus =
  (typeof ConsultationDoctorStatus)[keyof typeof ConsultationDoctorStatus];
