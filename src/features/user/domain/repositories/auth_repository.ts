/*
 * Contract for the authentication calls and the data each one sends. It returns answers without
 * promising that they were stored; `AuthUsecase` does that next.
 */
import type { AuthRegistrationResult } from '../entities/auth_registration_result';
import type { AuthSession } from '../entities/auth_session';

export interface LoginRequest {
  readonly pinCode: string;
  /** The dial code followed by the national digits. */
  readonly login: string;
}

export interface RegisterRequest {
  readonly login: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly pinCode: string;
  readonly pinConfirm: string;
}

export interface VerifyPhoneRequest {
  readonly code: string;
  readonly userId: string;
}

/** Sign-in, registration and the SMS code check. */
export interface AuthRepository {
  /**
   * May resolve with an empty access token, so check it before treating the user as signed in.
   */
  login(request: LoginRequest): Promise<AuthSession>;
  register(request: RegisterRequest): Promise<AuthRegistrationResult>;
  verifyPhoneNumber(request: VerifyPhoneRequest): Promise<void>;
}
