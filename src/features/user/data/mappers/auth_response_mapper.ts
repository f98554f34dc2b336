import { isJsonMap, type JsonMap } from '../../../../core/utils/json_parsers';
import { AuthRegistrationResult } from '../../domain/entities/auth_registration_result';
import type { AuthSession } from '../../domain/entities/auth_session';

export const INVALID_LOGIN_RESPONSE = 'Invalid login response';
export const INVALID_REGISTER_RESPONSE = 'Invalid register response';

/** A copy without the token members: no token is ever kept inside the user JSON. */
function withoutTokens(user: JsonMap): JsonMap {
  const { access: _access, refresh: _refresh, ...rest } = user;
  return rest;
}

function tokenText(value: unknown, invalid: string): string {
  if (value === undefined || value === null) return '';
  // A token of another kind is an answer we cannot trust; it fails like a body that is no object.
  if (typeof value !== 'string') throw new SyntaxError(invalid);
  return value;
}

function sessionOf(body: JsonMap, invalid: string, user: JsonMap): AuthSession {
  return {
    accessToken: tokenText(body['access'], invalid),
    refreshToken: tokenText(body['refresh'], invalid),
    user: { json: withoutTokens(user) },
  };
}

/** The user beside the tokens under "user", else the answer's own members. */
function signInUser(body: JsonMap): JsonMap {
  const user = body['user'];
  return isJsonMap(user) ? user : body;
}

/** "user", else "data" or "results" (or their own "user"), else the whole answer. */
function registeredUser(body: JsonMap): JsonMap {
  const user = body['user'];
  if (isJsonMap(user)) return user;
  for (const key of ['data', 'results']) {
    const wrapped = body[key];
    if (!isJsonMap(wrapped)) continue;
    const inner = wrapped['user'];
    return isJsonMap(inner) ? inner : wrapped;
  }
  return body;
}

/** Readers of the sign-in and registration answers. */
export const AuthResponseMapper = {
  /** The decoded sign-in body; the user may sit under "user" or at the top level. */
  session(body: unknown): AuthSession {
    if (!isJsonMap(body)) throw new SyntaxError(INVALID_LOGIN_RESPONSE);
    return sessionOf(body, INVALID_LOGIN_RESPONSE, signInUser(body));
  },

  /**
   * The decoded registration body. A session counts only with an access token;
   * its user is the same chosen user object, wherever the server put it.
   */
  registration(body: unknown): AuthRegistrationResult {
    if (!isJsonMap(body)) throw new SyntaxError(INVALID_REGISTER_RESPONSE);
    const user = registeredUser(body);
    const session = sessionOf(body, INVALID_REGISTER_RESPONSE, user);
    return new AuthRegistrationResult(
      session.accessToken === '' ? undefined : session,
      session.user,
    );
  },
};
