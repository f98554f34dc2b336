/*
 * Checks what `AuthUsecase` stores for each kind of answer, and what it returns. Fake repositories
 * stand on both sides: the remote one gives a prepared answer, the local one records the writes it
 * is asked for. Each case compares the whole record, so an extra write fails it just as a missing
 * one does.
 */
import { AuthRegistrationResult } from '../entities/auth_registration_result';
import type { AuthSession } from '../entities/auth_session';
import type { AuthLocalRepository } from '../repositories/auth_local_repository';
import type { AuthRepository } from '../repositories/auth_repository';
import { AuthUsecase } from './auth_usecase';

const USER = { id: 5, username: '+2290161234567' };
/**
 * Empty text stands for a missing token, so `session('')` has neither token but still has a user.
 */
const session = (accessToken: string): AuthSession => ({
  accessToken,
  refreshToken: accessToken ? 'r' : '',
  user: { json: USER },
});

/**
 * Builds the use case over the fakes; a test passes just the answer its own call needs.
 */
function fakes(answers: { login?: AuthSession; register?: AuthRegistrationResult }) {
  // Writes in call order, as pairs of method name and arguments.
  const stored: [string, unknown][] = [];
  const local: AuthLocalRepository = {
    moveStoredTokens: async () => {},
    restoreStartupSession: async () => ({
      hasSeenOnboarding: false,
      isConnected: false,
      doctorVerified: false,
    }),
    // `push` returns the new length; `void` drops it so that the promise resolves to nothing, as
    // the contract says.
    persistSession: async (args) => void stored.push(['persistSession', args]),
    persistRegisteredUser: async (args) => void stored.push(['persistRegisteredUser', args]),
    markConnected: async () => void stored.push(['markConnected', undefined]),
    clearSession: async () => void stored.push(['clearSession', undefined]),
  };
  const remote: AuthRepository = {
    login: async () => answers.login!,
    register: async () => answers.register!,
    verifyPhoneNumber: async () => {},
  };
  return { stored, usecase: new AuthUsecase(remote, local) };
}

const REGISTER = {
  login: '+2290161234567',
  email: '',
  firstName: 'Ama',
  lastName: 'Zinsou',
  pinCode: '9876',
  pinConfirm: '9876',
};

describe('sign-in', () => {
  it('stores a session with an access token as signed in', async () => {
    const { stored, usecase } = fakes({ login: session('a') });
    const result = await usecase.login({ pinCode: '1234', login: '+2290197000001' });
    expect(result.accessToken).toBe('a');
    expect(stored).toEqual([
      [
        'persistSession',
        { isConnected: true, pinCode: '1234', session: session('a'), login: '+2290197000001' },
      ],
    ]);
  });

  it('stores nothing when the answer has no access token, and still returns it', async () => {
    const { stored, usecase } = fakes({ login: session('') });
    const result = await usecase.login({ pinCode: '1234', login: '+2290197000001' });
    expect(result.accessToken).toBe('');
    // An answer without an access token must leave the device untouched, even though it carries a
    // user.
    expect(stored).toEqual([]);
  });
});

describe('registration', () => {
  it('stores a returned session as not yet signed in, with the chosen user', async () => {
    const answer = new AuthRegistrationResult(session('a'), { json: USER });
    const { stored, usecase } = fakes({ register: answer });
    // The caller gets the session itself, the same object, and not the registration result around
    // it.
    expect(await usecase.register(REGISTER)).toBe(answer.session);
    // `isConnected` is false here, unlike after a sign-in: registering stores the tokens but does
    // not yet sign the account in.
    expect(stored).toEqual([
      [
        'persistSession',
        { isConnected: false, pinCode: '9876', session: session('a'), login: REGISTER.login },
      ],
    ]);
  });

  // The user snapshot goes to the other writer, which takes no tokens, and the undefined result
  // tells the caller that there is no session.
  it('stores the user alone when no session came back', async () => {
    const answer = new AuthRegistrationResult(undefined, { json: USER });
    const { stored, usecase } = fakes({ register: answer });
    expect(await usecase.register(REGISTER)).toBeUndefined();
    expect(stored).toEqual([
      ['persistRegisteredUser', { pinCode: '9876', user: { json: USER }, login: REGISTER.login }],
    ]);
  });
});
