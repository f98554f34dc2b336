/*
 * Builds unsigned sample tokens and checks that expiry and issue time are read from the payload as
 * numbers of seconds, with null for a claim that is missing, textual or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { isTokenExpired, tokenExpiry, tokenIssuedAt } from './token_expiry';

/**
 * `btoa` takes only characters up to U+00FF: "é" passes, but a sample name with a character beyond
 * that would throw here.
 */
const base64url = (text: string) =>
  btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const jwt = (payload: unknown) =>
  `${base64url('{"alg":"HS256"}')}.${base64url(JSON.stringify(payload))}.signature`;

describe('the expiry of an access token', () => {
  it.each([
    ['a JWT with "exp"', jwt({ exp: 1_900_000_000, sub: '3' }), 1_900_000_000],
    // "é" and "?" make base64url's "-" and "_" appear in the payload.
    ['a payload needing base64url', jwt({ exp: 1_700_000_000, name: 'Désiré??>>' }), 1_700_000_000],
    ['no "exp"', jwt({ sub: '3' }), null],
    ['an "exp" as text', jwt({ exp: '1900000000' }), null],
    ['a payload that is not JSON', `x.${base64url('not json')}.y`, null],
    ['a payload that is not base64', 'x.%%%.y', null],
    ['an opaque token', 'opaque-token', null],
    ['nothing', '', null],
  ])('%s', (_name, token, exp) => {
    expect(tokenExpiry(token)).toBe(exp);
  });

  // The clock is in milliseconds and "exp" in seconds: 1_900_000_000 becomes 1_900_000_000_000,
  // and that exact instant already counts as expired.
  it.each([
    [1_899_999_999_000, false],
    [1_900_000_000_000, true],
    [1_900_000_001_000, true],
  ])('at %i is expired: %s', (now, expired) => {
    expect(isTokenExpired(jwt({ exp: 1_900_000_000 }), now)).toBe(expired);
  });

  it.each([
    ['an "iat"', jwt({ iat: 1_899_999_940, exp: 1_900_000_000 }), 1_899_999_940],
    ['no "iat"', jwt({ exp: 1_900_000_000 }), null],
    ['an "iat" as text', jwt({ iat: '1899999940' }), null],
  ])('the issue time of a token with %s', (_name, token, iat) => {
    expect(tokenIssuedAt(token)).toBe(iat);
  });

  // Even the largest safe clock value gives false, since there is no expiry to compare it with.
  it('never calls a token without a readable expiry expired', () => {
    expect(isTokenExpired('opaque-token', Number.MAX_SAFE_INTEGER)).toBe(false);
  });
});
