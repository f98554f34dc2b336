/*
 * Runs the account repository against a mocked PATCH endpoint and a fake device store, with the
 * real service and parser in between. The cases follow one path: the account goes out with cleaned
 * coordinates, and the answer comes back to become both the stored and the current user. Refused
 * answers must leave both of those as the setup made them.
 */
import { setCurrentUser } from '../../../../test/session_fixture';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ParsingException } from '../../../../core/network/api_exception';
import { installFakePlatform, type FakePlatform } from '../../../../core/platform/fake_platform';
import { TEST_API, testDioClient } from '../../../../test/api_client';
import { mswServerForFile } from '../../../../test/msw';
import { UserService } from '../datasources/remote/user_service';
import { UserModel } from '../models/user_model';
import { UserAccountRepositoryImpl } from './user_account_repository_impl';

const server = mswServerForFile();
/**
 * The id in the path is that of `me`, so a request for another user would not meet the handler.
 */
const USER = `${TEST_API}/api/users/7/`;
let fake: FakePlatform;
let repository: UserAccountRepositoryImpl;

const me = new UserModel({
  id: '7',
  username: '+2290197000001',
  firstName: 'Afi',
  lastName: 'Houngbo',
  pinCode: '1234',
  latitude: '6.37',
  longitude: '2.39',
});

/** Answers the PATCH with the account it received, the way the back end does. */
function echoPatch(sent: unknown[]) {
  // The answer repeats the sent members, so what ends up in the current user shows what was sent.
  // The `id` is a number and `is_verified` is extra on purpose: the first must become text in the
  // model, the second must not reach the device.
  server.use(
    http.patch(USER, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      sent.push(body);
      return HttpResponse.json({ id: 7, ...body, is_verified: true });
    }),
  );
}

beforeEach(async () => {
  // The stored text is deliberately smaller than `me`, so any write during a refused update would
  // show as a change from '{"id":7}'.
  fake = await installFakePlatform({ keyValues: { user: '{"id":7}' } });
  setCurrentUser(me);
  // The service gets a function and not a user, so a test may replace the current user after this
  // setup and the request still describes the new one.
  repository = new UserAccountRepositoryImpl(
    new UserService(testDioClient(), () => UserModel.user),
  );
});

describe('updateAccountInfo', () => {
  it('sends the account in order and makes the answer the current and stored user', async () => {
    const sent: unknown[] = [];
    echoPatch(sent);
    const user = await repository.updateAccountInfo({
      username: '+2290197000009',
      firstName: 'Afiavi',
      lastName: 'Houngbo',
      email: 'afi@exemple.com',
      latitude: '6,3703',
      longitude: '2.391200',
    });
    expect(sent).toHaveLength(1);
    // Comparing entries and not objects makes the order of the members count. The values show the
    // cleaning as well: '6,3703' gets a decimal point and '2.391200' loses its closing zeros.
    expect(Object.entries(sent[0] as object)).toEqual([
      ['username', '+2290197000009'],
      ['first_name', 'Afiavi'],
      ['last_name', 'Houngbo'],
      ['email', 'afi@exemple.com'],
      ['latitude', '6.3703'],
      ['longitude', '2.3912'],
    ]);
    // Identity, not likeness: the returned object is the very one that became the current user.
    expect(UserModel.user).toBe(user);
    expect(user).toMatchObject({ id: '7', firstName: 'Afiavi', email: 'afi@exemple.com' });
    // `me` had the PIN '1234'. The new user is built from the answer alone and replaces the old
    // one whole, so the PIN does not carry over.
    expect(user.pinCode).toBeUndefined();
    // Only what the app reads of the answer is kept on the device.
    const stored = JSON.parse(fake.keyValueStore.getString('user')!) as Record<string, unknown>;
    // The stored JSON keeps the server's member names and its numeric id, while the model above
    // holds the id as the text '7'.
    expect(stored).toMatchObject({ id: 7, first_name: 'Afiavi' });
    expect(stored).not.toHaveProperty('is_verified');
  });

  // Coordinates are rounded to six decimals and written without closing zeros or an exponent:
  // '6.1234567' becomes '6.123457' and '1e-7' becomes '0'. Zero is a real position and is sent. If
  // one of the two cannot be read, neither is sent.
  it.each([
    ['6,37', '2.5', { latitude: '6.37', longitude: '2.5' }],
    ['-2.500000', '3', { latitude: '-2.5', longitude: '3' }],
    ['0', ' 0 ', { latitude: '0', longitude: '0' }],
    ['6.1234567', '1e-7', { latitude: '6.123457', longitude: '0' }],
    ['abc', '2.5', {}],
    ['6.37', 'null', {}],
    [undefined, '2.5', {}],
  ])('sends the latitude %j and longitude %j as %j', async (latitude, longitude, coordinates) => {
    const sent: Record<string, unknown>[] = [];
    echoPatch(sent);
    await repository.updateAccountInfo({
      username: '+2290197000001',
      firstName: 'Afi',
      lastName: 'Houngbo',
      email: '',
      latitude,
      longitude,
    });
    const { latitude: lat, longitude: lng } = sent[0]!;
    // The spread leaves out an absent latitude, so the cases that send no position compare as an
    // empty object.
    expect({ ...(lat === undefined ? {} : { latitude: lat, longitude: lng }) }).toEqual(
      coordinates,
    );
    // Guards the pair: a longitude sent without a latitude would slip past the comparison above,
    // which looks at the latitude alone.
    expect('longitude' in sent[0]!).toBe('latitude' in sent[0]!);
  });

  // The list arrives with status 200 and fails for not being an object; the empty answer fails
  // already on its status, 204.
  it.each([
    ['a list', HttpResponse.json([{ id: 7 }])],
    ['no content', new HttpResponse(null, { status: 204 })],
  ])('refuses an answer that is %s and changes nothing', async (_, answer) => {
    server.use(http.patch(USER, () => answer));
    // The promise is kept without awaiting it, so that both expectations below examine the
    // rejection of one single request.
    const failure = repository.updateAccountInfo({
      username: '+2290197000001',
      firstName: 'X',
      lastName: 'Y',
      email: '',
    });
    await expect(failure).rejects.toBeInstanceOf(ParsingException);
    await expect(failure).rejects.toThrow('Impossible de mettre a jour le compte.');
    // The check comes before any storing, so the current user is still the same object and the
    // stored text is untouched.
    expect(UserModel.user).toBe(me);
    expect(fake.keyValueStore.getString('user')).toBe('{"id":7}');
  });
});

describe('updateLocation', () => {
  it('sends the account as the current user has it, with the new position', async () => {
    // This user has no last name and no e-mail, which shows that missing members are sent as empty
    // text rather than left out.
    setCurrentUser(new UserModel({ id: '7', username: '+2290197000001', firstName: 'Afi' }));
    const sent: unknown[] = [];
    echoPatch(sent);
    await repository.updateLocation('6.3605', '2.41504');
    expect(sent).toEqual([
      {
        username: '+2290197000001',
        first_name: 'Afi',
        last_name: '',
        email: '',
        latitude: '6.3605',
        longitude: '2.41504',
      },
    ]);
    expect(UserModel.user).toMatchObject({ latitude: '6.3605', longitude: '2.41504' });
  });

  it('names the position in its failure', async () => {
    // A JSON string with status 200 passes the status check and is refused because it is no
    // object.
    server.use(http.patch(USER, () => HttpResponse.json('ok')));
    await expect(repository.updateLocation('6.3', '2.4')).rejects.toThrow(
      'Impossible de mettre a jour la position.',
    );
  });
});
