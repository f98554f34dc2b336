/*
 * Sends sign-in, registration and phone verification as POST requests through the shared client
 * and hands the first two answers to AuthResponseMapper. All three pass the same anonymous
 * options, so no stored credential is attached. Nothing is stored here, and failures of the client
 * or the mapper reach the caller as rejections.
 */
import { HealthRoute } from '../../../../../core/const/health_route';
import type { DioClient, RequestOptions } from '../../../../../core/network/dio_client';
import type { AuthRegistrationResult } from '../../../domain/entities/auth_registration_result';
import type { AuthSession } from '../../../domain/entities/auth_session';
import type {
  LoginRequest,
  RegisterRequest,
  VerifyPhoneRequest,
} from '../../../domain/repositories/auth_repository';
import { AuthResponseMapper } from '../../mappers/auth_response_mapper';

export interface AuthRemoteDataSource {
  login(request: LoginRequest): Promise<AuthSession>;
  register(request: RegisterRequest): Promise<AuthRegistrationResult>;
  verifyPhoneNumber(request: VerifyPhoneRequest): Promise<void>;
}

// No credential is sent, and a 401 means refused credentials, not an expired session.
const anonymous: { options: RequestOptions } = { options: { extra: { skipAuth: true } } };

/** The three authentication calls; values are sent exactly as given (callers trim them). */
export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  /**
   * The login name travels as username and the PIN as password. The mapper rejects an answer that
   * is no object with a SyntaxError.
   */
  async login({ pinCode, login }: LoginRequest): Promise<AuthSession> {
    const response = await this.client.post(
      '/api/token/',
      { username: login, password: pinCode },
      anonymous,
    );
    return AuthResponseMapper.session(response.data);
  }

  /**
   * The answer may or may not carry tokens, so the result tells through hasSession whether the new
   * user is already signed in.
   */
  async register(request: RegisterRequest): Promise<AuthRegistrationResult> {
    const response = await this.client.post(
      '/api/users/',
      {
        username: request.login,
        email: request.email,
        first_name: request.firstName,
        last_name: request.lastName,
        password: request.pinCode,
        password_confirm: request.pinConfirm,
      },
      anonymous,
    );
    return AuthResponseMapper.registration(response.data);
  }

  /**
   * The answer body is not read: the promise resolves once the post succeeds, whatever the server
   * wrote.
   */
  async verifyPhoneNumber({ code, userId }: VerifyPhoneRequest): Promise<void> {
    await this.client.post(HealthRoute.apiVerifyPhoneRoute(userId), { code }, anonymous);
  }
}
