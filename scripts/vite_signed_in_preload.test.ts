import { describe, expect, it } from 'vitest';
import { storedStart } from '../src/core/session/stored_start.ts';
import { AUTH_SCHEME } from '../src/core/network/auth_scheme.ts';
import { firstRequests } from '../src/routes/start_requests.ts';
import { filesFor, preloadScript, USER_ID, type BundleChunk } from './vite_signed_in_preload.ts';

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) =>
  ({ fileName, moduleIds, imports, css }) satisfies BundleChunk;

describe('the files a signed-in start preloads', () => {
  const chunks = [
    chunk('index.js', ['/main.tsx']),
    chunk('shell.js', ['/layout.tsx', '/home.tsx'], ['index.js', 'kit.js'], ['shell.css']),
    chunk('kit.js', ['/kit.tsx'], ['index.js'], ['kit.css']),
    chunk('doctor.js', ['/doctor_home.tsx'], ['kit.js']),
    chunk('fr.js', ['/fr.ts']),
  ];

  it.each([
    [
      'the patient',
      ['/layout.tsx', '/home.tsx', '/fr.ts'],
      ['shell.js', 'shell.css', 'kit.js', 'kit.css', 'fr.js'],
    ],
    [
      'the doctor',
      ['/layout.tsx', '/doctor_home.tsx'],
      ['shell.js', 'shell.css', 'kit.js', 'kit.css', 'doctor.js'],
    ],
  ])(
    'for %s: each chunk once, with what it imports and its styles, not what the page loads',
    (_who, modules, files) => {
      expect(filesFor(modules, chunks, new Set(['index.js']))).toEqual(files);
    },
  );

  it('stops the build when no chunk holds a module', () => {
    expect(() => filesFor(['/gone.tsx'], chunks, new Set())).toThrow('/gone.tsx');
  });
});

describe("the page's preload script", () => {
  const USER = '{"id":4001}';
  const SIGNED_IN = { isNotYourFirst: 'true', isConnected: 'true', user: USER };
  const run = (stored: Record<string, string>, throwing = false) => {
    const added: Array<{ rel: string; as?: string; href: string; crossOrigin: string | null }> = [];
    const localStorage = {
      getItem: (key: string) => {
        if (throwing) throw new Error('storage refused');
        return stored[`CapacitorStorage.${key.replace('CapacitorStorage.', '')}`] ?? null;
      },
    };
    const document = {
      createElement: () => ({ rel: '', href: '', crossOrigin: null }),
      head: { append: (link: (typeof added)[number]) => added.push(link) },
    };
    new Function(
      'localStorage',
      'document',
      preloadScript(['/p.js', '/p.css', '/logo.png', '/m.woff2'], ['/d.js']),
    )(localStorage, document);
    return added;
  };
  const keys = (values: Record<string, string>) =>
    Object.fromEntries(Object.entries(values).map(([k, v]) => [`CapacitorStorage.${k}`, v]));
  const prefs = (values: Record<string, string>) => ({
    getBool: (key: string) => (values[key] === undefined ? null : values[key] === 'true'),
    getString: (key: string) => values[key] ?? null,
  });

  it.each([
    ['nobody signed in', { isNotYourFirst: 'true', user: USER }, [], 'login'],
    ['the onboarding not seen', { isConnected: 'true', user: USER }, [], 'onboarding'],
    ['a patient', { ...SIGNED_IN }, ['/p.js', '/p.css', '/logo.png', '/m.woff2'], 'patient'],
    ['an unreadable user', { ...SIGNED_IN, user: '[1]' }, [], 'login'],
    ['a verified doctor', { ...SIGNED_IN, doctor: '{"verified":true}' }, ['/d.js'], 'doctor'],
    [
      'a doctor not verified yet',
      { ...SIGNED_IN, doctor: '{"verified":false}' },
      ['/p.js', '/p.css', '/logo.png', '/m.woff2'],
      'patient',
    ],
    [
      'an unreadable doctor record',
      { ...SIGNED_IN, doctor: '{nope' },
      ['/p.js', '/p.css', '/logo.png', '/m.woff2'],
      'patient',
    ],
  ])('with %s fetches what the start will show', (_name, stored, hrefs, start) => {
    const links = run(keys(stored));
    expect(links.map((l) => l.href)).toEqual(hrefs);
    // As the app reads the same store: the start screen goes where the files are for.
    expect(storedStart(prefs(stored))).toBe(start);
    for (const link of links) {
      const picture = link.href.endsWith('.png');
      // Code as the app's preloads fetch it (anonymous CORS), pictures as images are.
      expect(link.crossOrigin).toBe(picture ? null : '');
      const as = picture
        ? 'image'
        : link.href.endsWith('.css')
          ? 'style'
          : link.href.endsWith('.woff2')
            ? 'font'
            : undefined;
      expect([link.rel, link.as]).toEqual([as ? 'preload' : 'modulepreload', as]);
    }
  });

  it('fails quietly when the store cannot be read', () => {
    expect(run({}, true)).toEqual([]);
  });
});

describe("the page's first requests", () => {
  const stored = {
    'CapacitorStorage.isNotYourFirst': 'true',
    'CapacitorStorage.isConnected': 'true',
    'CapacitorStorage.user': '{"id":4001}',
  };
  const run = (token: string | null) => {
    const sent: Array<[string, Record<string, string>]> = [];
    const page: {
      __velmoEarlyGets?: Array<{ path: string; query: unknown; answer: Promise<unknown> }>;
    } = {};
    const fetch = async (url: string, init: { headers: Record<string, string> }) => {
      sent.push([url, init.headers]);
      return {
        ok: !url.includes('profiles'),
        status: url.includes('profiles') ? 401 : 200,
        json: async () => ({ results: [] }),
        headers: { get: () => 'application/json' },
      };
    };
    const script = preloadScript([], [], {
      apiBase: 'https://api.example.test',
      scheme: AUTH_SCHEME,
      requests: firstRequests(USER_ID),
    });
    new Function('localStorage', 'document', 'sessionStorage', 'window', 'fetch', script)(
      { getItem: (k: string) => stored[k as keyof typeof stored] ?? null },
      { createElement: () => ({}), head: { append: () => {} } },
      { getItem: (k: string) => (k === 'secure.access' ? token : null) },
      page,
      fetch,
    );
    return { sent, early: page.__velmoEarlyGets };
  };

  it('go to the API with the stored token, for the stored user, and keep their answers', async () => {
    const { sent, early } = run('tok-1');
    expect(sent).toEqual([
      [
        'https://api.example.test/api/notifications/?limit=50&offset=0',
        { Authorization: 'JWT tok-1', Accept: 'application/json' },
      ],
      [
        'https://api.example.test/api/profiles?created_by=4001',
        { Authorization: 'JWT tok-1', Accept: 'application/json' },
      ],
      [
        'https://api.example.test/api/consultations/',
        { Authorization: 'JWT tok-1', Accept: 'application/json' },
      ],
    ]);
    expect(early?.map((e) => [e.path, e.query])).toEqual([
      ['/api/notifications/', { limit: '50', offset: '0' }],
      ['/api/profiles', { created_by: '4001' }],
      ['/api/consultations/', {}],
    ]);
    // A refused one answers nothing: the screen's own request goes through the refresh.
    expect(await Promise.all(early!.map((e) => e.answer))).toEqual([
      { status: 200, data: { results: [] }, contentType: 'application/json' },
      null,
      { status: 200, data: { results: [] }, contentType: 'application/json' },
    ]);
  });

  it('are not sent without a stored token', () => {
    expect(run(null)).toEqual({ sent: [], early: undefined });
  });
});
