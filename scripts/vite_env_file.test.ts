/*
 * Checks what a build ships of an environment file: which keys survive, whether values come back
 * unchanged through the app's parser, and how VELMO_ENV_ overrides act. The cases pass the file's
 * text and the overrides as arguments, so the disk and the real environment play no part. A round
 * trip runs from file text to value map, module source, shipped text and parsed map.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvText } from '../src/core/config/env_file.ts';
import { envFileModule, envText, shippedEnvValues } from './vite_env_file.ts';

/**
 * Each line tries one point of the syntax: a comment after a value, an indented one, a hash inside
 * quotes, blanks around quotes, an empty value.
 */
const FILE = [
  '# Operator notes: rotate the key every March',
  'API_BASE_URL=https://api.example.test/ # production',
  'INTERNAL_ADMIN_TOKEN=do-not-ship',
  '  # indented note',
  "APP_NAME='Velmo # Roro'",
  'FEDAPAY_SECRET_KEY= "sk_live_x" ',
  'ENABLE_LOG=',
  '',
].join('\n');

/**
 * Undoes envFileModule: `export default null;` gives null, a string literal gives its text.
 * Further code in the module fails the pattern or JSON.parse.
 */
function shippedText(module: string): string | null {
  const match = /^export default (.*);$/.exec(module);
  if (!match) throw new Error(`not an env module: ${module}`);
  return JSON.parse(match[1]) as string | null;
}

describe('the shipped environment module', () => {
  it('holds the keys the app reads, and no comment or other key', () => {
    const module = envFileModule(shippedEnvValues(FILE, {}));
    for (const left of [
      'rotate the key',
      'production',
      'indented note',
      'INTERNAL_ADMIN_TOKEN',
      'do-not-ship',
    ]) {
      expect(module).not.toContain(left);
    }
    expect(module).toContain('API_BASE_URL');
  });

  it('gives the app the very values it would read from the file', () => {
    const shipped = parseEnvText(shippedText(envFileModule(shippedEnvValues(FILE, {})))!);
    const file = parseEnvText(FILE);
    file.delete('INTERNAL_ADMIN_TOKEN');
    expect(shipped).toEqual(file);
  });

  it.each([
    ['blanks around', '  spaced  '],
    ['a hash after a blank', 'a # b'],
    ['single quotes at both ends', "'quoted'"],
    ['an apostrophe', "it's"],
    ['empty', ''],
  ])('keeps a value exactly: %s', (_, value) => {
    // envText adds quotes without escaping, so 'quoted' is written as ''quoted'' and must lose
    // only the outer pair.
    expect(parseEnvText(envText(new Map([['APP_NAME', value]]))).get('APP_NAME')).toBe(value);
  });

  it('is null without a file, overrides or not', () => {
    expect(
      envFileModule(shippedEnvValues(null, { VELMO_ENV_API_BASE_URL: 'http://x.test/' })),
    ).toBe('export default null;');
  });
});

describe('build overrides', () => {
  it('replace what the file says and add nothing the app does not read', () => {
    const values = shippedEnvValues(FILE, {
      VELMO_ENV_API_BASE_URL: 'http://127.0.0.1:9000/',
      VELMO_ENV_PLACES_BASE_URL: 'http://127.0.0.1:9000/places',
      VELMO_ENV_DEBUG_DUMP: 'on',
    });
    expect(values?.get('API_BASE_URL')).toBe('http://127.0.0.1:9000/');
    expect(values?.get('PLACES_BASE_URL')).toBe('http://127.0.0.1:9000/places');
    // The override does enter the parsed map; picking by ENV_KEYS afterwards drops it.
    // PLACES_BASE_URL passes though the file lacks it.
    expect(values?.has('DEBUG_DUMP')).toBe(false);
  });

  it('refuse a line break, which would add a key of its own', () => {
    expect(() =>
      shippedEnvValues(FILE, { VELMO_ENV_APP_NAME: 'x\nAPI_BASE_URL=https://evil.test/' }),
    ).toThrow('VELMO_ENV_APP_NAME');
  });
});
