/*
 * Checks what `storedStart` and `storedUserId` make of raw strings seeded into an in-memory store.
 * Rows of the first table stop at successive checks: onboarding flag, connection flag, user,
 * doctor.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/key_value_store';
import { storedStart, storedUserId } from './stored_start';

const SIGNED_IN = { isNotYourFirst: 'true', isConnected: 'true', user: '{"id":4001}' };

describe('the start a stored session announces', () => {
  it.each([
    ['a first start', {}, 'onboarding'],
    ['the onboarding seen, nobody signed in', { isNotYourFirst: 'true' }, 'login'],
    ['a patient', SIGNED_IN, 'patient'],
    ['signed out again', { ...SIGNED_IN, isConnected: 'false' }, 'login'],
    // The start screen takes an unreadable user for no session.
    ['a user that does not read', { ...SIGNED_IN, user: 'nope' }, 'login'],
    ['a verified doctor', { ...SIGNED_IN, doctor: '{"id":3,"verified":true}' }, 'doctor'],
    ['a doctor whose record does not read', { ...SIGNED_IN, doctor: 'verified' }, 'patient'],
  ])('%s', async (_name, values, start) => {
    expect(storedStart(await createMemoryKeyValueStore(values))).toBe(start);
  });

  // Numeric and text ids both come out as text; an object without an id and a text that is not
  // JSON give undefined instead of throwing.
  it.each([
    ['{"id":4001}', '4001'],
    ['{"id":"4001"}', '4001'],
    ['{"name":"x"}', undefined],
    ['nope', undefined],
  ])('reads the stored user %s as id %s', async (user, id) => {
    expect(storedUserId(await createMemoryKeyValueStore({ user }))).toBe(id);
  });
});
