/*
 * Checks registration and the SMS code step that follows it, using fakes that log calls in one
 * ordered list. Many cases register first, empty the list and then verify, so that the expected
 * calls belong to the second step alone. The main split is how the user gets signed in after the
 * code: with tokens from the registration, with the PIN held in memory, or by hand when a reload
 * has lost that PIN.
 */
import { BadRequestException } from '../../../../core/network/api_exception';
import { stringsOf } from '../../../../test/locale';
import { AuthResponseMapper } from '../../data/mappers/auth_response_mapper';
import { AuthRegistrationResult } from '../../domain/entities/auth_registration_result';
import { authFlow, sessionFor } from '../../../../test/auth_flow_fakes';
import { RegisterNotifier, type VerifyPhoneArgs } from './register_notifier';

vi.mock('../../../../core/localization/current_strings', async () => ({
  currentStrings: (await import('../../../../test/locale')).currentTestStrings,
}));

const fr = stringsOf.fr;
const USER = { id: 5, username: '+2290161234567' };

/**
 * Padded on purpose, so that the cases can tell trimmed values from raw ones; the email consists
 * of nothing but a space.
 */
const form = {
  login: ' +2290161234567 ',
  email: ' ',
  firstName: ' Ama ',
  lastName: 'Zinsou',
  pinCode: ' 9876 ',
  pinConfirm: '9876',
};

/**
 * The callbacks write to the list passed in. Given `flow.calls`, screen actions and requests share
 * one sequence, and their relative order can be checked.
 */
function sheet(calls: string[]): VerifyPhoneArgs {
  return {
    code: ' 2468 ',
    isSheetMounted: () => true,
    closeSheet: () => void calls.push('closeSheet'),
    isScreenMounted: () => true,
    congratulate: async () => void calls.push('congratulated'),
    signInYourself: () => void calls.push('signInYourself'),
  };
}

describe('registration', () => {
  it('sends the trimmed values and keeps the new user', async () => {
    const flow = authFlow();
    const notifier = new RegisterNotifier(flow.deps);
    expect(await notifier.register(form)).toBe(true);
    // The blank email arrives as an empty string; it is neither dropped nor refused by the
    // notifier.
    expect(flow.remote.register).toHaveBeenCalledWith({
      login: '+2290161234567',
      email: '',
      firstName: 'Ama',
      lastName: 'Zinsou',
      pinCode: '9876',
      pinConfirm: '9876',
    });
    expect(flow.calls).toEqual(['register +2290161234567', 'persistRegisteredUser']);
    expect(notifier.state).toMatchObject({ loading: false, errorMessage: undefined });
  });

  it.each([
    ['without an id', { username: '+2290161234567' }],
    ['with a blank id', { id: '', username: '+2290161234567' }],
  ])('refuses an answer %s as a lost user', async (_n, user) => {
    const flow = authFlow({
      // The first argument is the session, left undefined here, so the missing id is the sole
      // reason for the refusal.
      register: async () => new AuthRegistrationResult(undefined, { json: user }),
    });
    const notifier = new RegisterNotifier(flow.deps);
    expect(await notifier.register(form)).toBe(false);
    expect(notifier.state.errorMessage).toBe(fr.registerUserNotFound);
    // The same message goes to the state and to one snackbar.
    expect(flow.snackbars).toEqual([['error', fr.registerUserNotFound]]);
    // Stored all the same.
    expect(flow.calls).toContain('persistRegisteredUser');
  });

  it.each([['data'], ['results']])(
    'finds the new user under "%s" of an answer that also carries tokens',
    async (key) => {
      const flow = authFlow({
        register: async () =>
          AuthResponseMapper.registration({ access: 'a', refresh: 'r', [key]: USER }),
      });
      const notifier = new RegisterNotifier(flow.deps);
      expect(await notifier.register(form)).toBe(true);
      // The tokens are saved at registration, but the session does not count as connected until
      // the code has been accepted.
      expect(flow.calls).toContain('persistSession connected=false');
      // The numeric id 5 becomes the text '5', and the PIN is the trimmed one from the form, as
      // the answer carries none.
      expect(flow.currentUser()).toMatchObject({ id: '5', pinCode: '9876' });
    },
  );

  it('sends one request for a second call made while the first runs, and one after it', async () => {
    const flow = authFlow();
    const notifier = new RegisterNotifier(flow.deps);
    // Both calls start before either can finish. The first sets its in-progress flag
    // synchronously, so the second returns false before its first await.
    const [first, second] = await Promise.all([notifier.register(form), notifier.register(form)]);
    expect([first, second]).toEqual([true, false]);
    expect(flow.remote.register).toHaveBeenCalledTimes(1);
    // The ignored call is silent: a double tap must not look like a failure.
    expect(flow.snackbars).toEqual([]);
    // The flag is released when the first request ends, so a later attempt goes through.
    expect(await notifier.register(form)).toBe(true);
    expect(flow.remote.register).toHaveBeenCalledTimes(2);
  });

  it('spells out the server field errors', async () => {
    const flow = authFlow({
      register: async () => {
        // The server keys its errors by field name; the expected text below puts the translated
        // field label in front of the message.
        throw new BadRequestException('x', 400, {
          username: ['Un utilisateur avec ce nom existe déjà.'],
        });
      },
    });
    const notifier = new RegisterNotifier(flow.deps);
    expect(await notifier.register(form)).toBe(false);
    expect(notifier.state.errorMessage).toBe(
      'Numéro de téléphone : Un utilisateur avec ce nom existe déjà.',
    );
  });
});

