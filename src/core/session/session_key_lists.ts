import { SessionKeys } from '../network/session_keys';

/** The key lists of the three ways out of a session; they differ on purpose. */
export const SessionKeyLists = {
  /** Tokens that a sign-in writes and a cleared session drops; the older names stay. */
  currentTokens: [SessionKeys.access, SessionKeys.refresh],
  /** Every token key, the older names included: what a refused refresh drops. */
  allTokens: [
    SessionKeys.access,
    SessionKeys.refresh,
    // An older token left behind would keep a signed-out app sending a credential.
    SessionKeys.legacyAccess,
    SessionKeys.legacyRefresh,
  ],
  /** Plain keys of the signed-in account, dropped whenever the account changes. */
  accountScoped: [SessionKeys.doctor, SessionKeys.profilSanteList, SessionKeys.profilSanteModel],
  /** Plain keys that a cleared session drops besides the account's. */
  clearedSession: [SessionKeys.user, SessionKeys.login],
  /** Plain keys that a logout drops after clearing the session (the onboarding flag and login come back). */
  logout: [
    SessionKeys.doctor,
    SessionKeys.profilSanteList,
    SessionKeys.profilSanteModel,
    SessionKeys.user,
    SessionKeys.login,
  ],
  /** Plain keys that a refused refresh drops. */
  refreshFailure: [
    SessionKeys.doctor,
    SessionKeys.profilSanteList,
    SessionKeys.profilSanteModel,
    SessionKeys.user,
    SessionKeys.login,
    SessionKeys.tokenExpiry,
  ],
} as const;
