// @vitest-environment node
/// <reference types="node" />
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
// Without the ignore patterns: the cycle probes sit in a folder that `eslint .` skips.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: join(root, 'eslint.config.js'),
  ignore: false,
});

// Nothing imports a zone probe, so it cannot close a cycle: the zone cases skip the cycle rule,
// which would walk the whole import graph behind the probed file for each of them.
const zonesOnly = new ESLint({
  cwd: root,
  overrideConfigFile: join(root, 'eslint.config.js'),
  ignore: false,
  overrideConfig: { rules: { 'import-x/no-cycle': 'off' } },
});

/**
 * Lints a text as if it were saved at `file`, a path relative to the root, and gives the rule
 * behind each message. The path selects the configuration that applies, so the same code can pass
 * in one folder and fail in another. A null id stands for a message no rule made, such as a syntax
 * error, so a broken probe cannot pass for an empty list.
 */
async function ruleIdsOf(
  code: string,
  file: string,
  linter: ESLint = eslint,
): Promise<(string | null)[]> {
  const [result] = await linter.lintText(code, { filePath: join(root, file) });
  return result.messages.map((message) => message.ruleId);
}

// The zone rule only judges imports that resolve, so the probes import real files,
// looked up here so that moving a file inside its layer does not break the test.
function aFileIn(dir: string): string {
  // The sort makes the pick independent of the order in which the disk lists the folder. Test
  // files are left out, and an empty folder throws rather than giving the zone cases a target that
  // cannot resolve.
  const found = readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .sort()[0];
  if (!found) throw new Error(`no source file in ${dir}`);
  return join(dir, found);
}

/**
 * Builds a side-effect import, which needs no exported name from the target. From
 * `src/features/address/data/probe.ts` to a file `x.ts` in `src/core/utils`, the specifier is
 * `../../../core/utils/x`. A target beside or below the importer gets a leading `./`, without
 * which it would be read as a package name.
 */
function importOf(target: string, from: string): string {
  const specifier = relative(dirname(join(root, from)), join(root, target)).replace(/\.tsx?$/, '');
  return `import '${specifier.startsWith('.') ? specifier : `./${specifier}`}';\n`;
}

describe('import zones', () => {
  // The importers are only paths that place the probe in a zone; their text goes straight to the
  // linter. The targets must exist, and they are looked up while the tests are being collected
  // because the `it.each` tables need them then.
  const importer = 'src/features/address/presentation/views/probe.tsx';
  const addressData = 'src/features/address/data/probe.ts';
  const profilSante = {
    dependencies: 'src/features/profil_sante/profil_sante_dependencies.ts',
    domain: aFileIn('src/features/profil_sante/domain'),
    data: aFileIn('src/features/profil_sante/data'),
    presentation: aFileIn('src/features/profil_sante/presentation'),
  };
  const logic = aFileIn('src/logic');
  const routes = aFileIn('src/routes');
  const coreFile = aFileIn('src/core/utils');

  it.each([
    ["another feature's presentation", importer, profilSante.presentation],
    ["another feature's data", importer, profilSante.data],
    ['its own presentation from data', addressData, aFileIn('src/features/address/presentation')],
    ["another feature's presentation from data", addressData, profilSante.presentation],
    ["core, a feature's public surface", 'src/core/utils/probe.ts', profilSante.dependencies],
    ["shared, a feature's domain", 'src/shared/widgets/probe.tsx', profilSante.domain],
    ['core, logic', 'src/core/services/probe.ts', logic],
    ['shared, routes', 'src/shared/widgets/probe.tsx', routes],
  ])('refuses %s', async (_, file, target) => {
    // Checks for the zone rule alone, since another rule may also report the probe; the allowed
    // cases below demand no message at all.
    expect(await ruleIdsOf(importOf(target, file), file, zonesOnly)).toContain(
      'import-x/no-restricted-paths',
    );
  });

  it.each([
    ["another feature's dependencies file", importer, profilSante.dependencies],
    ["another feature's domain", importer, profilSante.domain],
    [
      'its own presentation from presentation',
      importer,
      aFileIn('src/features/address/presentation'),
    ],
    ['its own domain from data', addressData, aFileIn('src/features/address/domain')],
    ['core from shared', 'src/shared/widgets/probe.tsx', coreFile],
    ['logic from routes', 'src/routes/probe.tsx', logic],
  ])('lets through %s', async (_, file, target) => {
    expect(await ruleIdsOf(importOf(target, file), file, zonesOnly)).toEqual([]);
  });
});

