/*
 * Checks that the shipped environment file gives usable settings and that a missing one is named
 * in the error.
 */
import { afterEach, expect, it } from 'vitest';
import { loadEnvAsset } from './env_asset';
import { Environment } from './environment';
import { EnvFileMissingError, resetEnvForTests } from './env_file';

afterEach(() => resetEnvForTests());

it('loads the shipped environment file', () => {
  loadEnvAsset();
  expect(Environment.appName).toBe('Velmo Roro');
  expect(Environment.apiBaseUrl).toMatch(/^https?:\/\//);
});

it('stops with a clear error when the file is missing', () => {
  // An explicit null is needed: leaving the argument out selects the shipped text.
  expect(() => loadEnvAsset(null)).toThrow(EnvFileMissingError);
  expect(() => loadEnvAsset(null)).toThrow('.env.prod');
});
