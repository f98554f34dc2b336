/*
 * Contract for the session kept on the device, with the arguments of its two account writers. An
 * answer with tokens travels as a session; an account that came without one travels as the user
 * alone.
 */
import type { AuthSession, AuthUserSnapshot } from '../entities/auth_session';
import type { StartupSessionState } from '../entities/startup_session_state';

export interface PersistSessionArgs {
  /**
   * True after a sign-in; false after a registration, whose session is stored before the account
   * counts as signed in.
   */
  readonly isConnected: boolean;
  readonly pinCode: string;
  readonly session: AuthSession;
  readonly login: string;
}

export interface PersistRegisteredUserArgs {
  readonly pinCode: string;
  readonly user: AuthUserSnapshot;
  readonly login: string;
}

/** The session kept on the device, mirrored into the process-wide state. */
export interface AuthLocalRepository {
  moveStoredTokens(): Promise<void>;
  restoreStartupSession(): Promise<StartupSessionState>;
  persistSession(args: PersistSessionArgs): Promise<void>;
  persistRegisteredUser(args: PersistRegisteredUserArgs): Promise<void>;
  markConnected(): Promise<void>;
  clearSession(): Promise<void>;
}
