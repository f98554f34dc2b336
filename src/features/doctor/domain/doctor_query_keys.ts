import { consultationKeys } from '../../../core/query/consultation_keys';
import type { AccountPart } from '../../../core/query/query_cache';

/** What the doctor feature asks of the server, by resource. */
export const doctorQueryKeys = {
  /** Where a consultation takes place: its city and distance (the same for every account). */
  locationInfo: (key: object) => ['doctor', 'locationInfo', key] as const,
  /** The specialities of the profile screen and the hospital filter (the same for every account). */
  specialities: () => ['doctor', 'specialities'] as const,
  /** The become-doctor form's specialities, read again at each opening. */
  formSpecialities: () => ['doctor', 'formSpecialities'] as const,
  /**
   * The documents tab: under the doctor's consultation list, since it is derived from it,
   * so a refresh of that list refreshes the tab too.
   */
  documentSummaries: (a: AccountPart) =>
    [...consultationKeys.doctor(a), 'documentSummaries'] as const,
  /** The request list the doctor filters (read apart from the home's list), one member per load. */
  requests: (a: AccountPart) => ['doctor', a, 'requests'] as const,
  /** The own doctor record, for the given replacement of the session's user. */
  portalAccess: (a: AccountPart, sessionUser: number) =>
    ['doctor', a, 'portalAccess', sessionUser] as const,
  /** The doctor controller's own reads: the doctor's profile, the form's specialities. */
  own: (a: AccountPart, what: 'profile' | 'specialities') => ['doctor', a, 'own', what] as const,
  /** The supporting documents sent for the doctor's verification. */
  supportingDocuments: (a: AccountPart) => ['doctor', a, 'supportingDocuments'] as const,
};