describe('import cycles', () => {
  // The cycle rule reads the imported files from disk, so the probes are real.
  let dir = '';
  // Each variant stands in for the text of `a.ts`. The first three reach `b.ts`, which imports
  // `a.ts` back; the last reaches `c.ts`, which imports nothing.
  const staticA = "import { b } from './b';\nexport const a = () => b;\n";
  const lazyA = "export const a = () => import('./b');\n";
  const typeOnlyA = "import type { b } from './b';\nexport type A = typeof b;\n";
  const oneWay = "import { c } from './c';\nexport const a = () => c;\n";
  beforeAll(() => {
    // Kept relative to the root because `ruleIdsOf` joins the root on again. The random suffix
    // keeps parallel runs from sharing a folder.
    dir = relative(root, mkdtempSync(join(root, 'src/test/.lint_probe_')));
    writeFileSync(join(root, dir, 'a.ts'), staticA);
    // This file closes the cycle: linting `a.ts` leads the rule to `b.ts` on disk, whose import
    // leads back to `a.ts`.
    writeFileSync(join(root, dir, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
    writeFileSync(join(root, dir, 'c.ts'), 'export const c = 1;\n');
  });
  afterAll(() => rmSync(join(root, dir), { recursive: true, force: true }));

  it.each([
    ['a static import', staticA],
    ['a dynamic import', lazyA],
    ['a type-only import', typeOnlyA],
  ])('refuses a file that reaches one importing it back through %s', async (_, code) => {
    // The linted text replaces what `a.ts` holds on disk, so the files are written once and serve
    // every variant.
    expect(await ruleIdsOf(code, join(dir, 'a.ts'))).toEqual(['import-x/no-cycle']);
  });

  it('lets a one-way import through', async () => {
    expect(await ruleIdsOf(oneWay, join(dir, 'a.ts'))).toEqual([]);
  });

  it("lets records that nest each other name each other's types", async () => {
    // The consultation holds its examination report, which names its consultation.
    const file = 'src/features/consultation/domain/entities/consultation_model.ts';
    const code = readFileSync(join(root, file), 'utf8');
    // Guards the next check: if the import of the report moved elsewhere, linting this file would
    // pass without testing the nesting.
    expect(code).toContain('doctor/domain/entities/medical_exam_form');
    expect(await ruleIdsOf(code, file)).toEqual([]);
  });
});

describe('user texts in JSX', () => {
  const screen = 'src/features/address/presentation/views/probe.tsx';
  // `label` is computed at run time, so a probe can show it without adding a literal. The only
  // literal text the rule can meet is the one in `jsx`.
  const wrap = (jsx: string) =>
    `export const label = String(Date.now());\nexport const Probe = () => (\n  ${jsx}\n);\n`;

  it.each([
    ['text between tags', '<p>Bonjour</p>'],
    ['a string child', "<p>{'Bonjour'}</p>"],
    ['a template child', '<p>{`Bonjour`}</p>'],
    ['a fragment child', "<>{'Bonjour'}</>"],
    ['an aria-label', '<button type="button" aria-label="Fermer">{label}</button>'],
    ['a placeholder', "<input aria-label={label} placeholder={'Votre nom'} />"],
    ['a title', '<p title={`Adresse`}>{label}</p>'],
    ['an alt', '<img src={label} alt="Logo" />'],
  ])('refuses %s', async (_, jsx) => {
    // Exactly one report is expected, so a case fails both when its literal is missed and when it
    // is reported twice.
    expect(await ruleIdsOf(wrap(jsx), screen)).toEqual(['no-restricted-syntax']);
  });

  // These are the near misses of the refused cases: a literal holding only a space, an empty
  // `alt`, and literals in attributes the user never reads.
  it.each([
    ['texts from the tables', '<p title={label}>{label}</p>'],
    ['a space between children', "<p>{label}{' '}{label}</p>"],
    ['an empty alt of a decorative image', '<img src={label} alt="" />'],
    ['attributes that are not shown', '<p className="title" data-testid="probe">{label}</p>'],
  ])('lets through %s', async (_, jsx) => {
    expect(await ruleIdsOf(wrap(jsx), screen)).toEqual([]);
  });

  it.each([
    ['the string tables', 'src/l10n/probe.tsx'],
    ['a test', 'src/features/address/presentation/views/probe.test.tsx'],
  ])('leaves literal texts to %s', async (_, file) => {
    // The probe holds a literal title and literal text between tags, both of which are refused
    // under the screen's path above. Only the file's place or its `.test.tsx` ending lets them
    // through here.
    expect(await ruleIdsOf(wrap("<p title='Adresse'>Bonjour</p>"), file)).toEqual([]);
  });
});
