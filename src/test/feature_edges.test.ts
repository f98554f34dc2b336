// @vitest-environment node
/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Which feature may import which, one direction per pair: a feature never imports one
 * that imports it back. Static, dynamic and type imports all count.
 */
const allowedEdges: Readonly<Record<string, readonly string[]>> = {
  address: ['user'],
  consultation: ['address', 'layout', 'payment', 'profil_sante', 'user'],
  doctor: ['consultation', 'file', 'notification', 'profil_sante', 'user'],
  file: ['consultation', 'profil_sante', 'user'],
  home: ['consultation', 'doctor', 'layout', 'profil_sante', 'user'],
  hospital: ['consultation', 'doctor', 'pharmacie', 'profil_sante'],
  layout: ['doctor', 'profil_sante'],
  message: ['consultation', 'doctor', 'file', 'user'],
  notification: ['consultation', 'layout', 'user'],
  numero: [],
  onboading: [],
  payment: ['layout'],
  pharmacie: [],
  profil: ['address', 'doctor', 'layout', 'numero', 'profil_sante', 'user'],
  profil_sante: ['user'],
  rdv: ['consultation', 'doctor', 'user'],
  startup: ['layout', 'user'],
  user: [],
};

/**
 * Records that hold each other: a consultation its doctors, profile and files, a report
 * (the doctor feature's) its profile, a profile its reports, a patient's document its
 * report. Their features may import each other's `domain/` files either way.
 */
const nestingRecords: readonly (readonly [string, string])[] = [
  ['consultation', 'doctor'],
  ['consultation', 'profil_sante'],
  ['consultation', 'file'],
  ['doctor', 'profil_sante'],
  ['doctor', 'file'],
];

type Sources = ReadonlyMap<string, string>;

interface FeatureFile {
  readonly feature: string;
  readonly inside: string;
}

function featureFileOf(path: string): FeatureFile | null {
  const match = /^src\/features\/([^/]+)\/(.+)$/.exec(path);
  return match ? { feature: match[1]!, inside: match[2]! } : null;
}

const nests = (a: string, b: string) =>
  nestingRecords.some(([x, y]) => (x === a && y === b) || (x === b && y === a));

/** Every feature edge of these sources, with the imports behind it ("from -> to"). */
function featureEdges(sources: Sources): Map<string, string[]> {
  const edges = new Map<string, string[]>();
  for (const [path, text] of sources) {
    const from = featureFileOf(path);
    if (!from) continue;
    // Static imports and re-exports, `import(...)` and `typeof import(...)`.
    for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = posix.normalize(posix.join(posix.dirname(path), fileName));
      const to = featureFileOf(target);
      if (!to || to.feature === from.feature) continue;
      if (to.inside.startsWith('domain/') && nests(from.feature, to.feature)) continue;
      const key = `${from.feature} -> ${to.feature}`;
      edges.set(key, [...(edges.get(key) ?? []), `${path} -> ${target}`]);
    }
  }
  return edges;
}

type Table = Readonly<Record<string, readonly string[]>>;

/** The pairs a table allows both ways. */
function twoWayPairs(table: Table): string[] {
  return Object.entries(table).flatMap(([from, targets]) =>
    targets.filter((to) => from < to && table[to]?.includes(from)).map((to) => `${from} <-> ${to}`),
  );
}

/** The edges of these sources that the table lacks, each with the imports behind it. */
function edgesOutsideTable(sources: Sources, table: Table = allowedEdges): string[] {
  return [...featureEdges(sources)]
    .filter(([key]) => {
      const [from, to] = key.split(' -> ') as [string, string];
      return !table[from]?.includes(to);
    })
    .map(([key, imports]) => `${key}\n  ${imports.join('\n  ')}`);
}

const root = join(import.meta.dirname, '../..');

/** The app's own sources; tests may set up another feature's state as a fixture. */
function appSources(): Map<string, string> {
  const sources = new Map<string, string>();
  const dir = join(root, 'src');
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) continue;
    const path = relative(root, join(dir, name)).split(sep).join('/');
    if (path.startsWith('src/test/')) continue;
    sources.set(path, readFileSync(join(root, path), 'utf8'));
  }
  return sources;
}

describe('feature edges of the app', () => {
  const sources = appSources();

  it('name every feature, each pair one way only', () => {
    const folders = readdirSync(join(root, 'src/features'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect(Object.keys(allowedEdges).sort()).toEqual(folders.sort());
    expect(twoWayPairs(allowedEdges)).toEqual([]);
  });

  it('hold every import between features', () => {
    expect(edgesOutsideTable(sources)).toEqual([]);
  });

  it('are all still used', () => {
    const used = new Set(featureEdges(sources).keys());
    const unused = Object.entries(allowedEdges).flatMap(([from, targets]) =>
      targets.map((to) => `${from} -> ${to}`).filter((edge) => !used.has(edge)),
    );
    expect(unused).toEqual([]);
  });
});

describe('the edge table', () => {
  const one = (path: string, text: string) => new Map([[path, text]]);
  const fromLayout = 'src/features/layout/presentation/probe.ts';

  it.each([
    ['a static import', "import { a } from '../../home/home_dependencies';"],
    ['a dynamic import', "export const load = () => import('../../home/home_dependencies');"],
    ['a type import', "import type { A } from '../../home/domain/a';"],
    ['a re-export', "export { a } from '../../home/home_dependencies';"],
  ])('refuses an edge it lacks, made by %s', (_, text) => {
    expect(edgesOutsideTable(one(fromLayout, text))).toEqual([
      `layout -> home\n  ${fromLayout} -> src/features/home/${text.includes('domain') ? 'domain/a' : 'home_dependencies'}`,
    ]);
  });

  it('refuses a pair allowed both ways', () => {
    const table = { ...allowedEdges, layout: [...allowedEdges.layout!, 'home'] };
    expect(twoWayPairs(table)).toEqual(['home <-> layout']);
  });

  it('lets through an edge it holds', () => {
    const homeToLayout = "import { a } from '../../layout/layout_dependencies';";
    expect(edgesOutsideTable(one('src/features/home/presentation/probe.ts', homeToLayout))).toEqual(
      [],
    );
  });

  // Without its doctor -> consultation edge, the table shows what the nesting alone allows.
  const withoutDoctorToConsultation = {
    ...allowedEdges,
    doctor: allowedEdges.doctor!.filter((feature) => feature !== 'consultation'),
  };
  it.each([
    ['the domain of a record that nests with it', '../../consultation/domain/entities/c', []],
    [
      'the surface of a record that nests with it',
      '../../consultation/consultation_dependencies',
      ['doctor -> consultation'],
    ],
  ])('from a feature to %s', (_, specifier, refused) => {
    const file = one('src/features/doctor/data/probe.ts', `import type { C } from '${specifier}';`);
    const outside = edgesOutsideTable(file, withoutDoctorToConsultation);
    expect(outside.map((edge) => edge.split('\n')[0])).toEqual(refused);
  });
});
