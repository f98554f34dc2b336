/*
 * Checks the sign-in flow of the login notifier against fakes that log their calls in order. The
 * cases compare that log, the snackbars and the final state, so they cover what happened as well
 * as what was left out. They run through success, a screen that has gone, several kinds of
 * refusal, being offline and the busy phase.
 */
import { BadRequestException, ServerException } from '../../../../core/network/api_exception';
import { stringsOf } from '../../../../test/locale';
import { authFlow, sessionFor } from '../../../../test/auth_flow_fakes';
import { LoginNotifier } from './login_notifier';

// Vitest moves this call above the imports, so the factory fetches its replacement with a dynamic
// import.
vi.mock('../../../../core/localization/current_strings', async () => ({
  currentStrings: (await import('../../../../test/locale')).currentTestStrings,
}));

const fr = stringsOf.fr;
const mounted = () => true;

describe('sign-in', () => {
  it('stores the session, registers the device, congratulates and opens the shell', async () => {
    const flow = authFlow();
    const notifier = new LoginNotifier(flow.deps);
    const ok = await notifier.login({
      isMounted: mounted,
      pinCode: ' 1234 ',
      login: ' +2290197000001 ',
    });
    expect(ok).toBe(true);
    // The exact list fixes the order and shows the login and PIN trimmed. The session entry comes
    // from beneath the use case, as the notifier makes no such call itself.
    expect(flow.calls).toEqual([
      'login +2290197000001 1234',
      'persistSession connected=true',
      'registerPushToken',
      'goToApp',
    ]);
    expect(flow.snackbars).toEqual([['success', fr.loginSuccess]]);
    expect(notifier.state).toMatchObject({ loading: false, errorMessage: undefined });
  });

  it('stays put when the screen has gone meanwhile', async () => {
    const flow = authFlow();
    await new LoginNotifier(flow.deps).login({
      isMounted: () => false,
      pinCode: '1234',
      login: '+2290197000001',
    });
    expect(flow.calls).not.toContain('goToApp');
  });

  it.each([
    [
      'an answer without access token',
      async () => sessionFor({ id: 1 }, ''),
      fr.networkCredentialsIncorrect,
    ],
    [
      'a refused PIN',
      async () => {
        throw new BadRequestException('x', 401, { detail: 'Aucun compte actif' });
      },
      'Aucun compte actif',
    ],
    [
      'a server failure with an error page',
      async () => {
        // The HTML body must not reach the user; the banner shows the translated message instead.
        throw new ServerException(fr.networkServerError, 502, '<html><h1>Bad Gateway</h1></html>');
      },
      fr.networkServerError,
    ],
    [
      'an answer that is no object',
      async () => {
        // Not an API exception, yet it must still give a readable message rather than its own
        // text.
        throw new SyntaxError('Invalid login response');
      },
      fr.networkServerError,
    ],
  ])('reports %s in the banner and a snackbar, storing nothing', async (_n, answer, text) => {
    const flow = authFlow({ login: answer });
    const notifier = new LoginNotifier(flow.deps);
    expect(await notifier.login({ isMounted: mounted, pinCode: '0000', login: '+229' })).toBe(
      false,
    );
    expect(notifier.state).toMatchObject({ loading: false, errorMessage: text });
    expect(flow.snackbars).toEqual([['error', text]]);
    // One entry proves that no session was stored, no push token registered and no navigation
    // made.
    expect(flow.calls).toEqual(['login +229 0000']);
  });

  it('sends nothing offline', async () => {
    const flow = authFlow();
    flow.goOffline();
    const notifier = new LoginNotifier(flow.deps);
    expect(await notifier.login({ isMounted: mounted, pinCode: '1234', login: '+229' })).toBe(
      false,
    );
    expect(flow.calls).toEqual([]);
    expect(notifier.state.errorMessage).toBe(fr.networkNoInternet);
  });

  it('is busy while the request runs, and keeps the refusal until the user types', async () => {
    let answer!: (session: ReturnType<typeof sessionFor>) => void;
    // The request stays open until the test calls `answer`, which freezes the notifier in its busy
    // phase.
    const flow = authFlow({ login: () => new Promise((resolve) => (answer = resolve)) });
    const notifier = new LoginNotifier(flow.deps);
    const pending = notifier.login({ isMounted: mounted, pinCode: '1', login: '+229' });
    // Loading turns true only after the awaited connection check, so the test has to poll for it.
    await vi.waitFor(() => expect(notifier.state.loading).toBe(true));
    // An empty access token takes the refusal path without any exception being thrown.
    answer(sessionFor({}, ''));
    await pending;
    expect(notifier.state.errorMessage).toBe(fr.networkCredentialsIncorrect);
    notifier.clearError();
    expect(notifier.state.errorMessage).toBeUndefined();
    // Kept to compare by identity below: an equal copy would fail `toBe`.
    const cleared = notifier.state;
    notifier.clearError();
    // Nothing to clear: the state is left alone, so no screen redraws.
    expect(notifier.state).toBe(cleared);
  });
});
