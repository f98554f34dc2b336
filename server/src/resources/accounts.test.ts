/*
 * Exercises accounts over HTTP: sign-in, update, SMS code check, length limits, lockout after
 * wrong tries, malformed bodies and push device registration. Each test gets its own server,
 * closed afterwards, so accounts, devices and try counters made by one test don't reach the next.
 * Most checks look at the answer first and then at `ctx.state` or a second request, to prove that
 * a refusal stored nothing and an accepted change took effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DOCTOR,
  PATIENT_WITHOUT_PROFILE,
  PATIENT_WITH_PROFILE,
  startStandIn,
  type Client,
} from '../test_support.ts';

let standIn: Awaited<ReturnType<typeof startStandIn>>;

beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(async () => {
  await standIn.app.close();
});

/**
 * Returns the parsed body without checking the status, so callers prove success by looking at
 * `access` or `user`.
 */
const signIn = async (account: { username: string; pin: string }) =>
  (
    await standIn.anonymous.post('/api/token/', {
      username: account.username,
      password: account.pin,
    })
  ).json<{ access: string; refresh: string; user: Record<string, unknown> }>();

describe('sign-in answer', () => {
  it.each([
    ['the doctor', DOCTOR, { id: 1, verified: true, speciality: { id: 1 } }, null],
    ['a patient with a profile', PATIENT_WITH_PROFILE, null, { id: 1, is_your_profile: true }],
    ['a patient without one', PATIENT_WITHOUT_PROFILE, null, null],
  ])(
    'nests the doctor profile and the own health profile of %s',
    async (_n, account, doctor, profile) => {
      const { user } = await signIn(account);
      for (const [key, expected] of [
        ['profile_doctor', doctor],
        ['profile', profile],
      ] as const) {
        // Null has to be sent explicitly: `toBeNull` fails on a key left out. The other cases
        // compare only the listed keys, so the nested objects may hold more.
        if (expected === null) expect(user[key]).toBeNull();
        else expect(user[key]).toMatchObject(expected);
      }
      // The PIN is the sign-in password, so the account object must not carry it back to the
      // client.
      expect(user).not.toHaveProperty('pin');
    },
  );
});

describe('account update', () => {
  let afiavi: Client;
  // Runs after the outer `beforeEach`, which has already set `standIn`.
  beforeEach(async () => {
    afiavi = await standIn.as(PATIENT_WITHOUT_PROFILE);
  });

  it('stores the body the account screen sends and answers the account', async () => {
    const res = await afiavi.patch('/api/users/1/', {
      username: '+2290197000011',
      first_name: 'Afi',
      last_name: 'Houngbédji',
      email: '',
      latitude: '6.37',
      longitude: '2.4183',
    });
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({
      id: 1,
      username: '+2290197000011',
      email: '',
      latitude: '6.37',
      longitude: '2.4183',
      profile: null,
    });
    // Signing in with the new number and the old PIN shows that the username change was stored and
    // left the PIN as it was.
    const again = await standIn.anonymous.post('/api/token/', {
      username: '+2290197000011',
      password: '1234',
    });
    expect(again.status).toBe(200);
  });

  it('sends no coordinates when the pair is missing, and keeps the stored ones', async () => {
    const res = await afiavi.patch('/api/users/1/', { first_name: 'Afiavi' });
    // These are the coordinates stored before the update: a patch that names neither must not
    // clear them.
    expect(res.json()).toMatchObject({ latitude: '6.3703', longitude: '2.3912' });
  });

  // A latitude of 95 is past 90 and a longitude of -180.5 is below -180, while "nord" is no number
  // at all. The two usernames are refused for the number itself, one with the +229 prefix and one
  // without.
  it.each([
    ['latitude', '95'],
    ['latitude', 'nord'],
    ['longitude', '-180.5'],
    ['email', "afi'avi@example.bj"],
    ['username', '+2290197000002'],
    ['username', '0197000001'],
  ])('refuses %s %j with a field error', async (key, value) => {
    const res = await afiavi.patch('/api/users/1/', { [key]: value });
    expect(res.status).toBe(400);
    // Exact equality on the keys: the refused field must be the only one reported.
    expect(Object.keys(res.json())).toEqual([key]);
    // Reads the record straight from the state, so a value that was stored despite the 400 would
    // show up here.
    expect(standIn.ctx.state.users.get(1)).toMatchObject({
      username: PATIENT_WITHOUT_PROFILE.username,
      latitude: '6.3703',
    });
  });
});

