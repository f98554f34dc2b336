import { isJsonMap, JsonParsers, type JsonMap } from '../../../core/utils/json_parsers';

/** A catalogue by name: lower-cased trimmed name to the item's id. */
export type NameCatalogue = ReadonlyMap<string, number>;

/** A profile's link to a catalogue item, as the delta needs it. */
export interface ProfileLink {
  readonly name: string | undefined;
  readonly associationId: number | undefined;
}

/** What the delta starts from: the report's four history texts and the profile's links. */
export interface ProfileDeltaInput {
  readonly medicalHistory: string;
  readonly medicalHistoryDetails: string;
  readonly surgicalHistory: string;
  readonly familyHistory: string;
  readonly drugAllergy: string;
  readonly profileDiseases: readonly ProfileLink[];
  readonly profileAllergies: readonly ProfileLink[];
}

/**
 * Whether the report's texts speak for all of the profile's diseases and
 * allergies. Before the form has split a text by its catalogue, a name the
 * profile records may simply be missing from it: nothing is deleted then.
 */
export interface ProfileDeltaScope {
  readonly diseases: boolean;
  readonly allergies: boolean;
}

export const FULL_DELTA_SCOPE: ProfileDeltaScope = { diseases: true, allergies: true };

/** A catalogue answer read by name; anything but an object with a "results" list is empty. */
export function readNameCatalogue(body: unknown): NameCatalogue {
  const catalogue = new Map<string, number>();
  if (!isJsonMap(body) || !Array.isArray(body['results'])) return catalogue;
  for (const item of body['results'] as unknown[]) {
    if (!isJsonMap(item) || item['name'] == null || item['id'] == null) continue;
    const id = JsonParsers.asInt(item['id']);
    if (id === undefined) continue;
    const name = (JsonParsers.asString(item['name']) ?? '').trim().toLowerCase();
    catalogue.set(name, id);
  }
  return catalogue;
}

/** The text's comma-separated names, trimmed, lower-cased, without empties or repeats. */
export function nameSet(text: string): string[] {
  const names: string[] = [];
  for (const piece of text.split(',')) {
    const name = piece.trim().toLowerCase();
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

const normalized = (name: string | undefined) => (name ?? '').trim().toLowerCase();

function deletions(links: readonly ProfileLink[], kept: readonly string[]): number[] {
  const ids: number[] = [];
  for (const link of links) {
    const name = normalized(link.name);
    if (name === '' || kept.includes(name) || link.associationId === undefined) continue;
    ids.push(link.associationId);
  }
  return ids;
}

function operations(create: JsonMap[], remove: number[]): JsonMap | undefined {
  if (create.length === 0 && remove.length === 0) return undefined;
  const ops: JsonMap = {};
  if (create.length > 0) ops['create'] = create;
  if (remove.length > 0) ops['delete'] = remove;
  return ops;
}

/** The body of the profile update that brings the profile in line with the report. */
export function buildProfileDelta(
  input: ProfileDeltaInput,
  diseaseCatalogue: NameCatalogue,
  allergyCatalogue: NameCatalogue,
  scope: ProfileDeltaScope = FULL_DELTA_SCOPE,
): JsonMap {
  const medical = nameSet(input.medicalHistory);
  const surgical = nameSet(input.surgicalHistory);
  const family = nameSet(input.familyHistory);
  const allergies = nameSet(input.drugAllergy);

  const selected = [...medical];
  for (const name of [...surgical, ...family]) if (!selected.includes(name)) selected.push(name);

  const knownDiseases = new Set(input.profileDiseases.map((d) => normalized(d.name)));
  const diseaseCreates: JsonMap[] = [];
  const addDiseases = (names: string[], type: string, details: string) => {
    for (const name of names) {
      const id = diseaseCatalogue.get(name);
      if (knownDiseases.has(name) || id === undefined) continue;
      diseaseCreates.push({ disease: id, disease_type: type, details });
    }
  };
  addDiseases(medical, 'medical_history', input.medicalHistoryDetails);
  addDiseases(surgical, 'surgical_history', '');
  addDiseases(family, 'family_history', '');

  const knownAllergies = new Set(input.profileAllergies.map((a) => normalized(a.name)));
  const allergyCreates: JsonMap[] = [];
  for (const name of allergies) {
    const id = allergyCatalogue.get(name);
    if (!knownAllergies.has(name) && id !== undefined) {
      allergyCreates.push({ allergy: id, details: '' });
    }
  }

  const diseaseDeletes = scope.diseases ? deletions(input.profileDiseases, selected) : [];
  const allergyDeletes = scope.allergies ? deletions(input.profileAllergies, allergies) : [];

  // Links kept because the texts do not speak for them still count for the flags.
  const keepsDisease = !scope.diseases && input.profileDiseases.length > 0;
  const keepsAllergy = !scope.allergies && input.profileAllergies.length > 0;
  const delta: JsonMap = {
    has_allergy: input.drugAllergy.trim() !== '' || keepsAllergy,
    has_medical_history: selected.length > 0 || keepsDisease,
  };
  const diseases = operations(diseaseCreates, diseaseDeletes);
  if (diseases) delta['diseases'] = diseases;
  const allergyOps = operations(allergyCreates, allergyDeletes);
  if (allergyOps) delta['allergies'] = allergyOps;
  return delta;
}
