/*
 * Guards the seed data against clashing ids and frozen dates. It collects the records that the
 * seed modules export, gives each to one scenario and checks its ids against that scenario's
 * range, then checks the ranges and the list of files themselves. The last suite moves a fake
 * clock to show that computed dates are read afresh.
 */
import { readdirSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_ID_RANGES, seedConsultation, type SeedScenario } from './builders.ts';
import * as chat from './chat.ts';
import * as consultations from './consultations.ts';
import * as docs from './docs.ts';
import * as doctorChoice from './doctor_choice.ts';
import * as doctorPortal from './doctor_portal.ts';
import * as doctors from './doctors.ts';
import * as follow from './follow.ts';
import * as home from './home.ts';
import * as patients from './patients.ts';
import * as payment from './payment.ts';
import * as portal from './portal.ts';
import * as profiles from './profiles.ts';
import * as users from './users.ts';

type Module = Record<string, unknown>;

const scenarioModules: Record<SeedScenario, Module[]> = {
  base: [users, profiles, doctors, consultations],
  follow: [follow],
  payment: [payment],
  home: [home],
  doctor_portal: [doctorPortal],
  chat: [chat],
  doctor_choice: [doctorChoice],
  portal: [portal],
  patients: [patients],
  docs: [docs],
};

/** Seed files of catalogues and directories, shared by every scenario. */
const catalogueFiles = [
  'builders.ts',
  'catalogues.ts',
  'hospitals.ts',
  'medicines.ts',
  'pharmacies.ts',
  'places.ts',
  'profile_defaults.ts',
  'types.ts',
];

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null;

/** The ids a record hands out: its own, a notification's, and what a request holds. */
function idsOf(record: Json): number[] {
  // A notification is wrapped with its user, so the id to check is one level down.
  if (isRecord(record.json)) return idsOf(record.json);
  // A record without an id adds nothing, instead of a NaN that would count as outside.
  const ids = record.id === undefined ? [] : [Number(record.id)];
  for (const key of ['doctors', 'files', 'payments']) {
    const held = record[key];
    if (!Array.isArray(held)) continue;
    for (const item of held.filter(isRecord)) {
      ids.push(Number(item.id));
      if (isRecord(item.doctor)) ids.push(Number(item.doctor.id));
    }
  }
  return ids;
}

/**
 * Takes exported arrays only; single constants and functions are passed over.
 */
const recordsOf = (modules: Module[]) =>
  modules.flatMap((m) => Object.values(m).filter(Array.isArray).flat().filter(isRecord));

describe('seed ids', () => {
  it('keep each scenario inside its own range', () => {
    // Keyed by object identity, so a record listed by both its scenario and a base list is one
    // entry.
    const owner = new Map<Json, SeedScenario>();
    for (const [scenario, modules] of Object.entries(scenarioModules)) {
      // The base lists gather the other scenarios' records too: those stay theirs.
      for (const record of recordsOf(modules)) {
        // Base claims only what has no owner yet, while another scenario always takes over, so the
        // order of the modules does not matter.
        if (!owner.has(record) || scenario !== 'base') owner.set(record, scenario as SeedScenario);
      }
    }
    const outside = [...owner].flatMap(([record, scenario]) => {
      const { first, last } = SEED_ID_RANGES[scenario];
      // Negated as a whole so that NaN, from a held item without an id, is reported too.
      return idsOf(record)
        .filter((id) => !(id >= first && id <= last))
        .map((id) => `${scenario}: ${id}`);
    });
    expect(outside).toEqual([]);
    // Keeps the check above from passing on an empty collection.
    expect(owner.size).toBeGreaterThan(100);
  });

  it('give ranges that do not meet, one to every seed file of a scenario', () => {
    const ranges = Object.values(SEED_ID_RANGES).sort((a, b) => a.first - b.first);
    // After the sort, index i of the slice faces the range just before it, so comparing neighbours
    // is enough.
    ranges.slice(1).forEach((range, i) => expect(range.first).toBeGreaterThan(ranges[i]!.last));
    const files = readdirSync(import.meta.dirname).filter(
      (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !catalogueFiles.includes(f),
    );
    // Compares counts only: 13 modules are listed, so a new seed file fails here until it is
    // registered.
    expect(files).toHaveLength(Object.values(scenarioModules).flat().length);
  });
});

describe('seeded requests', () => {
  afterEach(() => vi.useRealTimers());

  // Cloning runs a date getter and keeps its result as a plain value.
  const dateOf = (request: object) => (structuredClone(request) as { date: string }).date;

  it.each([
    [
      'fields alone',
      seedConsultation({
        ...consultations.seedConsultations[0]!,
        // A getter, which a builder that spread its fields would turn into a fixed date.
        get date() {
          return today();
        },
      }),
    ],
    [
      "a scenario's shared fields, then its own",
      seedConsultation(
        { ...consultations.seedConsultations[0]! },
        {
          get date() {
            return today();
          },
        },
      ),
    ],
    ["the home's request of tomorrow", home.homeSeedConsultations.find((c) => c.id === 4001)!],
  ])('read their dates when the stores are built, not once at start: %s', (_, request) => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.parse('2030-01-01T10:00:00Z'));
    const first = dateOf(request);
    vi.setSystemTime(Date.parse('2030-01-03T10:00:00Z'));
    // From 2030-01-01 to 2030-01-03 is two days, 172,800,000 ms; a date fixed at start would give
    // 0.
    expect(Date.parse(dateOf(request)) - Date.parse(first)).toBe(2 * 86_400_000);
  });
});

/**
 * The UTC day, the first ten characters of the ISO text.
 */
const today = () => new Date().toISOString().slice(0, 10);
