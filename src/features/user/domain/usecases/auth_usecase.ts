import type { AuthSession } from '../entities/auth_session';
import type { AuthLocalRepository } from '../repositories/auth_local_repository';
import type {
  AuthRepository,
  LoginRequest,
  RegisterRequest,
  VerifyPhoneRequest,
} from '../repositories/auth_repository';

/** Authentication calls whose answers are stored before the screens continue. */
export class AuthUsecase {
  private readonly repository: AuthRepository;
  private readonly local: AuthLocalRepository;

  constructor(repository: AuthRepository, local: AuthLocalRepository) {
    this.repository = repository;
    this.local = local;
  }

  /** The session as received; stored as signed in only when it carries an access token. */
  async login(request: LoginRequest): Promise<AuthSession> {
    const session = await this.repository.login(request);
    if (session.accessToken !== '') {
      await this.local.persistSession({
        isConnected: true,
        pinCode: request.pinCode,
        session,
        login: request.login,
      });
    }
    return session;
  }

  /**
   * Stores the new account, not yet signed in: with its session when the
   * server returned one (which is then returned), else the user alone.
   */
  async register(request: RegisterRequest): Promise<AuthSession | undefined> {
    const result = await this.repository.register(request);
    if (result.hasSession && result.session) {
      await this.local.persistSession({
        isConnected: false,
        pinCode: request.pinCode,
        session: result.session,
        login: request.login,
      });
      return result.session;
    }
    await this.local.persistRegisteredUser({
      pinCode: request.pinCode,
      user: result.user,
      login: request.login,
    });
    return undefined;
  }

  verifyPhoneNumber(request: VerifyPhoneRequest): Promise<void> {
    return this.repository.verifyPhoneNumber(request);
  }

  markConnected(): Promise<void> {
    return this.local.markConnected();
  }
}