describe('SMS code check', () => {
  it('answers a wrong code as a "code" field error', async () => {
    const created = await standIn.anonymous.post('/api/users/', {
      username: '+2290161234567',
      email: '',
      first_name: 'Ama',
      last_name: 'Zinsou',
      password: '9876',
      password_confirm: '9876',
    });
    const { id } = created.json<{ id: number }>();
    // Any code other than 2468, which the lockout test below uses as the right one, would do here.
    const wrong = await standIn.anonymous.post(`/api/users/${id}/verify-code/`, { code: '1111' });
    expect(wrong.status).toBe(400);
    expect(wrong.json()).toEqual({ code: [expect.any(String)] });
  });
});

describe('account texts longer than the forms allow', () => {
  // The `fields` are spread last, so a case replaces one value of an otherwise valid registration
  // and any refusal comes from that value.
  const register = (fields: Record<string, unknown>) =>
    standIn.anonymous.post('/api/users/', {
      username: '+2290161234567',
      first_name: 'Ama',
      last_name: 'Zinsou',
      password: '9876',
      password_confirm: '9876',
      ...fields,
    });
  const update = async (fields: Record<string, unknown>) =>
    (await standIn.as(PATIENT_WITHOUT_PROFILE)).patch('/api/users/1/', fields);

  // The first name is one character past the accepted 30, and the email is 250 + 5 = 255
  // characters long. The last name is 5 MiB, so this case also shows that a body of that size
  // still reaches the field check and gets a 400 naming the field, not a general refusal for its
  // size.
  it.each([
    ['first_name', 'A'.repeat(31)],
    ['last_name', 'Z'.repeat(5 * 1024 * 1024)],
    ['email', `${'a'.repeat(250)}@x.bj`],
  ])('%s: refused on registration and update, and nothing is kept', async (key, value) => {
    // Both routes must apply the same limits, otherwise a text refused at registration could be
    // brought in by an update.
    for (const send of [register, update]) {
      const res = await send({ [key]: value });
      expect(res.status).toBe(400);
      expect(Object.keys(res.json<Record<string, unknown>>())).toEqual([key]);
    }
    // The first check covers the update, by signing in and reading the field back; the next covers
    // the registration, whose number must remain unknown.
    expect((await signIn(PATIENT_WITHOUT_PROFILE)).user[key]).not.toBe(value);
    expect(standIn.ctx.state.findByUsername('+2290161234567')).toBeUndefined();
  });

  it('takes names of 30 characters', async () => {
    // The name has 29 characters, so `padEnd` adds a single "o" to reach exactly 30, the longest
    // length accepted. With the 31 refused above, this pins the limit from both sides.
    const name = 'Ablawa-Gbèhanzin Houénou Kpak';
    expect((await register({ first_name: name.padEnd(30, 'o') })).status).toBe(201);
    expect((await update({ last_name: name.padEnd(30, 'o') })).status).toBe(200);
  });
});

describe('wrong PINs and SMS codes', () => {
  const newAccount = async () =>
    (
      await standIn.anonymous.post('/api/users/', {
        username: '+2290161234567',
        first_name: 'Ama',
        last_name: 'Zinsou',
        password: '9876',
        password_confirm: '9876',
      })
    ).json<{ id: number }>().id;

  // Each row is a function rather than ready values, because `standIn` exists only once
  // `beforeEach` has run. Both return the same four parts: a wrong try, a right try, the number to
  // pass to them, and a sign-in by someone else where that applies.
  it.each([
    [
      'sign-in',
      async () => {
        const pin = (password: string) => (username: string) =>
          standIn.anonymous.post('/api/token/', { username, password });
        return {
          wrong: pin('0000'),
          right: pin(PATIENT_WITH_PROFILE.pin),
          number: PATIENT_WITH_PROFILE.username,
          other: () => signIn(DOCTOR),
        };
      },
    ],
    [
      'the SMS code',
      async () => {
        const id = await newAccount();
        // Takes no number, since the account is named by the id in the address; the empty `number`
        // below is simply ignored.
        const code = (value: string) => () =>
          standIn.anonymous.post(`/api/users/${id}/verify-code/`, { code: value });
        return { wrong: code('1111'), right: code('2468'), number: '', other: null };
      },
    ],
  ])('%s: 429 past five wrong tries in a minute, the right one too', async (_n, setUp) => {
    const { wrong, right, number, other } = await setUp();
    // Only `Date` is faked. Real timers keep running, so the requests awaited below can still
    // complete while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Tries one to five get their ordinary refusal and the sixth gets 429. The right value is
      // then refused too, so guessing on during the lock reveals nothing.
      for (let i = 0; i < 5; i++) expect((await wrong(number)).status).not.toBe(429);
      expect((await wrong(number)).status).toBe(429);
      expect((await right(number)).status).toBe(429);
      // Another account signs in during the lock, which shows that the count is not shared by the
      // whole server.
      if (other) expect((await other()).access).toEqual(expect.any(String));
      // Moves the faked clock on by the full minute without waiting for it.
      vi.advanceTimersByTime(60_000);
      expect((await right(number)).status).toBe(200);
      // A right answer starts the count afresh.
      for (let i = 0; i < 5; i++) expect((await wrong(number)).status).not.toBe(429);
    } finally {
      // Without this, a failed expectation would leave the fake clock in place for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('counts by number: tries on one number never lock another', async () => {
    // Six tries, one more than the limit, so this number is certainly past it when the other
    // account signs in.
    for (let i = 0; i < 6; i++) {
      await standIn.anonymous.post('/api/token/', { username: '+2290199999999', password: '0000' });
    }
    expect((await signIn(PATIENT_WITH_PROFILE)).access).toEqual(expect.any(String));
  });
});