describe('SMS code', () => {
  it('with tokens from the registration, marks the session connected without a second sign-in', async () => {
    const flow = authFlow({
      register: async () => new AuthRegistrationResult(sessionFor(USER), { json: USER }),
    });
    const notifier = new RegisterNotifier(flow.deps);
    await notifier.register(form);
    // Emptied in place, because the fakes keep writing to this same array; assigning a new one
    // would cut the test off from them.
    flow.calls.length = 0;
    expect(await notifier.verifyPhoneNumber(sheet(flow.calls))).toBe(true);
    // The dialog must be closed by the user before the app opens, so 'congratulated' comes ahead
    // of 'goToApp'.
    expect(flow.calls).toEqual([
      'verify 5 2468',
      'markConnected',
      'registerPushToken',
      'closeSheet',
      'congratulated',
      'goToApp',
    ]);
    // The tokens from the registration suffice, and a second sign-in would be a needless request.
    expect(flow.remote.login).not.toHaveBeenCalled();
  });

  it('without tokens, signs in with the login name and PIN kept from the registration', async () => {
    const flow = authFlow({
      register: async () => new AuthRegistrationResult(undefined, { json: USER }),
      login: async () => sessionFor(USER),
    });
    const notifier = new RegisterNotifier(flow.deps);
    await notifier.register(form);
    // A navigation re-reads the stored user, which has no PIN.
    flow.currentUser().pinCode = undefined;
    flow.calls.length = 0;
    expect(await notifier.verifyPhoneNumber(sheet(flow.calls))).toBe(true);
    // The kept PIN 9876 is used although the stored user no longer has one. Only the start and the
    // end of the list are compared, which leaves the steps between them open.
    expect(flow.calls.slice(0, 3)).toEqual([
      'verify 5 2468',
      'login +2290161234567 9876',
      'persistSession connected=true',
    ]);
    expect(flow.calls.slice(-2)).toEqual(['congratulated', 'goToApp']);
  });

  it.each([
    [
      'refuses the code',
      {
        verify: async () =>
          Promise.reject(
            new BadRequestException('x', 400, { code: ['Code de vérification invalide.'] }),
          ),
      },
      'Code OTP : Code de vérification invalide.',
    ],
    [
      'accepts the code but the automatic sign-in gets no token',
      { login: async () => sessionFor(USER, '') },
      'Compte verifie, mais la connexion automatique a echoue.',
    ],
  ])('keeps the sheet open when the server %s', async (_n, answers, text) => {
    const flow = authFlow({
      // The answers of the case are spread after this default, so they add to it or replace it.
      register: async () => new AuthRegistrationResult(undefined, { json: USER }),
      ...answers,
    });
    const notifier = new RegisterNotifier(flow.deps);
    await notifier.register(form);
    flow.calls.length = 0;
    expect(await notifier.verifyPhoneNumber(sheet(flow.calls))).toBe(false);
    // With the sheet still open the user can try again, and no navigation hides the error.
    expect(flow.calls).not.toContain('closeSheet');
    expect(flow.calls).not.toContain('goToApp');
    expect(notifier.state).toMatchObject({ loadingVerifyCode: false, errorMessage: text });
  });

  it('asks to start again when no user is known, sending nothing', async () => {
    const flow = authFlow();
    const notifier = new RegisterNotifier(flow.deps);
    // The id is checked before the connection and before any request, which is why the call list
    // stays empty.
    expect(await notifier.verifyPhoneNumber(sheet(flow.calls))).toBe(false);
    expect(notifier.state.errorMessage).toBe(fr.registerUserNotFound);
    expect(flow.calls).toEqual([]);
  });
});

