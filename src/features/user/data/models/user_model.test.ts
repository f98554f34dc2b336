/*
 * Pins how a server user object becomes a `UserModel` and how the current-user provider follows a
 * replacement. The parsing cases feed literal objects to `parseUserModel`; the last case writes
 * through `setCurrentUser` and reads the provider from that same jotai store.
 */
import { setCurrentUser } from '../../../../test/session_fixture';
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { currentUserProvider } from '../../presentation/providers/user_session_providers';
import { parseUserModel, UserModel } from './user_model';

describe('parseUserModel', () => {
  it('keeps a numeric id as text and leaves every missing field absent', () => {
    // `toEqual` treats an undefined member like a missing one, so `pinCode` needs no line here.
    expect({ ...parseUserModel({ id: 42 }) }).toEqual({
      id: '42',
      username: undefined,
      firstName: undefined,
      lastName: undefined,
      email: undefined,
      latitude: undefined,
      longitude: undefined,
    });
  });

  it.each([
    [' 6.3703 ', '6.3703'],
    [6.37, '6.37'],
    ['', undefined],
    ['  ', undefined],
    ['null', undefined],
    [null, undefined],
  ])('reads the latitude %j as %j', (latitude, expected) => {
    // Both members go through the same cleaning: ' 6.3703 ' is trimmed, and blank text or the word
    // 'null' counts as no position.
    expect(parseUserModel({ latitude, longitude: latitude })).toMatchObject({
      latitude: expected,
      longitude: expected,
    });
  });

  it.each([{ a: 1 }, 5, true, 'doctor', ['doctor'], null])(
    'ignores "groups" of any type (%j) and never reads a PIN',
    (groups) => {
      const user = parseUserModel({
        id: 1,
        username: ' +229 ',
        groups,
        password: '1234',
        is_verified: 'x',
      });
      // The spaces around the username survive, because trimming is done for coordinates and not
      // for the other members.
      expect(user).toMatchObject({ id: '1', username: ' +229 ' });
      expect(user.pinCode).toBeUndefined();
    },
  );
});

it('shows each user that replaces the current one', () => {
  const store = createStore();
  setCurrentUser(new UserModel({ id: '1' }), store);
  expect(store.get(currentUserProvider).id).toBe('1');
  setCurrentUser(new UserModel({ id: '2' }), store);
  expect(store.get(currentUserProvider).id).toBe('2');
});