describe('a body that is not a JSON object', () => {
  // Each payload is valid JSON, so it passes the parser and has to be refused by its type. Null
  // and arrays matter most: `typeof` calls both "object", so a check by `typeof` alone would let
  // them through.
  it.each(['"Ama"', '[]', '[{"username":"+2290161234567"}]', '42', 'null', 'true'])(
    '%s is refused with 400 and creates nothing',
    async (payload) => {
      const authorization = `JWT ${(await signIn(PATIENT_WITH_PROFILE)).access}`;
      const koffi = await standIn.as(PATIENT_WITH_PROFILE);
      const before = (await koffi.get('/api/profiles/')).json();
      // Covers routes with and without sign-in, and both POST and PATCH, since each of them reads
      // fields from the body.
      for (const [method, url] of [
        ['POST', '/api/profiles/'],
        ['POST', '/api/token/'],
        ['POST', '/api/users/'],
        ['PATCH', `/api/users/${PATIENT_WITH_PROFILE.id}/`],
      ] as const) {
        const res = await standIn.app.inject({
          method,
          url,
          headers: { 'content-type': 'application/json', authorization },
          payload,
        });
        // The second argument names the method and address in the failure text, as one test runs
        // through four routes.
        expect(res.statusCode, `${method} ${url}`).toBe(400);
        expect(res.json(), `${method} ${url}`).toEqual({ detail: expect.any(String) });
      }
      // Compares the whole profile list with the one read before the loop, so a profile made from
      // a bad body would be noticed.
      expect((await koffi.get('/api/profiles/')).json()).toEqual(before);
    },
  );
});

describe('push device registration', () => {
  // The `device_id` stays the same whatever the token, which makes successive calls look like one
  // installation renewing its token.
  const registration = (token: string) => ({
    registration_id: token,
    type: 'android',
    device_id: 'velmo_1734800000000000_42',
    name: null,
  });

  it('accepts the body the app sends and keeps one record per device', async () => {
    const afiavi = await standIn.as(PATIENT_WITHOUT_PROFILE);
    const first = await afiavi.post('/api/devices/register/', registration('token-a'));
    expect(first.status).toBe(201);
    expect(first.json()).toMatchObject({ registration_id: 'token-a', type: 'android', user: 1 });
    // A renewed token of the same installation replaces the old one.
    await afiavi.post('/api/devices/register/', registration('token-b'));
    // Another account signing in on the same phone takes the device over.
    const koffi = await standIn.as(PATIENT_WITH_PROFILE);
    await koffi.post('/api/devices/register/', registration('token-b'));
    // Three registrations have been sent, by two accounts and with two tokens, yet one record
    // remains: the last token, now owned by account 2.
    expect(standIn.ctx.state.devices).toMatchObject([{ userId: 2, registration_id: 'token-b' }]);
    expect(standIn.ctx.state.devices).toHaveLength(1);
  });

  // A token of one space counts as missing, like an absent one. The empty body must report both
  // fields in a single answer.
  it.each([
    ['no token', { type: 'android' }, ['registration_id']],
    ['an empty token', { registration_id: ' ', type: 'android' }, ['registration_id']],
    ['an unknown type', { registration_id: 't', type: 'phone' }, ['type']],
    ['nothing', {}, ['registration_id', 'type']],
  ])('refuses %s with field errors', async (_name, payload, keys) => {
    const afiavi = await standIn.as(PATIENT_WITHOUT_PROFILE);
    const res = await afiavi.post('/api/devices/register/', payload);
    expect(res.status).toBe(400);
    // Sorted so that the order in which the fields are checked doesn't matter; the expected keys
    // are written in alphabetical order for this.
    expect(Object.keys(res.json()).sort()).toEqual(keys);
  });

  it('needs a token', async () => {
    expect((await standIn.anonymous.post('/api/devices/register/', registration('t'))).status).toBe(
      401,
    );
  });
});