describe('after a reload under the code sheet', () => {
  /** A notifier of a new run of the app, over the user the earlier run stored (no PIN). */
  async function reloaded(answers: Parameters<typeof authFlow>[0] = {}) {
    const flow = authFlow({
      register: async () => new AuthRegistrationResult(undefined, { json: USER }),
      ...answers,
    });
    // This notifier stands for the earlier run. It is thrown away along with the login name and
    // PIN it held, while the stored user lives on in `flow`.
    await new RegisterNotifier(flow.deps).register(form);
    // Without this, the stored PIN would serve as a fallback and the automatic sign-in would go
    // ahead.
    flow.currentUser().pinCode = undefined;
    flow.calls.length = 0;
    // Shares the dependencies, and so the stored user, but starts with empty memory fields.
    return { flow, notifier: new RegisterNotifier(flow.deps) };
  }

  it('checks the code of the stored registration, then leads to the sign-in page without signing in', async () => {
    const { flow, notifier } = await reloaded();
    // The number is trimmed before it is compared with the stored user name, so the spaces do not
    // matter.
    expect(notifier.resumeVerification(' +2290161234567 ')).toBe(true);
    expect(await notifier.verifyPhoneNumber(sheet(flow.calls))).toBe(true);
    // No 'markConnected' and no 'registerPushToken': the number is verified, but nobody is signed
    // in yet. The result is true all the same.
    expect(flow.calls).toEqual(['verify 5 2468', 'closeSheet', 'signInYourself']);
    expect(flow.remote.login).not.toHaveBeenCalled();
    expect(notifier.state).toMatchObject({ loadingVerifyCode: false, errorMessage: undefined });
  });

  it('keeps the sheet open on a refused code', async () => {
    const refused = new BadRequestException('x', 400, { code: ['Code de vérification invalide.'] });
    const { flow, notifier } = await reloaded({ verify: async () => Promise.reject(refused) });
    notifier.resumeVerification('+2290161234567');
    expect(await notifier.verifyPhoneNumber(sheet(flow.calls))).toBe(false);
    // The refusal ends the step at once, with neither 'closeSheet' nor 'signInYourself' in the
    // list.
    expect(flow.calls).toEqual(['verify 5 2468']);
    expect(notifier.state.errorMessage).toBe('Code OTP : Code de vérification invalide.');
  });

  it.each([
    ['another number', '+2290161234568'],
    ['no number', ' '],
  ])('does not resume for %s than the stored registration', async (_n, login) => {
    // The stored number ends in 7, so the one ending in 8 differs by a single digit; the blank one
    // is trimmed to an empty string and does not match either.
    const { notifier } = await reloaded();
    expect(notifier.resumeVerification(login)).toBe(false);
  });

  it('does not resume without a stored user', () => {
    // No registration has run on this flow, so there is nothing pending to resume.
    expect(new RegisterNotifier(authFlow().deps).resumeVerification('+2290161234567')).toBe(false);
  });

  it('back on the page in the same run, still signs in with the PIN kept from the registration', async () => {
    const flow = authFlow({
      register: async () => new AuthRegistrationResult(undefined, { json: USER }),
      login: async () => sessionFor(USER),
    });
    const notifier = new RegisterNotifier(flow.deps);
    await notifier.register(form);
    flow.calls.length = 0;
    // The number equals the one already kept, so resuming leaves the kept PIN alone. A different
    // kept number would have cleared it.
    expect(notifier.resumeVerification('+2290161234567')).toBe(true);
    expect(await notifier.verifyPhoneNumber(sheet(flow.calls))).toBe(true);
    // The sign-in directly after the code check proves that the PIN survived the resume.
    expect(flow.calls.slice(0, 2)).toEqual(['verify 5 2468', 'login +2290161234567 9876']);
    expect(flow.calls.slice(-2)).toEqual(['congratulated', 'goToApp']);
  });
});
