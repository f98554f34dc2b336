import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/key_value_store';
import { storedStart } from './stored_start';

describe('the start a stored session announces', () => {
  it.each([
    ['a first start', {}, 'onboarding'],
    ['the onboarding seen, nobody signed in', { isNotYourFirst: 'true' }, 'login'],
    ['a patient', { isNotYourFirst: 'true', isConnected: 'true' }, 'patient'],
    ['signed out again', { isNotYourFirst: 'true', isConnected: 'false' }, 'login'],
    [
      'a verified doctor',
      { isNotYourFirst: 'true', isConnected: 'true', doctor: '{"id":3,"verified":true}' },
      'doctor',
    ],
    [
      'a doctor whose record does not read',
      { isNotYourFirst: 'true', isConnected: 'true', doctor: 'verified' },
      'patient',
    ],
  ])('%s', async (_name, values, start) => {
    expect(storedStart(await createMemoryKeyValueStore(values))).toBe(start);
  });
});
