/*
 * Fixes how the mapper reads sign-in and registration answers, whose user may sit at the top level
 * or inside a wrapper member. Tables pair an answer with the expected tokens and user, and in each
 * case the user has to come out without token members.
 */
import { AuthResponseMapper } from './auth_response_mapper';

const USER = { id: 7, username: '+2290197000001' };

describe('sign-in answer', () => {
  // Tokens are taken from the top level and removed from the user, so the nested 'stray'
  // disappears. A missing or null token becomes empty text. When "user" is no object, the whole
  // answer serves as the user and keeps that member.
  it.each([
    [
      'the user nested under "user", tokens beside it',
      { access: 'a', refresh: 'r', user: { ...USER, access: 'stray' } },
      { access: 'a', refresh: 'r', user: USER },
    ],
    [
      'the user members at the top level',
      { access: 'a', refresh: 'r', ...USER },
      { access: 'a', refresh: 'r', user: USER },
    ],
    ['no refresh token', { access: 'a', user: USER }, { access: 'a', refresh: '', user: USER }],
    ['no access token', { refresh: null, user: USER }, { access: '', refresh: '', user: USER }],
    [
      '"user" that is not an object',
      { access: 'a', refresh: 'r', user: 'x', id: 7 },
      { access: 'a', refresh: 'r', user: { user: 'x', id: 7 } },
    ],
  ])('%s', (_name, body, expected) => {
    const session = AuthResponseMapper.session(body);
    expect(session).toEqual({
      accessToken: expected.access,
      refreshToken: expected.refresh,
      user: { json: expected.user },
    });
  });

  // A token of the wrong type is refused rather than converted: the number 5 does not become '5'.
  it.each([
    ['a list', [USER]],
    ['a text', 'ok'],
    ['nothing', null],
    ['a numeric access token', { access: 5 }],
  ])('fails with a format error on %s', (_name, body) => {
    expect(() => AuthResponseMapper.session(body)).toThrow(
      new SyntaxError('Invalid login response'),
    );
  });

  // Tokens are stripped from a copy of the user; deleting them in place would lose 'x' from the
  // caller's object.
  it('leaves the answer itself untouched', () => {
    const body = { access: 'a', refresh: 'r', user: { ...USER, refresh: 'x' } };
    AuthResponseMapper.session(body);
    expect(body.user.refresh).toBe('x');
  });
});

describe('registration answer', () => {
  // The last column is the expected access token, or null for no session. A non-empty access token
  // decides it: a lone refresh or an empty access still gives a user, but hasSession is false and
  // session stays undefined.
  it.each([
    ['under "user", with tokens', { access: 'a', refresh: 'r', user: USER }, 'a'],
    ['at the top level, without tokens but a stray refresh', { ...USER, refresh: 'r' }, null],
    ['at the top level, with tokens', { ...USER, access: 'a', refresh: 'r' }, 'a'],
    ['under "data", without tokens', { data: USER }, null],
    ['under "data", with tokens', { access: 'a', refresh: 'r', data: USER }, 'a'],
    ['under "data"."user"', { data: { user: USER, status: 'created' } }, null],
    ['under "results", with tokens', { access: 'a', results: { ...USER, access: 'a' } }, 'a'],
    ['under "results" when "data" is no object', { data: [1], results: USER }, null],
    ['with an empty access token', { access: '', refresh: 'r', user: USER }, null],
  ])('takes the user %s', (_name, body, access) => {
    const result = AuthResponseMapper.registration(body);
    expect(result.user.json).toEqual(USER);
    expect(result.hasSession).toBe(access !== null);
    if (access === null) expect(result.session).toBeUndefined();
    else expect(result.session).toMatchObject({ accessToken: access, user: { json: USER } });
  });

  it('fails with a format error when the answer is no object', () => {
    // The mapper throws synchronously, so the call is wrapped in a function for the matcher to
    // catch it.
    expect(() => AuthResponseMapper.registration([USER])).toThrow(
      new SyntaxError('Invalid register response'),
    );
  });
});
