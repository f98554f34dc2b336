/*
 * Checks the script a page runs to fetch a signed-in start's files and first API answers early.
 * filesFor is tried on a made-up bundle; the script from preloadScript is run as text by runScript
 * against fake stores, document and timers, which record what it adds and sends. Several cases
 * feed the same stored values to the app's own storedStart or build the script from the app's
 * request lists, so script and app cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { storedStart } from '../src/core/session/stored_start.ts';
import { AUTH_SCHEME } from '../src/core/network/auth_scheme.ts';
import { doctorFirstRequests, firstRequests } from '../src/routes/start_requests.ts';
import { filesFor, preloadScript, USER_ID, type BundleChunk } from './vite_signed_in_preload.ts';

/**
 * `satisfies` checks the literal against BundleChunk while keeping its own inferred type.
 */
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
      // For the patient, two modules lie in shell.js, which is listed once, followed by its styles
      // and then kit.js, which it imports. index.js is left out as already loaded. For the doctor,
      // kit.js came with the shell, so doctor.js adds only itself.
      expect(filesFor(modules, chunks, new Set(['index.js']))).toEqual(files);
    },
  );

  it('stops the build when no chunk holds a module', () => {
    expect(() => filesFor(['/gone.tsx'], chunks, new Set())).toThrow('/gone.tsx');
  });
});

/** Runs the page's script with these stores and an immediate frame; answers its links. */
function runScript(
  script: string,
  stored: Record<string, string>,
  {
    token = null as string | null,
    throwing = false,
    appAsks = true,
    pathname = '/',
    fetch = (async () => null) as (
      url: string,
      init: { headers: Record<string, string> },
    ) => unknown,
  } = {},
) {
  // Links are kept in the order the script appends them, which is the order the cases compare.
  const added: Array<{ rel: string; as?: string; href: string; crossOrigin: string | null }> = [];
  const page: {
    __velmoSendEarlyGets?: () => void;
    __velmoEarlyGets?: Array<{ path: string; query: unknown; answer: Promise<unknown> }>;
  } = {};
  let frames = 0;
  let tasks = 0;
  const loaded: Array<() => void> = [];
  // The browser's globals are passed as parameters, so the script runs under Node and sees the
  // fakes. Names and arguments are matched by position: a new one must go into both lists at the
  // same place.
  new Function(
    'localStorage',
    'sessionStorage',
    'document',
    'window',
    'fetch',
    'location',
    'requestAnimationFrame',
    'setTimeout',
    script,
  )(
    {
      // Drops the key prefix, so the cases can name the stored values by their bare keys.
      getItem: (key: string) => {
        if (throwing) throw new Error('storage refused');
        return stored[key.replace('CapacitorStorage.', '')] ?? null;
      },
    },
    { getItem: (key: string) => (key === 'secure.access' ? token : null) },
    {
      createElement: () => ({ rel: '', href: '', crossOrigin: null }),
      head: { append: (link: (typeof added)[number]) => added.push(link) },
      // Listeners are kept whatever their event, and run by hand below once the script has
      // finished.
      addEventListener: (_type: string, listener: () => void) => loaded.push(listener),
    },
    page,
    fetch,
    { pathname },
    (frame: () => void) => {
      // Frames and tasks run at once and whatever the delay, so all they do is done before the
      // script returns; the counts show how the work was divided.
      frames++;
      frame();
    },
    (task: () => void) => {
      tasks++;
      task();
    },
  );
  // Copied before the listeners run: a link added only after the entry would show up in `added`
  // but not here.
  const beforeEntry = added.map((l) => l.href);
  // The entry has run, and its start screen is drawn.
  for (const listener of loaded) listener();
  // Stands for the app asking for the early requests; the call is optional because the script may
  // not have set the hook.
  if (appAsks) page.__velmoSendEarlyGets?.();
  return { added, beforeEntry, early: page.__velmoEarlyGets, frames, tasks };
}

