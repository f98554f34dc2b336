import type { AuthSession, AuthUserSnapshot } from './auth_session';

/** The answer of a registration: the new user, and a session when the server signed it in. */
export class AuthRegistrationResult {
  readonly session: AuthSession | undefined;
  readonly user: AuthUserSnapshot;

  constructor(session: AuthSession | undefined, user: AuthUserSnapshot) {
    this.session = session;
    this.user = user;
  }

  get hasSession(): boolean {
    return this.session !== undefined && this.session.accessToken !== '';
  }
}
