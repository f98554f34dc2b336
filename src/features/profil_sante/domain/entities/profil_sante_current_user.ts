/** What the health-profile layer reads of the signed-in user. */
export interface ProfilSanteCurrentUser {
  readonly id?: string;
  readonly firstName?: string;
  readonly lastName?: string;
}

/** Reads the current user at the moment of the call (it changes at sign-in and sign-out). */
export type CurrentUserReader = () => ProfilSanteCurrentUser | undefined;
