/*
 * Exercises the account form's notifier from its validators to the request it sends. The use case,
 * repository and service are real and end at a mocked PATCH endpoint, while connectivity, texts
 * and the device position come from `deps`. The cases share the module's variables, which
 * `beforeEach` sets afresh, and many compare the recorded request bodies in `sent`. Since the
 * notifier takes its coordinates from the current user, a case that needs another user sets it
 * before building the notifier.
 */
import { setCurrentUser } from '../../../../test/session_fixture';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../../../core/network/api_exception';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { TEST_API, testDioClient } from '../../../../test/api_client';
import { stringsOf } from '../../../../test/locale';
import { mswServerForFile } from '../../../../test/msw';
import { UserService } from '../../data/datasources/remote/user_service';
import { UserModel } from '../../data/models/user_model';
import { UserAccountRepositoryImpl } from '../../data/repositories/user_account_repository_impl';
import { UserAccountUsecase } from '../../domain/usecases/user_account_usecase';
import {
  editAccountNotifierProvider,
  EditAccountNotifier,
  type EditAccountDeps,
} from './edit_account_notifier';

const server = mswServerForFile();
const USER = `${TEST_API}/api/users/7/`;
const fr = stringsOf.fr;

/**
 * Read when `requireOnline` is called, so a case can go offline after the setup has run.
 */
let online: boolean;
let sent: Record<string, unknown>[];
let resolveLocation: ReturnType<typeof vi.fn<EditAccountDeps['resolveLocation']>>;
let deps: EditAccountDeps;

/**
 * The spaces around three of the values are deliberate: the request must carry them trimmed.
 */
const form = {
  email: ' afi@exemple.com ',
  firstName: ' Afiavi ',
  lastName: 'Houngbo',
  username: '+2290197000001 ',
};

beforeEach(async () => {
  await installFakePlatform();
  online = true;
  sent = [];
  // The position is stored with a decimal comma and closing zeros, so the cases can see it
  // normalised to '6.37' and '2.5'.
  setCurrentUser(
    new UserModel({
      id: '7',
      username: '+2290197000001',
      latitude: '6,37',
      longitude: '2.500000',
    }),
  );
  // The latitude has ten decimals to show the rounding to six: 6.3605123456 becomes '6.360512'. A
  // new mock for each case also keeps call counts and a rejection set by one case out of the next.
  resolveLocation = vi.fn(async () => ({ latitude: 6.3605123456, longitude: 2.41504 }));
  const usecase = new UserAccountUsecase(
    new UserAccountRepositoryImpl(new UserService(testDioClient(), () => UserModel.user)),
  );
  // The same shape the notifier gets in the app, with a getter for the current user so that it
  // sees replacements made during a case.
  deps = {
    usecase: () => usecase,
    requireOnline: async () => {
      // Thrown inside an async function, so the notifier meets a rejected promise, not a
      // synchronous error.
      if (!online) throw NetworkException.noInternet();
    },
    currentUser: () => UserModel.user,
    strings: () => fr,
    resolveLocation,
  };
  // Records the body and echoes it as the new account, which lets a successful submit replace the
  // current user.
  server.use(
    http.patch(USER, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      sent.push(body);
      return HttpResponse.json({ id: 7, ...body });
    }),
  );
});

describe('EditAccountNotifier validators', () => {
  // A validator returns null for accepted input and otherwise the text to show under the field.
  const notifier = () => new EditAccountNotifier(deps);
  // Blank text counts as missing. A plus sign may stand at the front or be left out; elsewhere it
  // breaks the format, as does a space between digits.
  it.each([
    ['', fr.authPhoneRequired],
    ['  ', fr.authPhoneRequired],
    ['+22901', null],
    ['22901', null],
    ['229+01', fr.authPhoneFormat],
    ['+229 01', fr.authPhoneFormat],
  ])('telephone %j', (value, expected) => {
    expect(notifier().validateUsername(value)).toBe(expected);
  });

  // Both limits are inclusive: 2 and 30 characters pass, 1 and 31 fail, and empty text has a
  // message of its own.
  it.each([
    ['', 'Veuillez renseigner votre nom et prénom'],
    ['A', 'Veuillez utiliser entre 2 et 30 caractères'],
    [' Al ', null],
    ['A'.repeat(30), null],
    ['A'.repeat(31), 'Veuillez utiliser entre 2 et 30 caractères'],
  ])('name %j', (value, expected) => {
    expect(notifier().validateName(value)).toBe(expected);
  });

  // The e-mail is optional, so empty text passes; anything typed must fit the format.
  it.each([
    ['', null],
    ['afi@exemple.com', null],
    ['afi@', 'Veuillez respecter un format similaire à celui-ci : nom@exemple.com'],
    ["o'neil@exemple.com", 'Veuillez respecter un format similaire à celui-ci : nom@exemple.com'],
  ])('e-mail %j', (value, expected) => {
    expect(notifier().validateEmail(value)).toBe(expected);
  });
});

