import { describe, expect, it } from 'vitest';
import { storedStart } from '../src/core/session/stored_start.ts';
import { filesFor, preloadScript, type BundleChunk } from './vite_signed_in_preload.ts';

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
    new Function('localStorage', 'document', preloadScript(['/p.js', '/p.css'], ['/d.js']))(
      localStorage,
      document,
    );
    return added;
  };
  const keys = (values: Record<string, string>) =>
    Object.fromEntries(Object.entries(values).map(([k, v]) => [`CapacitorStorage.${k}`, v]));
  const prefs = (values: Record<string, string>) => ({
    getBool: (key: string) => (values[key] === undefined ? null : values[key] === 'true'),
    getString: (key: string) => values[key] ?? null,
  });

  it.each([
    ['nobody signed in', { isNotYourFirst: 'true' }, [], 'login'],
    ['the onboarding not seen', { isConnected: 'true' }, [], 'onboarding'],
    ['a patient', { isNotYourFirst: 'true', isConnected: 'true' }, ['/p.js', '/p.css'], 'patient'],
    [
      'a verified doctor',
      { isNotYourFirst: 'true', isConnected: 'true', doctor: '{"verified":true}' },
      ['/d.js'],
      'doctor',
    ],
    [
      'a doctor not verified yet',
      { isNotYourFirst: 'true', isConnected: 'true', doctor: '{"verified":false}' },
      ['/p.js', '/p.css'],
      'patient',
    ],
    [
      'an unreadable doctor record',
      { isNotYourFirst: 'true', isConnected: 'true', doctor: '{nope' },
      ['/p.js', '/p.css'],
      'patient',
    ],
  ])('with %s fetches what the start will show', (_name, stored, hrefs, start) => {
    const links = run(keys(stored));
    expect(links.map((l) => l.href)).toEqual(hrefs);
    // As the app reads the same store: the start screen goes where the files are for.
    expect(storedStart(prefs(stored))).toBe(start);
    for (const link of links) {
      expect(link.crossOrigin).toBe('');
      expect([link.rel, link.as]).toEqual(
        link.href.endsWith('.css') ? ['preload', 'style'] : ['modulepreload', undefined],
      );
    }
  });

  it('fails quietly when the store cannot be read', () => {
    expect(run({}, true)).toEqual([]);
  });
});
