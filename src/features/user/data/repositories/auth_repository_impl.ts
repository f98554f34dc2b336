/*
 * Forwards sign-in, registration and the phone check to the remote data source given at
 * construction. Requests and answers pass through unchanged, and a rejection reaches the caller as
 * it came. Nothing is stored here: keeping the returned session is the caller's step.
 */
import type { AuthRegistrationResult } from '../../domain/entities/auth_registration_result';
import type { AuthSession } from '../../domain/entities/auth_session';
import type {
  AuthRepository,
  LoginRequest,
  RegisterRequest,
  VerifyPhoneRequest,
} from '../../domain/repositories/auth_repository';
import type { AuthRemoteDataSource } from '../datasources/remote/auth_remote_data_source';

export class AuthRepositoryImpl implements AuthRepository {
  private readonly remote: AuthRemoteDataSource;

  constructor(remote: AuthRemoteDataSource) {
    this.remote = remote;
  }

  login(request: LoginRequest): Promise<AuthSession> {
    return this.remote.login(request);
  }

  register(request: RegisterRequest): Promise<AuthRegistrationResult> {
    return this.remote.register(request);
  }

  verifyPhoneNumber(request: VerifyPhoneRequest): Promise<void> {
    return this.remote.verifyPhoneNumber(request);
  }
}