describe('EditAccountNotifier.submit', () => {
  it('sends the trimmed account with the stored position', async () => {
    const notifier = new EditAccountNotifier(deps);
    // The coordinates are already cleaned when the notifier is built, before any submit.
    expect(notifier.state).toMatchObject({ latitude: '6.37', longitude: '2.5' });
    expect(await notifier.submit(form)).toBe(true);
    expect(sent).toEqual([
      {
        username: '+2290197000001',
        first_name: 'Afiavi',
        last_name: 'Houngbo',
        email: 'afi@exemple.com',
        latitude: '6.37',
        longitude: '2.5',
      },
    ]);
    // The echoed answer has become the current user, so other screens see the new name without a
    // further request.
    expect(UserModel.user).toMatchObject({ firstName: 'Afiavi', email: 'afi@exemple.com' });
    expect(notifier.state).toMatchObject({ loading: false, errorMessage: undefined });
  });

  it('never sends back a position older than the one stored meanwhile', async () => {
    const notifier = new EditAccountNotifier(deps);
    // The map saves a new position without a version change.
    setCurrentUser(new UserModel({ ...UserModel.user, latitude: '6.45', longitude: '2.35' }));
    // The notifier was built with 6.37 and 2.5. After this call its state holds the newer pair,
    // and the submit below sends that one instead of undoing the map's change.
    notifier.syncCoordinatesFromUser();
    expect(notifier.state).toMatchObject({ latitude: '6.45', longitude: '2.35' });
    await notifier.submit(form);
    expect(sent[0]).toMatchObject({ latitude: '6.45', longitude: '2.35' });
  });

  it('sends nothing offline and holds the no-internet text', async () => {
    online = false;
    const notifier = new EditAccountNotifier(deps);
    // Being offline is reported through the result and the state; the call itself does not reject.
    expect(await notifier.submit(form)).toBe(false);
    expect(sent).toEqual([]);
    expect(notifier.state).toMatchObject({ loading: false, errorMessage: fr.networkNoInternet });
    // Clears the message without another submit.
    notifier.clearError();
    expect(notifier.state.errorMessage).toBeUndefined();
  });

  it('spells out a field refusal with its label', async () => {
    // `server.use` puts this handler ahead of the echoing one from the setup. The 400 body names
    // the refused field, and the notifier joins that field's label and the server's sentence into
    // one message.
    server.use(
      http.patch(USER, () =>
        HttpResponse.json({ email: ['Saisissez une adresse e-mail valide.'] }, { status: 400 }),
      ),
    );
    const notifier = new EditAccountNotifier(deps);
    expect(await notifier.submit(form)).toBe(false);
    expect(notifier.state.errorMessage).toBe('Email : Saisissez une adresse e-mail valide.');
    // The user from the setup has no first name, so a name here would mean that a refused change
    // had been applied.
    expect(UserModel.user.firstName).toBeUndefined();
  });
});

describe('EditAccountNotifier.loadLocationIfMissing', () => {
  it('does not look up the device for a user with a position', async () => {
    await new EditAccountNotifier(deps).loadLocationIfMissing();
    // A stored position wins, and the device is not even asked.
    expect(resolveLocation).not.toHaveBeenCalled();
  });

  it('takes the device position for a user without one, and sends it', async () => {
    setCurrentUser(new UserModel({ id: '7', username: '+2290197000001' }));
    const notifier = new EditAccountNotifier(deps);
    // Not awaited yet, because the loading flag can be seen only while the lookup is running; it
    // is set before the call returns.
    const lookup = notifier.loadLocationIfMissing();
    expect(notifier.state.locationLoading).toBe(true);
    await lookup;
    // The numbers of the device are now coordinate text in the state, at most six decimals long.
    expect(notifier.state).toMatchObject({
      locationLoading: false,
      latitude: '6.360512',
      longitude: '2.41504',
    });
    await notifier.submit(form);
    expect(sent[0]).toMatchObject({ latitude: '6.360512', longitude: '2.41504' });
  });

  it('saves without a position when the device has none', async () => {
    // A latitude without a longitude is no usable position, and the lookup meant to fill the gap
    // fails as well.
    setCurrentUser(new UserModel({ id: '7', username: '+2290197000001', latitude: '6.3' }));
    resolveLocation.mockRejectedValue(new Error('denied'));
    const notifier = new EditAccountNotifier(deps);
    await notifier.loadLocationIfMissing();
    // A failed lookup ends the loading without an error message, since a position is not required
    // to save the account.
    expect(notifier.state).toMatchObject({ locationLoading: false, errorMessage: undefined });
    await notifier.submit(form);
    // Both members are left out, the stored latitude '6.3' included: half a position is never
    // sent.
    expect(sent[0]).not.toHaveProperty('latitude');
    expect(sent[0]).not.toHaveProperty('longitude');
  });
});

// Uses a store of its own, so the provider's caching is seen apart from the notifiers built by
// hand above.
it('builds the account state afresh only when the current user changes', () => {
  const store = createStore();
  setCurrentUser(new UserModel({ id: '7', latitude: '6.37', longitude: '2.5' }), store);
  const first = store.get(editAccountNotifierProvider);
  // Reading twice gives the same notifier, so its state lasts between reads while the user stays
  // the same.
  expect(store.get(editAccountNotifierProvider)).toBe(first);
  setCurrentUser(new UserModel({ id: '8', latitude: '7.1', longitude: '1.9' }), store);
  const next = store.get(editAccountNotifierProvider);
  // Another user must not inherit the previous one's coordinates or messages, hence a new notifier
  // and not an updated one.
  expect(next).not.toBe(first);
  expect(next.state).toMatchObject({ latitude: '7.1', longitude: '1.9' });
});
