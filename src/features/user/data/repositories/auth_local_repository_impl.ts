/*
 * Hands each call of the domain's local session contract to the data source given at construction
 * and returns that source's promise as it is. It keeps no session state and catches nothing, so
 * results and rejections reach the caller exactly as the data source produced them. Rules about
 * what to store, and when, belong to the callers.
 */
import type {
  AuthLocalRepository,
  PersistRegisteredUserArgs,
  PersistSessionArgs,
} from '../../domain/repositories/auth_local_repository';
import type { StartupSessionState } from '../../domain/entities/startup_session_state';
import type { AuthLocalDataSource } from '../datasources/local/auth_local_data_source';

export class AuthLocalRepositoryImpl implements AuthLocalRepository {
  private readonly local: AuthLocalDataSource;

  constructor(local: AuthLocalDataSource) {
    this.local = local;
  }

  moveStoredTokens(): Promise<void> {
    return this.local.moveStoredTokens();
  }
  restoreStartupSession(): Promise<StartupSessionState> {
    return this.local.restoreStartupSession();
  }
  persistSession(args: PersistSessionArgs): Promise<void> {
    return this.local.persistSession(args);
  }
  persistRegisteredUser(args: PersistRegisteredUserArgs): Promise<void> {
    return this.local.persistRegisteredUser(args);
  }
  markConnected(): Promise<void> {
    return this.local.markConnected();
  }
  clearSession(): Promise<void> {
    return this.local.clearSession();
  }
}
