/*
 * Runs the address rules row by row, each with its own environment text. That environment outlives
 * a single test, so it is loaded before each call and reset after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadEnvText, resetEnvForTests } from '../config/env_file';
import { getAssetFullPath } from './get_asset_full_path';

afterEach(() => resetEnvForTests());

/**
 * Both addresses end in "/", yet the expected results have a single slash before the path, so the
 * rows also hold the base to having no trailing slash.
 */
const env = 'API_BASE_URL=https://api.example.test/\nAPI_ASSETS_URL=https://files.example.test/';

describe('getAssetFullPath', () => {
  // In the /upload/ row the query and fragment disappear, because only the path is moved onto the
  // asset host. An address that cannot be parsed, or a base without a host, leaves the input as it
  // was.
  it.each([
    ['absent', env, null, null],
    ['blank', env, '   ', null],
    ['an app asset', env, ' assets/svgs/hopital.svg ', 'assets/svgs/hopital.svg'],
    ['relative without "/"', env, 'media/a.png', 'https://files.example.test/media/a.png'],
    ['relative with "/"', env, '/upload/b.pdf', 'https://files.example.test/upload/b.pdf'],
    [
      'another host, under /upload/',
      env,
      'http://10.0.0.5:8000/upload/c.png?x=1#f',
      'https://files.example.test/upload/c.png',
    ],
    [
      'another host, under /media/',
      env,
      'https://old.test/media/d.jpg',
      'https://files.example.test/media/d.jpg',
    ],
    [
      'another host, another path',
      env,
      'https://cdn.test/pictures/e.png',
      'https://cdn.test/pictures/e.png',
    ],
    [
      'the asset host itself',
      env,
      'https://files.example.test/upload/f.png',
      'https://files.example.test/upload/f.png',
    ],
    ['an unparsable address', env, 'http://', 'http://'],
    [
      'no asset address: the API address',
      'API_BASE_URL=https://api.example.test/',
      'g.png',
      'https://api.example.test/g.png',
    ],
    [
      'an asset base without host',
      'API_ASSETS_URL=files',
      'https://x.test/upload/h.png',
      'https://x.test/upload/h.png',
    ],
  ])('%s', (_, envText, path, expected) => {
    loadEnvText(envText);
    expect(getAssetFullPath(path)).toBe(expected);
  });
});
