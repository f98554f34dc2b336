/** Names of the stored session's entries. Tokens live only in the encrypted store. */
export const SessionKeys = {
  access: 'access',
  refresh: 'refresh',
  /** Older names, carried over from earlier installations. */
  legacyAccess: 'token',
  legacyRefresh: 'refreshToken',
  user: 'user',
  doctor: 'doctor',
  login: 'login',
  isConnected: 'isConnected',
  /** Written by the onboarding, read by the session restore and kept across sessions. */
  onboardingSeen: 'isNotYourFirst',
  tokenExpiry: 'token_expiry',
  profilSanteList: 'profilSanteList',
  profilSanteModel: 'profilSanteModel',
} as const;
