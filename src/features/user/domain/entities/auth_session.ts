/** The server's user object, unchanged. */
export interface AuthUserSnapshot {
  readonly json: unknown;
}

/** The answer of a sign-in; a token is empty text when the server sent none. */
export interface AuthSession {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: AuthUserSnapshot;
}
