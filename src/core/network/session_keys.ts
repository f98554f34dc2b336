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
  tokenExpiry: 'token_expiry',
  profilSanteList: 'profilSanteList',
  profilSanteModel: 'profilSanteModel',
} as const;
