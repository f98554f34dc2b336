import type { AccountPart } from '../../../core/query/query_cache';

/** The screens that read a consultation again by themselves. */
export type ConsultationRereader = 'chat' | 'paymentStep' | 'doctorDetail';

/** What the request flow reads from the server, by what names it. */
export const consultationQueryKeys = {
  /** The catalogues, the same for every account. */
  specialities: () => ['catalogue', 'specialities'] as const,
  symptoms: () => ['catalogue', 'symptoms'] as const,
  /** The doctors the map offers, for one place kind and speciality of the request. */
  availableDoctors: (a: AccountPart) => ['doctorSearch', a, 'available'] as const,
  /** The doctor the operator designated for a request, read for its confirmation sheet. */
  designatedDoctor: (a: AccountPart, id: number) => ['designatedDoctor', a, id] as const,
  /** The voice notes uploaded with a request. */
  voiceNotes: (a: AccountPart, consultationId: number) =>
    ['voiceNotes', a, consultationId] as const,
  /** A consultation a screen reads again by itself. */
  reread: (a: AccountPart, screen: ConsultationRereader, id: number) =>
    ['consultationReread', a, screen, id] as const,
  availableDoctorsFor: (a: AccountPart, selection: object) =>
    ['doctorSearch', a, 'available', selection] as const,
};