describe("the page's preload script", () => {
  const SIGNED_IN = { isNotYourFirst: 'true', isConnected: 'true', user: '{"id":4001}' };
  const FILES = { now: ['/web.js'], next: ['/net.js', '/x.css', '/logo.png', '/m.woff2'] };
  // The same stored strings in the form storedStart reads. A missing key gives null, not false, so
  // "never stored" stays distinct from "stored as false".
  const prefs = (values: Record<string, string>) => ({
    getBool: (key: string) => (values[key] === undefined ? null : values[key] === 'true'),
    getString: (key: string) => values[key] ?? null,
  });

  it.each([
    ['nobody signed in', { isNotYourFirst: 'true', user: '{"id":4001}' }, false, 'login'],
    ['the onboarding not seen', { isConnected: 'true', user: '{"id":4001}' }, false, 'onboarding'],
    ['a patient', SIGNED_IN, true, 'patient'],
    ['an unreadable user', { ...SIGNED_IN, user: '[1]' }, false, 'login'],
    ['a verified doctor', { ...SIGNED_IN, doctor: '{"verified":true}' }, true, 'doctor'],
  ])('with %s fetches for a signed-in start only', (_name, stored, fetches, start) => {
    const { added, beforeEntry, frames } = runScript(preloadScript(FILES), stored);
    // All of it beside the entry, what the entry needs first.
    expect(beforeEntry).toEqual(fetches ? [...FILES.now, ...FILES.next] : []);
    // Nothing was added by the listeners, so the whole list went out before them.
    expect(added.map((l) => l.href)).toEqual(beforeEntry);
    // As the app reads the same store.
    expect(storedStart(prefs(stored))).toBe(start);
    if (fetches) expect(frames).toBe(1);
    for (const link of added) {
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

  it('asks for the files after the first ones a few a task, in their order', () => {
    // Twelve is no multiple of five, so the last batch is a short one and must still be sent.
    const next = Array.from({ length: 12 }, (_, i) => `/c${i}.js`);
    const { added, tasks } = runScript(preloadScript({ now: ['/web.js'], next }), SIGNED_IN);
    expect(added.map((l) => l.href)).toEqual(['/web.js', ...next]);
    // The first task, then three of five, five and two.
    expect(tasks).toBe(4);
  });

  it.each([
    ['no language chosen', {}, '/fr.js'],
    ['French chosen', { locale_code: 'fr' }, '/fr.js'],
    ['English chosen', { locale_code: 'en' }, '/en.js'],
    ['an unknown language stored', { locale_code: 'de' }, '/fr.js'],
  ])("with %s fetches that language's texts beside the entry", (_name, locale, texts) => {
    // Both lists are built into the script and the stored code picks one when the page runs. A
    // missing code and "de", which has no list, both end at French.
    const files = { ...FILES, texts: { key: 'locale_code', fr: ['/fr.js'], en: ['/en.js'] } };
    const { added, beforeEntry } = runScript(preloadScript(files), { ...SIGNED_IN, ...locale });
    expect(beforeEntry).toEqual([...FILES.now, ...FILES.next, texts]);
    expect(added.map((l) => l.href)).toEqual(beforeEntry);
  });

  it('fails quietly when the store cannot be read', () => {
    // An error that escaped the script would fail this call, so the empty list also shows it was
    // caught.
    expect(runScript(preloadScript(FILES), {}, { throwing: true }).added).toEqual([]);
  });
});

describe("the page's first requests", () => {
  const stored = { isNotYourFirst: 'true', isConnected: 'true', user: '{"id":4001}' };
  // The requests are built with USER_ID in place of a real id, as the build knows no user; the
  // script puts in the stored one, here 4001.
  const script = preloadScript(
    { now: [], next: [] },
    {
      apiBase: 'https://api.example.test',
      scheme: AUTH_SCHEME,
      timeoutMs: 30_000,
      requests: firstRequests(USER_ID),
      doctorRequests: doctorFirstRequests(USER_ID),
      openedOn: ['/', '/app'],
    },
  );
  // Runs the script for one token, page and doctor profile. `sent` records each call to fetch as
  // it is made; `early` is the list the script leaves on the window for the app.
  const run = (token: string | null, appAsks = true, pathname = '/', doctor?: string) => {
    const sent: Array<[string, Record<string, string>]> = [];
    const fetch = async (url: string, init: { headers: Record<string, string> }) => {
      sent.push([url, init.headers]);
      // Only the profiles request is refused, so a single run covers both a kept answer and a null
      // one.
      return {
        ok: !url.includes('profiles'),
        status: url.includes('profiles') ? 401 : 200,
        json: async () => ({ results: [] }),
        headers: { get: () => 'application/json' },
      };
    };
    // Without a doctor the key is absent altogether, not stored as an empty value.
    const store = doctor === undefined ? stored : { ...stored, doctor };
    return { sent, early: runScript(script, store, { token, fetch, appAsks, pathname }).early };
  };

  it('go to the API with the stored token, for the stored user, and keep their answers', async () => {
    const { sent, early } = run('tok-1');
    const headers = { Authorization: 'JWT tok-1', Accept: 'application/json' };
    expect(sent).toEqual([
      ['https://api.example.test/api/notifications/?limit=50&offset=0', headers],
      ['https://api.example.test/api/profiles?created_by=4001', headers],
      ['https://api.example.test/api/consultations/', headers],
    ]);
    // Path and query are kept apart, with the query's values as strings: '50', not 50. A request
    // without a query holds an empty object.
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

  it('leave with the first frame, without the app asking, and once when it asks too', () => {
    // Asked for by the app as well, they went once: the case above counts them.
    const { sent, early } = run('tok-1', false);
    // The app never asks in this run, so the script's own frame must have sent these.
    expect(sent.map(([url]) => url)).toEqual([
      'https://api.example.test/api/notifications/?limit=50&offset=0',
      'https://api.example.test/api/profiles?created_by=4001',
      'https://api.example.test/api/consultations/',
    ]);
    expect(early).toHaveLength(3);
  });

  it('wait for the app on a page the start does not open on: that page sends its own', () => {
    // /notifications is not among `openedOn`, so the frame sends nothing and leaves no list. In
    // the second run the app's call sends the three.
    expect(run('tok-1', false, '/notifications')).toEqual({ sent: [], early: undefined });
    expect(run('tok-1', true, '/notifications').sent).toHaveLength(3);
  });

  it.each([
    ['a verified doctor profile', '{"id":7,"verified":true}', true],
    ['a profile not verified yet', '{"id":7,"verified":false}', false],
    ['an unreadable profile', '{"id":7,', false],
    ['a profile that is no object', '[true]', false],
  ])("ask for the doctor's own profile besides with %s", (_, doctor, asked) => {
    const urls = run('tok-1', true, '/', doctor).sent.map(([url]) => url);
    // The three common requests stay in front whatever the profile; the doctor's own can only come
    // fourth.
    expect(urls.slice(0, 3)).toHaveLength(3);
    expect(urls.slice(3)).toEqual(asked ? ['https://api.example.test/api/doctors/?id=4001'] : []);
  });

  it('are not sent without a stored token', () => {
    // The list is undefined, not empty: without a token it is not set up at all.
    expect(run(null)).toEqual({ sent: [], early: undefined });
  });
});
