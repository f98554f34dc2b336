import { SessionKeys } from '../../../core/network/session_keys';

/** The health profiles' cache in the plain store, account-scoped. */
export const ProfilSanteKeys = {
  list: SessionKeys.profilSanteList,
} as const;
