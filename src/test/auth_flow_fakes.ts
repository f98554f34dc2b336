/*
 * Builds an in-memory setting for testing the sign-in and registration flow without a server or a
 * device. A real use case runs over a fake remote side, whose answers the test may replace, and a
 * fake local side that keeps the current user. Both sides and the navigation and push effects
 * write to one `calls` list, so a test can check their order; messages go to `snackbars`.
 */
import { vi } from 'vitest';
import { NetworkException } from '../core/network/api_exception';
import type { SnackbarService } from '../core/service/snackbar_service';
import { stringsOf } from './locale';
import { parseUserModel, UserModel } from '../features/user/data/models/user_model';
import { AuthRegistrationResult } from '../features/user/domain/entities/auth_registration_result';
import type { AuthSession } from '../features/user/domain/entities/auth_session';
import type { AuthLocalRepository } from '../features/user/domain/repositories/auth_local_repository';
import type { AuthRepository } from '../features/user/domain/repositories/auth_repository';
import { AuthUsecase } from '../features/user/domain/usecases/auth_usecase';
import type { AuthFlowDeps } from '../features/user/presentation/providers/auth_flow_deps';

/**
 * An empty `access` empties the refresh token as well, so `sessionFor(user, '')` is a session
 * without tokens.
 */
export const sessionFor = (user: Record<string, unknown>, access = 'access-1'): AuthSession => ({
  accessToken: access,
  refreshToken: access ? 'refresh-1' : '',
  user: { json: user },
});

/**
 * The notifiers' world: a server answering through `answers`, a session store
 * that keeps the current user as the real one does, and recorded effects.
 */
export function authFlow(
  answers: {
    /**
     * Answers are functions run at each call, so a case can resolve, reject or hold back; one left
     * out falls back to a success.
     */
    login?: () => Promise<AuthSession>;
    register?: () => Promise<AuthRegistrationResult>;
    verify?: () => Promise<void>;
  } = {},
) {
  let user = new UserModel();
  const calls: string[] = [];
  const snackbars: [string, string][] = [];
  let online = true;
  const remote: AuthRepository = {
    login: vi.fn(async (request) => {
      // Logged before the answer runs, so a login that rejects still appears in `calls`.
      calls.push(`login ${request.login} ${request.pinCode}`);
      return (answers.login ?? (async () => sessionFor({ id: 1 })))();
    }),
    register: vi.fn(async (request) => {
      calls.push(`register ${request.login}`);
      return (
        answers.register ?? (async () => new AuthRegistrationResult(undefined, { json: { id: 5 } }))
      )();
    }),
    verifyPhoneNumber: vi.fn(async (request) => {
      calls.push(`verify ${request.userId} ${request.code}`);
      return (answers.verify ?? (async () => {}))();
    }),
  };
  const setUser = (json: unknown, pin: string) => {
    user = parseUserModel(json as Record<string, unknown>);
    // The PIN is kept only with a user that has an id; a record without one still replaces the
    // previous user, but carries no PIN from here.
    if (user.id !== undefined) user.pinCode = pin;
  };
  const local: AuthLocalRepository = {
    moveStoredTokens: async () => {},
    restoreStartupSession: async () => ({
      hasSeenOnboarding: true,
      isConnected: false,
      doctorVerified: false,
    }),
    persistSession: async (args) => {
      calls.push(`persistSession connected=${args.isConnected}`);
      setUser(args.session.user.json, args.pinCode);
    },
    persistRegisteredUser: async (args) => {
      calls.push('persistRegisteredUser');
      setUser(args.user.json, args.pinCode);
    },
    markConnected: async () => void calls.push('markConnected'),
    // Only records the call: `currentUser()` still returns the same user afterwards.
    clearSession: async () => void calls.push('clearSession'),
  };
  const usecase = new AuthUsecase(remote, local);
  // The cast hides that just these three methods exist; a flow that calls another one fails at run
  // time.
  const snackbar = {
    showError: (m: string) => snackbars.push(['error', m]),
    showSuccess: (m: string) => snackbars.push(['success', m]),
    showInfo: (m: string) => snackbars.push(['info', m]),
  } as unknown as SnackbarService;
  const deps: AuthFlowDeps = {
    usecase: () => usecase,
    snackbar: () => snackbar,
    requireOnline: async () => {
      if (!online) throw NetworkException.noInternet();
    },
    strings: () => stringsOf.fr,
    // A function, because `user` is reassigned when a session is stored; a plain value would stay
    // the blank model of the start.
    currentUser: () => user,
    registerPushToken: () => void calls.push('registerPushToken'),
    goToApp: () => void calls.push('goToApp'),
  };
  return {
    deps,
    calls,
    snackbars,
    remote,
    // Takes effect on `deps` already handed out, as `requireOnline` reads the flag at each call.
    // Nothing sets it back, so a new `authFlow()` is needed to be online again.
    goOffline: () => {
      online = false;
    },
    currentUser: () => user,
  };
}
