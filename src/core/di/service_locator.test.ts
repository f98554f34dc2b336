/*
 * Walks one locator through its rules in order, with `made` counting the factory runs.
 */
import { expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';

it('creates a lazy singleton once, on first use, and refuses a second registration', () => {
  const locator = new ServiceLocator();
  let made = 0;
  locator.registerLazySingleton('a', () => ({ n: ++made }));
  expect(made).toBe(0);
  // Two reads must give one object; the count below then shows a single factory run.
  expect(locator.get('a')).toBe(locator.get('a'));
  expect(made).toBe(1);
  expect(() => locator.registerSingleton('a', 1)).toThrow('already registered');
  expect(() => locator.get('missing')).toThrow('not registered');
  expect(locator.isRegistered('a')).toBe(true);
});
