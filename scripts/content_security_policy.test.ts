/*
 * Tests the Content-Security-Policy made from an environment file, then the plugin that writes it
 * into the built page. The first group sends env text through parsing, address lookup and policy
 * building, splits the resulting string back into directives and compares them whole. The second
 * calls the plugin's handler directly, on a temporary root with its own .env.prod. Deriving the
 * addresses loads the values into state the env module shares, so that state and the stubbed
 * variables are reset after each test.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../src/core/config/app_config.ts';
import { parseEnvText, resetEnvForTests } from '../src/core/config/env_file.ts';
import {
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  policyAddresses,
} from './content_security_policy.ts';

/**
 * The tile address comes from AppConfig, not from the environment text, so this origin stays in
 * img-src even where the API address is unusable.
 */
const TILES = new URL(AppConfig.mapTileUrl).origin;

/**
 * Undoes the policy's joining: "img-src 'self' data:" becomes the key img-src with the list
 * 'self', data:. As an object, the order of directives does not matter to toEqual, but the order
 * of sources within one still does.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

function policyOf(envText: string): Record<string, string[]> {
  return directives(contentSecurityPolicy(policyAddresses(parseEnvText(envText))));
}

afterEach(() => {
  resetEnvForTests();
  vi.unstubAllEnvs();
});

describe('the policy for an environment file', () => {
  const cases: Array<{
    name: string;
    env: string;
    connect: string[];
    img: string[];
    media: string[];
  }> = [
    {
      name: 'https hosts: a secure socket, assets apart from the API, paths dropped',
      env: [
        'API_BASE_URL=https://api.example.test/api/',
        'API_ASSETS_URL=https://files.example.test/media/',
        'PLACES_BASE_URL=https://places.example.test/v1',
        'FEDAPAY_BASE_URL=https://pay.example.test/v1',
      ].join('\n'),
      connect: [
        'https://api.example.test',
        'wss://api.example.test',
        'https://files.example.test',
        'https://places.example.test',
        'https://pay.example.test',
      ],
      img: ['https://files.example.test', TILES],
      media: ['https://files.example.test'],
    },
    {
      name: 'http with a port: a plain socket on that port; assets, places and gateway by default',
      env: 'API_BASE_URL=http://127.0.0.1:8787/',
      connect: [
        'http://127.0.0.1:8787',
        'ws://127.0.0.1:8787',
        new URL(AppConfig.placesPublicBaseUrl).origin,
        new URL(AppConfig.fedapaySandboxBaseUrl).origin,
      ],
      img: ['http://127.0.0.1:8787', TILES],
      media: ['http://127.0.0.1:8787'],
    },
    {
      name: 'a live account without a gateway base: the live base',
      env: 'API_BASE_URL=https://api.example.test/\nFEDAPAY_ENV=live',
      connect: [
        'https://api.example.test',
        'wss://api.example.test',
        new URL(AppConfig.placesPublicBaseUrl).origin,
        new URL(AppConfig.fedapayLiveBaseUrl).origin,
      ],
      img: ['https://api.example.test', TILES],
      media: ['https://api.example.test'],
    },
    {
      name: 'an unusable API address adds no host and no socket',
      env: 'API_BASE_URL=not a url\nAPI_ASSETS_URL=ftp://files.example.test/',
      connect: [
        new URL(AppConfig.placesPublicBaseUrl).origin,
        new URL(AppConfig.fedapaySandboxBaseUrl).origin,
      ],
      img: [TILES],
      media: [],
    },
  ];

  it.each(cases)('$name', ({ env, connect, img, media }) => {
    // The whole object is compared, so a directive added to or dropped from the policy fails each
    // case. Repeats fail too: without an assets address the API's origin reaches connect-src
    // twice, and one entry is expected.
    expect(policyOf(env)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'connect-src': ["'self'", ...connect],
      'img-src': ["'self'", 'data:', 'blob:', ...img],
      'media-src': ['blob:', ...media],
      'font-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });
});

describe('the build plugin', () => {
  // Runs while the tests are collected, so the folder and its file exist before any of them
  // starts. built() passes no file name, so the plugin looks for its default, ENV_FILE_NAME.
  const root = mkdtempSync(join(tmpdir(), 'csp-'));
  writeFileSync(join(root, '.env.prod'), '# note\nAPI_BASE_URL=https://api.example.test/\n');
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  function built(html: string): string {
    // Vite's type allows a bare function or an object with a handler; the cast picks the object
    // form, so the hook can be called with only the HTML and no build running.
    const hook = contentSecurityPolicyPlugin(root).transformIndexHtml as {
      handler: (html: string) => string;
    };
    return hook.handler(html);
  }

  const page = '<html><head><meta charset="UTF-8" /><style>b{}</style></head></html>';

  it('puts the policy right after the charset, before anything it must cover', () => {
    const html = built(page);
    // A browser applies a meta policy only to what comes after it, hence the style element must
    // follow directly. The \s* admits the line break and indent the plugin inserts.
    expect(html).toMatch(
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self';[^"]*" \/><style>/,
    );
  });

  it("takes the hosts from the build's overrides, as the shipped values do", () => {
    // An override is named VELMO_ENV_ plus the key. It must replace the value in .env.prod, not
    // join it, so the file's host is also checked to be gone.
    vi.stubEnv('VELMO_ENV_API_BASE_URL', 'http://127.0.0.1:9687/');
    const content = /content="([^"]*)"/.exec(built(page))![1];
    expect(directives(content)['connect-src']).toEqual(
      expect.arrayContaining(['http://127.0.0.1:9687', 'ws://127.0.0.1:9687']),
    );
    expect(content).not.toContain('api.example.test');
  });

  it("allows the page's own inline script by its hash, and no other", () => {
    const code = "console.log('preload')";
    const html = built(
      `<html><head><meta charset="UTF-8" /><script>${code}</script>` +
        '<script type="module" src="/assets/index.js"></script></head></html>',
    );
    const content = /content="([^"]*)"/.exec(html)![1]!;
    // Hashed here separately from scriptHash, over exactly the text between the tags; one extra
    // space would give another hash. The module script has a src, so it adds no hash and is
    // covered by 'self'.
    const hash = createHash('sha256').update(code).digest('base64');
    expect(directives(content.replaceAll('&quot;', '"'))['script-src']).toEqual([
      "'self'",
      `'sha256-${hash}'`,
    ]);
  });

  it('stops the build when the page has no charset to follow', () => {
    // The handler throws instead of returning a page without a policy; toThrow looks for this word
    // within the message.
    expect(() => built('<html><head><style>b{}</style></head></html>')).toThrow('charset');
  });
});
